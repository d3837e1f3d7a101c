// The red title bar of a pushed page: a back button and the page title in white. It reaches up
// under the status bar, as the shells' app bar does.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

export const kPageTitleBarHeight = 56;

export interface PageTitleBarProps {
  title: string;
  /** What back does; leaving the page when not given. */
  onBack?: () => void;
  /** Buttons at the right end, white on the bar. */
  right?: ReactNode;
}

export function PageTitleBar({ title, onBack, right }: PageTitleBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const back =
    onBack ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-back-button"
          hitSlop={4}
          android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 22 }}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={kWhite} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="page-title">
          {title}
        </Text>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kPrimaryColor },
  row: {
    height: kPageTitleBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    color: kWhite,
    fontSize: 18,
    fontFamily: kQuicksand.bold,
  },
});
