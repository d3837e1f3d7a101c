// The red app bar of both shells: the drawer button, the shown entry's title and, on the parent
// side, the child chooser's button. It reaches up under the status bar, which draws edge to edge.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { kDrawerAnimationMs } from './CustomSideDrawer';
import type { MenuIconName } from './custom_menu_item';

/**
 * Draws the bar above a shell's page and the white icon buttons that sit on it. The bar keeps no
 * open state of its own: a press goes out through onMenuPress, and the owner's answer comes back
 * as drawerOpen, which switches the spoken label and drives the icon. The icon turns for as long
 * as ZoomDrawer slides, since both read kDrawerAnimationMs. This height excludes the status bar
 * inset, so an inset of 24 makes the whole bar 80 tall.
 */
export const kAppBarHeight = 56;
/**
 * With the hitSlop of 4 on each side, a button answers touches over 56, the full height of the
 * row.
 */
export const kIconButtonSize = 48;

export interface ShellAppBarProps {
  title: string;
  drawerOpen: boolean;
  onMenuPress: () => void;
  /**
   * Null or undefined leaves an empty box of button size, so the title keeps the same width with
   * or without a button.
   */
  right?: ReactNode;
}

export function ShellAppBar({ title, drawerOpen, onMenuPress, right }: ShellAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onMenuPress}
          accessibilityRole="button"
          accessibilityLabel={drawerOpen ? 'Close menu' : 'Open menu'}
          testID="drawer-button"
          hitSlop={4}
          android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 22 }}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <MenuCloseIcon open={drawerOpen} />
        </Pressable>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="app-bar-title"
        >
          {title}
        </Text>
        {right ?? <View style={styles.iconButton} />}
      </View>
    </View>
  );
}

/** The menu icon turning into a close icon while the drawer is open. */
function MenuCloseIcon({ open }: { open: boolean }) {
  // Starting from the current state lets a bar mounted with the drawer open show the close icon at
  // once, with no turn.
  const progress = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(open ? 1 : 0, { duration: kDrawerAnimationMs }));
  }, [open, progress]);
  // Both icons stay mounted on top of each other and cross-fade while turning the same way. At
  // progress 0.5 the menu icon stands at 45 degrees and the close icon at -45, each half opaque;
  // at 1 the close icon is upright and the menu icon invisible.
  const menuStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.get(),
    transform: [{ rotate: `${progress.get() * 90}deg` }],
  }));
  const closeStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ rotate: `${(progress.get() - 1) * 90}deg` }],
  }));
  // The fixed 24 box is needed because its absolutely placed children give it no size.
  return (
    <View style={styles.icon}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, menuStyle]}>
        <MaterialCommunityIcons name="menu" size={24} color={kWhite} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, closeStyle]}>
        <MaterialCommunityIcons name="close" size={24} color={kWhite} />
      </Animated.View>
    </View>
  );
}

/** A white icon button for the right of the app bar. */
export function AppBarIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MenuIconName;
  /**
   * The button shows no text, so this is what a screen reader speaks.
   */
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  testID?: string;
}) {
  // Size and press feedback match the drawer button, so in the right slot it takes exactly the
  // place of the empty box.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={kWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kPrimaryColor },
  row: { height: kAppBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: {
    width: kIconButtonSize,
    height: kIconButtonSize,
    borderRadius: kIconButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  icon: { width: 24, height: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    color: kWhite,
    fontSize: 18,
    fontFamily: kQuicksand.bold,
  },
});
