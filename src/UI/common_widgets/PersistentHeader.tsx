// A section header for a scrolling list (SectionList's renderSectionHeader). The list decides
// whether it stays at the top (stickySectionHeadersEnabled); `pinned` gives it the opaque
// background and hairline a header needs while rows scroll under it.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kPrimaryColor, kQuicksand, kSecondaryColor, kWhite } from '../../theme/app_theme';

export interface PersistentHeaderProps {
  title: string;
  pinned?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PersistentHeader({ title, pinned = true, style }: PersistentHeaderProps) {
  return (
    <View style={[styles.header, pinned && styles.pinned, style]} accessibilityRole="header">
      <View style={styles.mark} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export const kPersistentHeaderHeight = 48;

const styles = StyleSheet.create({
  header: {
    height: kPersistentHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  pinned: {
    backgroundColor: kWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(40, 48, 89, 0.16)',
  },
  mark: { width: 4, height: 20, borderRadius: 2, backgroundColor: kPrimaryColor },
  title: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 17, color: kSecondaryColor },
});
