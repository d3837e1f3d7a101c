// The web build's Paper pieces for the login and the top layers, each from its own module of the
// build that the web bundler takes for the package (lib/module): the same modules as the index
// re-exports, so a theme or portal set up here is the one the shells' components read.
/* eslint-disable @typescript-eslint/no-require-imports -- the package types only its index */
import type * as Paper from 'react-native-paper';

type Default<T> = { default: T };

export const ActivityIndicator = (
  require('react-native-paper/lib/module/components/ActivityIndicator') as Default<
    typeof Paper.ActivityIndicator
  >
).default;
export const Button = (
  require('react-native-paper/lib/module/components/Button/Button') as Default<typeof Paper.Button>
).default;
export const configureFonts = (
  require('react-native-paper/lib/module/styles/fonts') as Default<typeof Paper.configureFonts>
).default;
export const Dialog = (
  require('react-native-paper/lib/module/components/Dialog/Dialog') as Default<typeof Paper.Dialog>
).default;
export const { MD3LightTheme } =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof Paper.MD3LightTheme;
  };
export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as Default<typeof Paper.PaperProvider>
).default;
export const Portal = (
  require('react-native-paper/lib/module/components/Portal/Portal') as Default<typeof Paper.Portal>
).default;
export const Text = (
  require('react-native-paper/lib/module/components/Typography/Text') as Default<typeof Paper.Text>
).default;
export const TextInput = (
  require('react-native-paper/lib/module/components/TextInput/TextInput') as Default<
    typeof Paper.TextInput
  >
).default;
export const TouchableRipple = (
  require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple') as Default<
    typeof Paper.TouchableRipple
  >
).default;
export const { ThemeProvider, useTheme } =
  require('react-native-paper/lib/module/core/theming') as {
    ThemeProvider: typeof Paper.ThemeProvider;
    useTheme: typeof Paper.useTheme;
  };
/* eslint-enable @typescript-eslint/no-require-imports */
