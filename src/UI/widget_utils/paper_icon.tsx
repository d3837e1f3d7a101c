// The icon renderer handed to Paper. Paper's own draws every icon as an unnamed image on the web,
// which a screen reader announces inside buttons that are already named; these stay out of its way.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

import { PaperSettingsContext } from './paper_settings_context';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  allowFontScaling?: boolean;
  testID?: string;
}

export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** Paper's settings for the app's PaperProvider. */
export const kPaperSettings = { icon: PaperIcon };

const kFullSettings: Settings = { rippleEffectEnabled: true, ...kPaperSettings };

/**
 * Paper's settings without PaperProvider, for layers drawn outside it (the root hosts): its icons
 * then go through the same renderer.
 */
export function PaperSettings({ children }: { children: ReactNode }) {
  return <PaperSettingsContext value={kFullSettings}>{children}</PaperSettingsContext>;
}
