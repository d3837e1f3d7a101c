/** @jest-environment node */
import { execFile } from 'child_process';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';

import appConfig, { checkNativeBuildSettings, isNativeBuild } from '../app.config';

const execFileAsync = promisify(execFile);

/**
 * These two entries stand where process.argv holds node and the script path, so the command under
 * test begins at the third entry.
 */
const cli = ['/usr/bin/node', '/repo/node_modules/.bin/expo'];
const school = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.sthalvern.example/',
  EXPO_PUBLIC_MARKS_BASE_URL: 'https://marks.sthalvern.example',
};

describe('the build settings a phone build needs', () => {
  // For `export` the platform decides: none given means all of them and so a native build, while
  // `-p web` alone is not. The rows mix the `-p web` and `--platform=android` spellings, and both
  // must be read.
  it.each<[string, string[], boolean]>([
    ['prebuild', ['prebuild', '-p', 'android', '--no-install'], true],
    ['run:android', ['run:android', '--variant', 'release'], true],
    ['run:ios', ['run:ios'], true],
    ['the release bundle of a gradle build', ['export:embed', '--platform', 'android'], true],
    ['an export for every platform', ['export'], true],
    ['an export for android', ['export', '--platform=android'], true],
    ['the web export', ['export', '-p', 'web', '--output-dir', 'dist'], false],
    ['the dev server', ['start', '--web'], false],
    ['reading the config', ['config', '--json'], false],
  ])('%s', (_case, args, native) => {
    expect(isNativeBuild([...cli, ...args], {})).toBe(native);
  });

  // No command follows the two leading entries here, so the environment alone has to give true.
  it('counts an EAS build worker as native whatever it runs', () => {
    expect(isNativeBuild(cli, { EAS_BUILD: 'true' })).toBe(true);
  });

  // A null pattern means the check must pass. The blank row shows that a value of spaces counts as
  // not given.
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['neither', {}, /EXPO_PUBLIC_SITE_BASE_URL and EXPO_PUBLIC_MARKS_BASE_URL/],
    [
      'the marks address blank',
      { ...school, EXPO_PUBLIC_MARKS_BASE_URL: '  ' },
      /set EXPO_PUBLIC_MARKS_BASE_URL \(/,
    ],
    ['both', school, null],
  ])('a prebuild with %s given', (_case, env, message) => {
    // Wrapped in a function so that `expect` makes the call itself and can catch the error.
    const run = () => checkNativeBuildSettings([...cli, 'prebuild'], env);
    if (message === null) expect(run).not.toThrow();
    else expect(run).toThrow(message);
  });

  it('leaves the web export, the demo and the tests to their local defaults', () => {
    expect(() => checkNativeBuildSettings([...cli, 'export', '-p', 'web'], {})).not.toThrow();
    // This very process (jest) reads the config too.
    expect(appConfig({ config: {} } as never).slug).toBe('halvern-app');
  });
});

// ---- What the phone builds ask for --------------------------------------------------------------

const repoRoot = path.resolve(__dirname, '..');

const android = (name: string) => `android.permission.${name}`;

/** Every permission the app's own manifest asks for, and why. */
const kAsked: Record<string, string> = {
  [android('INTERNET')]: "the school's services",
  [android('POST_NOTIFICATIONS')]: "the school's push messages (Android 13 and later ask)",
  [android('VIBRATE')]: 'push messages that buzz',
  [android('CAMERA')]: 'the picture taken for a message, a notice or a pupil',
  // The camera picker saves through shared storage below Android 10; nothing else needs storage.
  [android('WRITE_EXTERNAL_STORAGE')]: 'the camera picker, up to Android 9',
};
const kAskedUpTo: Record<string, string> = { [android('WRITE_EXTERNAL_STORAGE')]: '28' };

/** Removed from the merged manifest: declared by the template or a library, used by nothing. */
const kBlocked = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'RECEIVE_BOOT_COMPLETED',
].map(android);

/**
 * Install-time permissions that linked libraries bring and need, which the phone grants without
 * asking and never shows: blocking them breaks those libraries.
 */
const kLibrariesNeed: Record<string, string> = {
  // Firebase messaging reads the network state before a topic sync; the image loader watches it.
  [android('ACCESS_NETWORK_STATE')]: 'Firebase messaging, expo-image',
  [android('WAKE_LOCK')]: 'Firebase messaging delivering a push while the phone sleeps',
  // expo-screen-capture registers its callback at start on Android 14; without it, a crash.
  [android('DETECT_SCREEN_CAPTURE')]: 'expo-screen-capture',
};

