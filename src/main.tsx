import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPrefs } from './Utils/common_utils';

const logo = require('../assets/images/app_logo.png') as number;

/** The root providers; the screens mount inside. */
export function HalvernApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <View style={styles.splash}>
              <Image
                source={logo}
                style={styles.logo}
                accessibilityLabel="St. Halvern's Inter College"
              />
            </View>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Start-up: open what every screen reads synchronously, then show the app. */
export function main(): ComponentType {
  const ready = openPrefs().then(
    () => true,
    () => true, // a store that cannot open leaves an empty session: the login screen
  );
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let live = true;
      void ready.then(() => {
        if (live) setStarted(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return started ? <HalvernApp /> : <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 256, height: 256 },
});
