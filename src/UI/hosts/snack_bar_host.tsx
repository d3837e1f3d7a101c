// Draws the snack bar: floating above the bottom edge, 4 seconds, swiped away downward.
import { useCallback, useEffect, useMemo } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from '../widget_utils/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kSnackBarRadius, kWhite } from '../../theme/app_theme';
import { useAnimatedNumber } from './host_animation';
import { useHostStore } from './host_store';
import { hideSnackBar, kSnackBarDuration, type Snack, snackBarStore } from './snack_bar';

const enterMs = 250;
/**
 * Also the delay before the store is cleared, so the bar stays mounted until its exit animation
 * has had its time.
 */
const leaveMs = 180;
// A downward drag past 40% of the bar's height, or a flick, sends the snack bar away.
const swipeDistance = 20;
/**
 * Lets a short, quick flick count even when it covers less than swipeDistance.
 */
const swipeVelocity = 0.7; // points per millisecond
/**
 * The native driver is used everywhere except on the web. Animations that share a value should all
 * use this same setting.
 */
const nativeDriver = Platform.OS !== 'web';

// Snack bars on their way out, so that a second swipe or tap does not start another exit.
const leaving = new Set<number>();

/**
 * Places the current snack bar above the safe area. The full-screen layer uses box-none, so
 * touches beside the bar reach the screen below. Both hooks run before the null return, because
 * their order must not depend on whether a bar is shown.
 */
export function SnackBarHost() {
  const snack = useHostStore(snackBarStore);
  const insets = useSafeAreaInsets();
  if (snack === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        {
          paddingBottom: insets.bottom + 12,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
      ]}
    >
      {/* The key remounts the view, so a replacement drops the old one without waiting for it. */}
      <SnackBarView key={snack.id} snack={snack} />
    </View>
  );
}

/**
 * One mounted view serves one snack id, from entry to exit. Two values move it: shown runs from 0
 * to 1 for the entry and back for the exit, and drag holds the downward offset of the finger.
 */
function SnackBarView({ snack }: { snack: Snack }) {
  const shown = useAnimatedNumber(0);
  const drag = useAnimatedNumber(0);
  const { id } = snack;

  const leave = useCallback(
    (swiped: boolean) => {
      // Expiry, a swipe and the action can all ask for the exit; the first one wins until its
      // timer has run.
      if (leaving.has(id)) return;
      leaving.add(id);
      const out = { duration: leaveMs, useNativeDriver: nativeDriver };
      Animated.parallel([
        Animated.timing(shown, { ...out, toValue: 0 }),
        ...(swiped ? [Animated.timing(drag, { ...out, toValue: 120 })] : []),
      ]).start();
      // Harmless after a replacement: hiding checks the id.
      setTimeout(() => {
        // Removing the id keeps the set from growing with every snack bar shown.
        leaving.delete(id);
        hideSnackBar(id);
      }, leaveMs);
    },
    [drag, id, shown],
  );

  // Runs once per mounted bar, since leave and shown stay the same for a given id. A changing
  // dependency would restart the expiry.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
    const expiry = setTimeout(() => leave(false), kSnackBarDuration);
    // Without this, a replaced bar's expiry would still fire and start an exit for a view that is
    // gone.
    return () => clearTimeout(expiry);
  }, [leave, shown]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only after more than 8 points of mainly downward movement, so a tap
        // still reaches the action button. A move of 10 down and 4 across is taken; 10 down and 12
        // across is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Upward movement is clamped to 0, so the bar cannot be pulled above its resting place.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // A slow drag of 25 points leaves, as does a 12-point flick at 0.9. A drag of 15 points
          // at 0.3 springs back.
          if (g.dy > swipeDistance || g.vy > swipeVelocity) leave(true);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
        // If another responder takes over the gesture, the bar returns to rest instead of staying
        // where it was dragged.
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag, leave],
  );

  // Adds both movements: entry starts 24 points low and ends at 0. A swiped exit ends at 24 + 120
  // = 144 points down, a plain one at 24.
  const translateY = useMemo(
    () => Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }), drag),
    [drag, shown],
  );
  const { action } = snack;
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        action === undefined && styles.barWithoutAction,
        { backgroundColor: snack.color, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <Text variant="bodyMedium" selectable={false} style={styles.text}>
        {snack.text}
      </Text>
      {action !== undefined && (
        <Button
          mode="text"
          compact
          textColor={kWhite}
          rippleColor="rgba(255, 255, 255, 0.24)"
          style={styles.action}
          onPress={() => {
            // The action may itself show a new snack bar. The exit started next still carries the
            // old id, so it does not hide the new one.
            action.onPress();
            leave(false);
          }}
        >
          {action.label}
        </Button>
      )}
    </Animated.View>
  );
}

/**
 * The bar fills the padded width up to 600 points, and the layer centres it beyond that.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: kSnackBarRadius,
    paddingLeft: 16,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  barWithoutAction: { paddingRight: 16 },
  text: {
    flex: 1,
    color: kWhite,
    paddingVertical: 14,
  },
  action: { marginLeft: 8, marginVertical: 6 },
});
