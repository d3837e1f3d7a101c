// The context Paper's components read their settings (the icon renderer) from, which Paper does
// not export: on Android and iOS the bundler takes Paper's sources, so the module is theirs
// (jest.config.js maps it to the CommonJS build that jest takes). Required rather than imported so
// that the type check keeps to Paper's declarations.
import type { Provider } from 'react';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

type SettingsModule = { Provider: Provider<Settings> };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('react-native-paper/src/core/settings') as SettingsModule;

export const PaperSettingsContext = settingsModule.Provider;