/** The iOS usage strings, each of which must say why in the school's words. */
const kIosUsage = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

interface Introspected {
  android: { permissions?: string[]; blockedPermissions?: string[] };
  _internal: {
    autolinkedModules?: string[];
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** `expo config --type introspect` as a phone build of the school's app sees it. */
async function introspect(env: Record<string, string>): Promise<Introspected> {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const { stdout } = await execFileAsync(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: repoRoot,
      env: { ...process.env, ...school, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as Introspected;
}

/** The permissions a package's Android manifests ask for (main and build-type sources). */
function libraryPermissions(packageDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'test', 'androidTest', 'node_modules'].includes(entry.name)) walk(at);
      } else if (/^AndroidManifest.*\.xml$/.test(entry.name)) {
        const xml = fs.readFileSync(at, 'utf8');
        for (const m of xml.matchAll(
          /<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"/g,
        )) {
          found.push(m[1] as string);
        }
      }
    }
  };
  const androidDir = path.join(packageDir, 'android');
  if (fs.existsSync(androidDir)) walk(androidDir);
  return found;
}

function packageDir(name: string): string {
  try {
    return path.dirname(require.resolve(`${name}/package.json`, { paths: [repoRoot] }));
  } catch {
    return path.join(repoRoot, 'node_modules', name); // a package that exports no package.json
  }
}

describe.each([
  ['without the school Firebase file', {}],
  ['with the school Firebase file', { GOOGLE_SERVICES_JSON: './google-services.json' }],
])('what a phone build %s asks for', (_case, env) => {
  let config: Introspected;
  beforeAll(async () => {
    config = await introspect(env);
  }, 120_000);

  const manifestEntries = () =>
    (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map(
      (e) => e.$,
    );

  it('Android: exactly the permissions the app uses, storage only where the camera needs it', () => {
    const asked = manifestEntries().filter((e) => e['tools:node'] !== 'remove');
    expect(asked.map((e) => e['android:name']).sort()).toEqual(Object.keys(kAsked).sort());
    for (const entry of asked) {
      const name = entry['android:name'] as string;
      expect([name, entry['android:maxSdkVersion']]).toEqual([name, kAskedUpTo[name]]);
      // The cap must win over the libraries' own (up to Android 12) when Gradle merges.
      if (kAskedUpTo[name] !== undefined) {
        expect(entry['tools:replace']).toBe('android:maxSdkVersion');
      }
    }
  });

  it('Android: the rest is removed from the merged manifest, whoever declares it', () => {
    const removed = manifestEntries().filter((e) => e['tools:node'] === 'remove');
    expect(removed.map((e) => e['android:name']).sort()).toEqual([...kBlocked].sort());
    expect(config.android.blockedPermissions?.slice().sort()).toEqual([...kBlocked].sort());
  });

  it('Android: every permission a linked library declares is asked for, blocked or needed', () => {
    const dependencies = Object.keys(
      (
        JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
          dependencies: Record<string, string>;
        }
      ).dependencies,
    );
    const linked = new Set([...dependencies, ...(config._internal.autolinkedModules ?? [])]);
    // Asked for by the app's manifest (and so capped there) or removed by it.
    const inManifest = new Set(manifestEntries().map((e) => e['android:name']));
    const unaccounted: string[] = [];
    let declared = 0;
    for (const name of linked) {
      for (const permission of libraryPermissions(packageDir(name))) {
        declared += 1;
        const known = inManifest.has(permission) || permission in kLibrariesNeed;
        if (!known) unaccounted.push(`${name}: ${permission}`);
      }
    }
    // The scan found the libraries' manifests (the image picker's camera among them).
    expect(declared).toBeGreaterThan(5);
    expect(unaccounted).toEqual([]);
  });

  it("iOS: only the camera and photo-library strings, each saying why in the school's words", () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const usage = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual([...kIosUsage].sort());
    for (const key of kIosUsage) {
      const text = String(plist[key]);
      expect(text).toContain("St. Halvern's Inter College");
      expect(text).toMatch(/send to the school/);
      expect(text).not.toContain('$(PRODUCT_NAME)');
    }
  });
});
