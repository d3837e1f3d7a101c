// Draws toasts where the platform has none (iOS, the web): a dark pill near the bottom for 2 seconds.
import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../widget_utils/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toasts } from '../../platform/toasts';
import { useAnimatedNumber } from './host_animation';
import { createHostStore, newHostId, useHostStore } from './host_store';

interface Toast {
  /**
   * Fresh for every toast, even when the message repeats: it serves as the React key and tells a
   * toast's own timer from a later one's.
   */
  id: number;
  message: string;
}

/** How long a toast stays, like Android's short toast. */
export const kToastDuration = 2000;
const fadeMs = 150;
/**
 * React Native's native animation driver does not exist on the web, so the fade runs in JavaScript
 * there.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Holds one toast at most. There is no queue, so a new message replaces the one showing at once.
 */
const store = createHostStore<Toast | null>(null);

function present(message: string): void {
  store.set({ id: newHostId(), message });
}

function hideToast(id: number): void {
  // Clears only if this toast is still the current one; a late call for a replaced toast leaves
  // the newer one alone.
  store.set((current) => (current?.id === id ? null : current));
}

/**
 * Drops the toast whatever its id; a mounted view then unmounts and its cleanup cancels the
 * timers.
 */
export function resetToastHost(): void {
  store.set(null);
}

export function ToastHost() {
  const toast = useHostStore(store);
  const insets = useSafeAreaInsets();

  // Only while mounted: before that there is nowhere to draw, and the platform drops the toast.
  useEffect(() => {
    toasts.setPresenter(present);
    return () => toasts.setPresenter(null);
  }, []);

  if (toast === null) return null;
  // The layer lets touches through to the page. With a bottom inset of 16, the pill sits 88 above
  // the screen's edge.
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: insets.bottom + 72 }]}>
      <ToastView key={toast.id} toast={toast} />
    </View>
  );
}

/**
 * Keyed by id in the host, so each toast mounts anew with opacity 0 and its own timers.
 */
function ToastView({ toast }: { toast: Toast }) {
  const theme = useTheme();
  const shown = useAnimatedNumber(0);
  const { id } = toast;

  useEffect(() => {
    const fadeTo = (toValue: number) =>
      Animated.timing(shown, { toValue, duration: fadeMs, useNativeDriver: nativeDriver }).start();
    fadeTo(1);
    // Fading out starts at 2000 - 150 = 1850 ms, so it ends about when the toast is removed.
    const fade = setTimeout(() => fadeTo(0), kToastDuration - fadeMs);
    const end = setTimeout(() => hideToast(id), kToastDuration);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [id, shown]);

  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.pill, { backgroundColor: theme.colors.inverseSurface, opacity: shown }]}
    >
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.inverseOnSurface }]}>
        {toast.message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 32,
  },
  pill: {
    maxWidth: 420,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { textAlign: 'center' },
});
