// Draws the modal spinner of long requests. While one is open, touches and the back key go nowhere.
import { useEffect } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from '../widget_utils/paper_parts';

import { useAnimatedNumber } from './host_animation';
import { useBackKey, useHostStore } from './host_store';
import { progressStore, tapOutsideProgress } from './progress';

// Refused, not passed on: the screen below must not pop while its request runs.
const refuseBack = (): void => {};

export function ProgressHost() {
  const open = useHostStore(progressStore);
  const active = open.length > 0;
  useBackKey(active, refuseBack);
  return active ? <ProgressLayer /> : null;
}

function ProgressLayer() {
  const theme = useTheme();
  const shown = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);
  return (
    <Animated.View
      testID="progress-dialog"
      accessibilityViewIsModal
      aria-modal
      aria-busy
      accessibilityLabel="Please wait"
      // Takes every touch: nothing below is reached while it shows.
      onStartShouldSetResponder={() => true}
      style={[styles.layer, { backgroundColor: theme.colors.backdrop, opacity: shown }]}
    >
      {/* A tap outside the spinner closes the spinners that allow it, no other. */}
      <Pressable
        testID="progress-outside"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={tapOutsideProgress}
      />
      <View style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}>
        <ActivityIndicator size={20} color={theme.colors.primary} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
