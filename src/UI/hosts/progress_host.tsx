// Draws the modal spinner of long requests. While one is open, touches and the back key go nowhere.
// Work that reports how far it has come (an upload) shows its percentage and a bar instead.
import { useEffect } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from '../widget_utils/paper_parts';

import { kQuicksand } from '../../theme/fonts';
import { useAnimatedNumber } from './host_animation';
import { useBackKey, useHostStore } from './host_store';
import { percentOf, progressStore, tapOutsideProgress, type OpenProgress } from './progress';

// Refused, not passed on: the screen below must not pop while its request runs.
const refuseBack = (): void => {};

export function ProgressHost() {
  const open = useHostStore(progressStore);
  const active = open.length > 0;
  useBackKey(active, refuseBack);
  // The newest of the open ones that says how far it has come.
  const measured = open.findLast((o) => o.fraction !== undefined);
  return active ? <ProgressLayer measured={measured} /> : null;
}

function ProgressLayer({ measured }: { measured: OpenProgress | undefined }) {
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
      {measured?.fraction === undefined ? (
        <View style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}>
          <ActivityIndicator size={20} color={theme.colors.primary} />
        </View>
      ) : (
        <Measured
          fraction={measured.fraction}
          label={measured.label}
          color={theme.colors.primary}
          background={theme.colors.elevation.level3}
          track={theme.colors.surfaceVariant}
        />
      )}
    </Animated.View>
  );
}

/** "Uploading… 42 %" over a bar; screen readers hear the bar as a progress bar at 42 %. */
function Measured(props: {
  fraction: number;
  label: string | undefined;
  color: string;
  background: string;
  track: string;
}) {
  const percent = percentOf(props.fraction);
  const text = `${props.label ?? ''} ${percent} %`.trim();
  return (
    <View
      testID="progress-measured"
      style={[styles.card, styles.measuredCard, { backgroundColor: props.background }]}
    >
      <Text testID="progress-text" style={styles.measuredText}>
        {text}
      </Text>
      <View
        testID="progress-bar"
        role="progressbar"
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        style={[styles.track, { backgroundColor: props.track }]}
      >
        {/* The bar follows the bytes, not the rounded percentage. */}
        <View
          testID="progress-bar-fill"
          style={[styles.fill, { width: `${props.fraction * 100}%`, backgroundColor: props.color }]}
        />
      </View>
    </View>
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
  measuredCard: {
    width: 220,
    height: undefined,
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'stretch',
  },
  measuredText: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 12,
  },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
