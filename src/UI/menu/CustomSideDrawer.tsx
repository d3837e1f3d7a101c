// The side drawer of both shells: `CustomSideDrawer` lists the entries, `ZoomDrawer` slides and
// scales the shell's frame aside to uncover it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { kWhite } from '../../theme/app_theme';
import { CustomMenuItem, type MenuEntry } from './custom_menu_item';

export const kDrawerAnimationMs = 300;
const kOpenRatio = 0.75;
const kOpenScale = 0.85;
const kListWidthRatio = 0.6;

export interface CustomSideDrawerProps {
  header: ReactNode;
  menuItems: readonly MenuEntry[];
  /** Ids of entries not to show. */
  hiddenIds?: readonly number[];
  footer: ReactNode;
  /** Called with the position of a chosen entry that opens a screen. */
  onSelected: (position: number) => void;
  selectedPosition: number;
  /** Entries this build has no screen for are drawn muted and cannot be chosen. */
  isEnabled?: (position: number) => boolean;
}

export function CustomSideDrawer({
  header,
  menuItems,
  hiddenIds,
  footer,
  onSelected,
  selectedPosition,
  isEnabled,
}: CustomSideDrawerProps) {
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(selectedPosition);
  // A new position from the shell wins over the drawer's own.
  const [given, setGiven] = useState(selectedPosition);
  if (given !== selectedPosition) {
    setGiven(selectedPosition);
    setSelected(selectedPosition);
  }

  return (
    <View style={styles.drawer}>
      <View style={styles.header}>{header}</View>
      <ScrollView
        style={[styles.list, { width: width * kListWidthRatio }]}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        accessibilityRole="menu"
      >
        {menuItems.map((entry, position) => {
          if (hiddenIds?.includes(entry.id)) return null;
          return (
            <CustomMenuItem
              // Ids repeat in some menus; the position is the entry's identity.
              key={position}
              testID={`menu-position-${position}`}
              id={entry.id}
              icon={entry.icon}
              caption={entry.caption}
              isSelected={position === selected}
              disabled={isEnabled ? !isEnabled(position) : false}
              onPress={() => {
                if (entry.opensScreen) {
                  onSelected(position);
                  setSelected(position);
                } else {
                  entry.action?.();
                }
              }}
            />
          );
        })}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

/** How the sliding frame is drawn: corner radius and shadow once it is slid aside. */
export interface FrameDecoration {
  borderRadius: number;
  backgroundColor: string;
  shadow: ViewStyle;
}

export interface ZoomDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The drawer, uncovered on the white backdrop. */
  drawer: ReactNode;
  decoration: FrameDecoration;
  /** The shell's frame: app bar and body. */
  children: ReactNode;
}

export function ZoomDrawer({ open, onClose, drawer, decoration, children }: ZoomDrawerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(open ? 1 : 0);
  // The drawer is only mounted while it can be seen (open, or closing), so it is out of the way
  // of the frame.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  const drawerShown = open || closing;

  useEffect(() => {
    progress.set(
      withTiming(
        open ? 1 : 0,
        { duration: kDrawerAnimationMs, easing: Easing.inOut(Easing.ease) },
        (finished) => {
          if (finished && !open) scheduleOnRN(setClosing, false);
        },
      ),
    );
  }, [open, progress]);

  const slide = width * kOpenRatio;
  const frameStyle = useAnimatedStyle(() => ({
    borderRadius: decoration.borderRadius * progress.get(),
    transform: [
      { translateX: slide * progress.get() },
      { scale: interpolate(progress.get(), [0, 1], [1, kOpenScale]) },
    ],
  }));
  const clipStyle = useAnimatedStyle(() => ({
    borderRadius: decoration.borderRadius * progress.get(),
  }));
  const shadowStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));

  // Dragging the slid frame back to the left closes the drawer, as tapping it does.
  const dragToClose = Gesture.Pan()
    .enabled(open)
    .activeOffsetX([-12, 12])
    .onUpdate((e) => {
      progress.set(Math.min(1, Math.max(0, 1 + e.translationX / slide)));
    })
    .onEnd((e) => {
      if (progress.get() < 0.6 || e.velocityX < -600) {
        scheduleOnRN(onClose);
      } else {
        progress.set(withTiming(1, { duration: 150 }));
      }
    });

  return (
    <View style={styles.root}>
      {drawerShown ? (
        <View
          style={[
            styles.backdrop,
            { paddingTop: insets.top, paddingBottom: insets.bottom, width: slide },
          ]}
        >
          {drawer}
        </View>
      ) : null}
      <Animated.View style={[styles.frame, frameStyle]}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: decoration.borderRadius },
            decoration.shadow,
            shadowStyle,
          ]}
        />
        <Animated.View
          style={[styles.clip, { backgroundColor: decoration.backgroundColor }, clipStyle]}
        >
          {children}
        </Animated.View>
        {open ? (
          <GestureDetector gesture={dragToClose}>
            <Animated.View style={StyleSheet.absoluteFill}>
              {/* Pointer-only: the app bar's button (under it) closes the drawer for keyboards
                  and screen readers. */}
              <Pressable
                style={styles.fill}
                onPress={onClose}
                accessible={false}
                tabIndex={-1}
                testID="drawer-scrim"
              />
            </Animated.View>
          </GestureDetector>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kWhite, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, right: undefined },
  drawer: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingRight: 8 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
  frame: { ...StyleSheet.absoluteFill },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
