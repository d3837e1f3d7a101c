import type { ConfigContext, ExpoConfig } from 'expo/config';

// The school's Firebase project file is supplied by the release build (GOOGLE_SERVICES_JSON is a
// path); without it the app still builds and runs, and push start-up fails quietly.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

// A phone build has no demo service on the phone: without the school's addresses it would talk
// to localhost and show nothing but failures. The web export, the demo and the tests keep their
// local defaults (src/config/settings.ts).
type Settings = Readonly<Record<string, string | undefined>>;

export const kNativeBuildSettings = ['EXPO_PUBLIC_SITE_BASE_URL', 'EXPO_PUBLIC_MARKS_BASE_URL'];

const kNativeCommands = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);

function platformsOf(args: readonly string[]): string[] {
  const platforms: string[] = [];
  args.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') platforms.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** Whether the Expo command in `argv` builds for a phone (a release bundle included). */
export function isNativeBuild(argv: readonly string[], env: Settings): boolean {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return true;
  const at = argv.findIndex((arg) => kNativeCommands.has(arg) || arg === 'export');
  if (at < 0) return false;
  const command = argv[at] as string;
  if (command !== 'export') return true;
  // `expo export` is native unless every platform asked for is the web (none asked: all).
  const platforms = platformsOf(argv.slice(at + 1));
  return platforms.length === 0 || platforms.some((p) => p !== 'web');
}

/** The settings a native build lacks (absent or blank). */
export function missingNativeSettings(env: Settings): string[] {
  return kNativeBuildSettings.filter((name) => (env[name] ?? '').trim() === '');
}

export function checkNativeBuildSettings(argv: readonly string[], env: Settings): void {
  if (!isNativeBuild(argv, env)) return;
  const missing = missingNativeSettings(env);
  if (missing.length > 0) {
    throw new Error(
      `A phone build needs the school's service addresses; set ${missing.join(' and ')} ` +
        '(the web export and the demo use local defaults).',
    );
  }
}

// What the phone may ask for: the school's services, push messages, the camera for pictures sent
// to the school, and (below Android 10 only) the shared storage the camera picker saves through.
// Downloads live in the app's own cache folder and the gallery and files come through the
// system pickers, so no other storage access is needed.
export const kAndroidPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Highest API level a permission above is asked on. */
export const kAndroidPermissionLimits: Readonly<Record<string, number>> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};

// Declared by the template or a library for features the app does not use (sound recording, the
// dev menu's overlay, reading shared storage, screenshot detection, rescheduling local
// notifications after a reboot); removed from the merged manifest so no library brings them back.
export const kAndroidBlockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkNativeBuildSettings(process.argv, process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: "St. Halvern's Inter College",
  slug: 'halvern-app',
  scheme: 'halvern',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_logo.png',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'org.sthalvern.intercollege',
    versionCode: 1,
    permissions: kAndroidPermissions,
    blockedPermissions: kAndroidBlockedPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'org.sthalvern.intercollege',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: "St. Halvern's Inter College",
    shortName: 'St. Halvern',
    backgroundColor: '#FFFFFF',
    themeColor: '#F44336',
  },
  plugins: [
    // The key of the user file needs no biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    ['expo-notifications', { icon: './assets/images/app_logo.png', color: '#F44336' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          "St. Halvern's Inter College opens your photos when you choose a picture to send to " +
          "the school: a pupil's photo, or a picture attached to a message or a notice.",
        cameraPermission:
          "St. Halvern's Inter College uses the camera when you take a picture to send to the " +
          "school: a pupil's photo, or a picture attached to a message or a notice.",
        // Pictures only: no video, so no sound recording.
        microphonePermission: false,
      },
    ],
    'expo-font',
    // System roots plus the school's certificate; no user CAs, no cleartext in release builds.
    './plugins/withSchoolTrustStore',
    ['./plugins/withPermissionLimits', kAndroidPermissionLimits],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  experiments: { typedRoutes: false },
});
