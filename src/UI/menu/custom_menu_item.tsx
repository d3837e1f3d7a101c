// One drawer entry: the record a menu is made of, and the row that draws it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A menu entry, as the menus list them. */
export interface MenuEntry {
  /** Only used to hide entries; it is not the screen number (and may repeat). */
  readonly id: number;
  readonly icon: MenuIconName;
  /** The drawer label, and the app bar title when `title` is absent. */
  readonly caption: string;
  readonly title?: string;
  /** False: choosing the entry runs `action` and leaves the shell as it is. */
  readonly opensScreen: boolean;
  readonly action?: () => void;
}

/** The app bar title of an entry. */
export function entryTitle(entry: MenuEntry): string {
  return entry.title ?? entry.caption;
}

export interface CustomMenuItemProps {
  id: number;
  icon: MenuIconName;
  caption: string;
  isSelected?: boolean;
  /** An entry whose screen is not part of this build: drawn muted and not tappable. */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

const kIdleColor = '#424242';
const kDisabledColor = '#ABABAB';
const kSelectAnimationMs = 350;

export function CustomMenuItem({
  icon,
  caption,
  isSelected = false,
  disabled = false,
  onPress,
  testID,
}: CustomMenuItemProps) {
  const selected = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    selected.set(withTiming(isSelected ? 1 : 0, { duration: kSelectAnimationMs }));
  }, [isSelected, selected]);

  const backgroundStyle = useAnimatedStyle(() => ({ opacity: selected.get() }));
  const idleIconStyle = useAnimatedStyle(() => ({
    opacity: 1 - selected.get(),
    transform: [{ scale: 1 + 0.25 * selected.get() }],
  }));
  const selectedIconStyle = useAnimatedStyle(() => ({
    opacity: selected.get(),
    transform: [{ scale: 0.8 + 0.2 * selected.get() }],
  }));
  const captionStyle = useAnimatedStyle(() => ({
    color: interpolateColor(
      selected.get(),
      [0, 1],
      [disabled ? kDisabledColor : kIdleColor, kWhite],
    ),
  }));

  const idleColor = disabled ? kDisabledColor : kIdleColor;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="menuitem"
      accessibilityLabel={caption}
      accessibilityState={{ selected: isSelected, disabled }}
      android_ripple={{ color: 'rgba(244, 67, 54, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && !isSelected && styles.pressed]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.selectedBackground, backgroundStyle]}
      />
      <View style={styles.icon}>
        <Animated.View style={[styles.iconLayer, idleIconStyle]}>
          <MaterialCommunityIcons name={icon} size={20} color={idleColor} />
        </Animated.View>
        <Animated.View style={[styles.iconLayer, selectedIconStyle]}>
          <MaterialCommunityIcons name={icon} size={25} color={kWhite} />
        </Animated.View>
      </View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.caption,
          isSelected ? styles.captionSelected : styles.captionIdle,
          captionStyle,
        ]}
      >
        {caption}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingLeft: 20,
    paddingRight: 12,
    marginVertical: 1,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(244, 67, 54, 0.08)' },
  selectedBackground: {
    backgroundColor: kPrimaryColor,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
  },
  icon: { width: 26, height: 26, marginRight: 15 },
  iconLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { flex: 1, fontSize: 14 },
  captionSelected: { fontFamily: kQuicksand.bold },
  captionIdle: { fontFamily: kQuicksand.light },
});
