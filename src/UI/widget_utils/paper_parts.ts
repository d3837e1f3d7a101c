// The Paper pieces that the login and the helpers' top layers draw with. On a phone (and in tests)
// they are Paper's own exports; the web build takes each from its module (paper_parts.web.ts), so
// that the login's chunk does not run the whole of Paper's index, only what it draws.
export {
  ActivityIndicator,
  Button,
  configureFonts,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
  TextInput,
  ThemeProvider,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
