// The panel of a floating bottom sheet: rounded and clipped, held off the screen's edges by the
// inset and kept inside the safe area. The sheet host gives it no background of its own.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '../widget_utils/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface Inset {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface FloatingModalProps {
  children: ReactNode;
  /** Space around the panel; one number for every side. 16 at the sides and bottom when not given. */
  inset?: number | Partial<Inset>;
  style?: StyleProp<ViewStyle>;
}

const kDefaultInset: Inset = { top: 16, left: 16, right: 16, bottom: 16 };

function insetOf(inset: FloatingModalProps['inset']): Inset {
  if (inset === undefined) return kDefaultInset;
  if (typeof inset === 'number') return { top: inset, left: inset, right: inset, bottom: inset };
  return { ...kDefaultInset, ...inset };
}

const kMaxWidth = 600;

export function FloatingModal({ children, inset, style }: FloatingModalProps) {
  const safe = useSafeAreaInsets();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const e = insetOf(inset);
  const top = e.top + safe.top;
  const bottom = e.bottom + safe.bottom;
  // On a wide browser window the panel stays phone-sized, centred.
  const side = Math.max(0, (width - kMaxWidth) / 2);
  return (
    <View
      style={{
        paddingLeft: Math.max(e.left + safe.left, side),
        paddingRight: Math.max(e.right + safe.right, side),
        paddingBottom: bottom,
      }}
    >
      <View style={[styles.shadow, { maxHeight: Math.max(0, height - top - bottom) }]}>
        <View style={[styles.panel, { backgroundColor: theme.colors.surface }, style]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  panel: { borderRadius: 12, overflow: 'hidden', flexShrink: 1 },
});
