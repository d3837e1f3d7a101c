/** Units and screens. Journeys (e2e/) run under Playwright instead. */
module.exports = {
  preset: 'jest-expo',
  // Worklets ships a resolver that keeps its native-only files out of tests.
  resolver: 'react-native-worklets/jest/resolver',
  // The app reads Paper's settings context from its sources, as the bundler resolves Paper; jest
  // resolves Paper to its CommonJS build, which must give the same context.
  moduleNameMapper: {
    '^react-native-paper/src/core/settings$':
      '<rootDir>/node_modules/react-native-paper/lib/commonjs/core/settings',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A hung test still fails; on a busy machine a screen's first render alone can take seconds.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // react-native-paper-dates brings its own ES-module copy of "color".
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@noble|@native-html|@gorhom|@shopify|@lottiefiles|lottie-react-native|react-native-.*|stringify-entities|character-entities-legacy|character-entities-html4|color))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
