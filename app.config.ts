import type { ConfigContext, ExpoConfig } from 'expo/config';

// The school's Firebase project file is supplied by the release build (GOOGLE_SERVICES_JSON is a
// path); without it the app still builds and runs, and push start-up fails quietly.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    'expo-secure-store',
    'expo-screen-orientation',
    ['expo-notifications', { icon: './assets/images/app_logo.png', color: '#F44336' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow St. Halvern to use your photos to attach them to messages.',
        cameraPermission: 'Allow St. Halvern to use your camera to take photos for messages.',
      },
    ],
    'expo-font',
    // System roots plus the school's certificate; no user CAs, no cleartext in release builds.
    './plugins/withSchoolTrustStore',
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  experiments: { typedRoutes: false },
});
