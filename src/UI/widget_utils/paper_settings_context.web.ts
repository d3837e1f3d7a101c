// The context Paper's components read their settings (the icon renderer) from, which Paper does
// not export: for the web the bundler takes Paper's ES-module build, so the module is that
// build's. Required rather than imported so that the type check keeps to Paper's declarations.
import type { Provider } from 'react';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

type SettingsModule = { Provider: Provider<Settings> };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('react-native-paper/lib/module/core/settings') as SettingsModule;

export const PaperSettingsContext = settingsModule.Provider;
