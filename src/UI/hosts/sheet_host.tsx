// Draws the open bottom sheets with @gorhom/bottom-sheet: backdrop, drag to close, back key.
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey, useHostStore } from './host_store';
import { type SheetEntry, sheetStore } from './sheet';

const defaultRadius = 28;
const backdropOpacity = 0.54;
const maxSheetWidth = 640;
// A sheet normally reports its own end; this is the fallback when it never gets to animate.
const closeFallbackMs = 800;

/**
 * Entries are ordered oldest first and later siblings draw over earlier ones, so the newest sheet
 * is on top. Keying by id keeps the other sheets mounted when one is dropped, and `box-none` stops
 * the wrapper itself from catching touches.
 */
export function SheetHost() {
  const entries = useHostStore(sheetStore);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) => (
        <SheetView key={e.id} entry={e} />
      ))}
    </View>
  );
}

/**
 * Kept at module level so its identity is stable: `useBackKey` registers again whenever its
 * callback changes, which would move this sheet's listener ahead of newer layers.
 */
const refuseBack = (): void => {};

// The library names the sheet, its background and its handle as sliders without values, which a screen reader
// reads as a broken control around the sheet's own buttons; the sheet's content speaks for itself.
function QuietBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  // The passed `style` comes last so that the sheet's `backgroundStyle` overrides the white
  // default and its corners.
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * The overrides must follow the spread, or the library's own accessibility props would win.
 */
function QuietHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
      accessibilityHint=""
    />
  );
}

/**
 * A sheet ends in one of two orders. With a drag or a backdrop tap the library closes first, and
 * `onClose` then answers undefined and drops the entry. With a chosen value or the back key the
 * answer comes first, `closing` turns true, and the effect below starts the animation.
 */
function SheetView({ entry }: { entry: SheetEntry }) {
  const ref = useRef<BottomSheet>(null);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { floating = false, fullHeight = false, dismissable = true } = entry.options;
  const radius = entry.options.topRadius ?? defaultRadius;
  const { closing, closed } = entry;

  // Whichever comes first, `onClose` or the timeout, drops the entry; the unmount then clears the
  // timer. A second `closed` would change nothing, since the answer is already given and the id is
  // gone.
  useEffect(() => {
    if (!closing) return undefined;
    ref.current?.close();
    const fallback = setTimeout(closed, closeFallbackMs);
    return () => clearTimeout(fallback);
  }, [closing, closed]);

  // Stops listening as soon as the sheet is closing, so a further back press during the animation
  // goes to the layer below.
  useBackKey(!closing, dismissable ? entry.dismiss : refuseBack);

  // Memoised because it is used as a component type: a new function on every render would remount
  // the backdrop. Index 0 is the open sheet and -1 the closed one.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={backdropOpacity}
        pressBehavior={dismissable ? 'close' : 'none'}
      />
    ),
    [dismissable],
  );

  // For a height of 844 and a top inset of 24, a full-height sheet gets 820, a floating
  // full-height one 844, and any other round(474.75) = 475.
  const maxHeight = fullHeight
    ? height - (floating ? 0 : insets.top)
    : Math.round((height * 9) / 16);
  // Centres the sheet on wide windows: a width of 1000 gives margins of 180. At 390 the result
  // would be -125, hence the clamp to 0.
  const side = Math.max(0, (width - maxSheetWidth) / 2);

  return (
    <BottomSheet
      ref={ref}
      index={0}
      enableDynamicSizing
      maxDynamicContentSize={maxHeight}
      topInset={floating ? 0 : insets.top}
      enablePanDownToClose={dismissable}
      enableContentPanningGesture={dismissable}
      enableHandlePanningGesture={dismissable}
      onClose={closed}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
      backdropComponent={backdrop}
      backgroundComponent={QuietBackground}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      detached={floating}
      style={floating ? undefined : { marginHorizontal: side }}
      handleComponent={floating || !dismissable ? null : QuietHandle}
      handleStyle={styles.handle}
      handleIndicatorStyle={[styles.indicator, { backgroundColor: theme.colors.onSurfaceVariant }]}
      backgroundStyle={
        floating
          ? styles.clear
          : {
              backgroundColor: theme.colors.elevation.level1,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              borderBottomLeftRadius: 0,
              borderBottomRightRadius: 0,
            }
      }
    >
      <BottomSheetView
        testID={`sheet-${entry.id}`}
        style={{
          maxHeight,
          paddingBottom: floating ? 0 : insets.bottom,
          paddingTop: !floating && !dismissable ? radius / 2 : 0,
        }}
      >
        {entry.content}
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { paddingTop: 16, paddingBottom: 8 },
  indicator: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  clear: { backgroundColor: 'transparent' },
  background: { backgroundColor: 'white', borderRadius: 15 },
});
