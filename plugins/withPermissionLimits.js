// @ts-check
// Caps the Android versions a permission is asked on. The libraries declare storage access up to
// Android 12 (API 32); the app only needs it where the camera picker does (it saves the shot
// through shared storage below Android 10), so the app's manifest sets the lower bound and
// replaces theirs when Gradle merges the manifests.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {Readonly<Record<string, number>>} limits permission name → highest API level
 */
function applyPermissionLimits(manifest, limits) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = manifest.manifest['uses-permission'] ?? [];
  for (const [name, maxSdk] of Object.entries(limits)) {
    const kept = entries.filter((entry) => entry.$['android:name'] !== name);
    kept.push({
      $: {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdk),
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    entries.splice(0, entries.length, ...kept);
  }
  manifest.manifest['uses-permission'] = entries;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<Record<string, number>>} */
const withPermissionLimits = (config, limits) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = applyPermissionLimits(cfg.modResults, limits);
    return cfg;
  });

module.exports = withPermissionLimits;
module.exports.applyPermissionLimits = applyPermissionLimits;
