// The chip row as a section header of a scrolling list, on an opaque background so rows can pass
// under it while it is pinned.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kWhite } from '../../theme/app_theme';
import { ChipStatusTag, type ChipStatusTagProps } from '../custom_widgets/ChipStatusTag';

export type PersistentChipStatusTagProps = Omit<ChipStatusTagProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

export function PersistentChipStatusTag({ style, ...chips }: PersistentChipStatusTagProps) {
  return (
    <View style={[styles.bar, style]}>
      <ChipStatusTag {...chips} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: kWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(40, 48, 89, 0.16)',
  },
});
