// A drop-down of the teacher's lists (classes, subjects, batches): the chosen entry's text on a
// field, and the entries in a menu anchored below it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import type { SelectableListItem } from '../../models/selectable_list_item';
import { kBlack, kLightBlack, kQuicksand, kWhite } from '../../theme/app_theme';

export interface DropDownProps {
  items: readonly SelectableListItem[];
  /** The text shown on the field: the chosen entry's `Text`. */
  selectedText: string;
  onSelected: (item: SelectableListItem, position: number) => void;
  /** Read by screen readers and the journeys. */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DropDown({
  items,
  selectedText,
  onSelected,
  label,
  disabled = false,
  style,
  testID,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.wrap, style]}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <TouchableRipple
            onPress={() => setOpen(true)}
            disabled={disabled}
            style={styles.field}
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={{ text: selectedText }}
            testID={testID}
          >
            <View style={styles.fieldRow}>
              <Text style={styles.fieldText} numberOfLines={1}>
                {selectedText}
              </Text>
              <MaterialCommunityIcons name="menu-down" size={24} color={kLightBlack} />
            </View>
          </TouchableRipple>
        }
      >
        <ScrollView style={styles.scroll}>
          {items.map((item, position) => (
            <Menu.Item
              key={`${position}-${item.Value}`}
              title={item.Text}
              titleStyle={[styles.itemText, item.Text === selectedText && styles.itemChosen]}
              onPress={() => {
                setOpen(false);
                onSelected(item, position);
              }}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: { minHeight: 44, justifyContent: 'center', borderRadius: 8, paddingHorizontal: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 15, color: kBlack },
  menu: { backgroundColor: kWhite },
  scroll: { maxHeight: 320 },
  itemText: { fontFamily: kQuicksand.medium, fontSize: 15, color: kBlack },
  itemChosen: { fontFamily: kQuicksand.bold },
});
