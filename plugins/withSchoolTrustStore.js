// @ts-check
// Android trust store of the app: the platform's roots plus the school's own certificate, nothing
// the phone's user has added, and no cleartext in release builds. On Android the trust settings
// belong to the process, so they cover fetch, images and downloads alike; the JS side needs no code.
//
// Cleartext in debug builds: the demo services answer on http://localhost:8080 (10.0.2.2 from the
// emulator), and Metro serves the bundle over plain HTTP too. Rather than loosening the one config
// every build ships, debug builds get their own copy from the debug source sets (src/debug and
// src/debugOptimized), which Gradle merges over src/main. That copy adds a domain-config for the
// loopback names only; a release build never contains the exception at all. (Android's
// <debug-overrides> cannot do this: it only adds trust anchors, it does not allow cleartext.)
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The school's certificate, shipped with the app. */
const CERTIFICATE_ASSET = 'assets/ca/httpCertificate.pem';
/** Its name under res/raw (resource names allow only lower case, digits and "_"). */
const CERTIFICATE_RESOURCE = 'school_ca';
const CONFIG_RESOURCE = 'network_security_config';
/** Hosts a debug build may reach over plain HTTP: the device itself and the emulator's host. */
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
/** Debug build types of the Expo Android template; each gets the debug copy of the config. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
/** Schemes the app hands to other apps; Android 11+ hides handlers not declared in <queries>. */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'geo'];

const VIEW_ACTION = 'android.intent.action.VIEW';

/**
 * The network security config. `debugCleartextHosts` is left empty for the release copy.
 * @param {{ debugCleartextHosts?: readonly string[] }} [options]
 * @returns {string}
 */
function networkSecurityConfigXml(options = {}) {
  const hosts = options.debugCleartextHosts ?? [];
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withSchoolTrustStore.js at prebuild: change the plugin, not this file. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${CERTIFICATE_RESOURCE}" />`,
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (hosts.length > 0) {
    lines.push('  <!-- Debug builds only: the local demo services and Metro. -->');
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The certificate blocks of a PEM text, and nothing else: whatever else the file holds (a private
 * key pasted in by mistake, comments) must not end up inside the app.
 * @param {string} pem
 * @returns {string}
 */
function certificatesOnly(pem) {
  const blocks = pem.match(
    /-----BEGIN CERTIFICATE-----[A-Za-z0-9+/=\s]+?-----END CERTIFICATE-----/g,
  );
  if (blocks === null) {
    throw new Error(`${CERTIFICATE_ASSET} holds no PEM certificate`);
  }
  return `${blocks.map((block) => block.trim()).join('\n')}\n`;
}

/**
 * Points the application at the config.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_RESOURCE}`;
  return manifest;
}

/**
 * Declares a VIEW intent per scheme in <queries>, so that `Linking.canOpenURL` sees the apps
 * that handle them. Entries already there are kept; running twice adds nothing.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} [schemes]
 */
function addLinkQueries(manifest, schemes = LINK_SCHEMES) {
  if (!Array.isArray(manifest.manifest.queries)) manifest.manifest.queries = [];
  const queries = manifest.manifest.queries;
  /** @param {string} scheme */
  const declared = (scheme) =>
    queries.some((query) =>
      (query.intent ?? []).some(
        (intent) =>
          (intent.category ?? []).length === 0 &&
          (intent.action ?? []).some((action) => action.$['android:name'] === VIEW_ACTION) &&
          (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
      ),
    );
  const missing = schemes.filter((scheme) => !declared(scheme));
  if (missing.length === 0) return manifest;
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW_ACTION } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const first = queries[0];
  if (first === undefined) queries.push({ intent: intents });
  else first.intent = [...(first.intent ?? []), ...intents];
  return manifest;
}

/**
 * Writes the certificate and the configs into the Android project.
 * @param {string} projectRoot the app's folder
 * @param {string} androidRoot the Android project's folder (projectRoot/android)
 * @returns {string[]} the files written, relative to androidRoot
 */
function writeTrustStoreFiles(projectRoot, androidRoot) {
  const pem = certificatesOnly(fs.readFileSync(path.join(projectRoot, CERTIFICATE_ASSET), 'utf8'));
  /** @type {[string, string][]} */
  const files = [
    [`app/src/main/res/raw/${CERTIFICATE_RESOURCE}.pem`, pem],
    [`app/src/main/res/xml/${CONFIG_RESOURCE}.xml`, networkSecurityConfigXml()],
    ...DEBUG_SOURCE_SETS.map(
      (set) =>
        /** @type {[string, string]} */ ([
          `app/src/${set}/res/xml/${CONFIG_RESOURCE}.xml`,
          networkSecurityConfigXml({ debugCleartextHosts: DEBUG_CLEARTEXT_HOSTS }),
        ]),
    ),
  ];
  for (const [relative, text] of files) {
    const file = path.join(androidRoot, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return files.map(([relative]) => relative);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSchoolTrustStore = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    setNetworkSecurityConfig(cfg.modResults);
    addLinkQueries(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeTrustStoreFiles(cfg.modRequest.projectRoot, cfg.modRequest.platformProjectRoot);
      return cfg;
    },
  ]);
};

module.exports = withSchoolTrustStore;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.certificatesOnly = certificatesOnly;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.addLinkQueries = addLinkQueries;
module.exports.writeTrustStoreFiles = writeTrustStoreFiles;
module.exports.CERTIFICATE_RESOURCE = CERTIFICATE_RESOURCE;
module.exports.DEBUG_CLEARTEXT_HOSTS = DEBUG_CLEARTEXT_HOSTS;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
