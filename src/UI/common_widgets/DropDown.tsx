// A drop-down of the teacher's lists (classes, subjects, batches): the chosen entry's text on a
// field; a tap lists the entries in a pop-up, and the one tapped is reported.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { SelectableListItem } from '../../models/selectable_list_item';
import { kBlack, kLightBlack, kPrimaryColor, kQuicksand } from '../../theme/app_theme';
import { showDialog } from '../hosts/dialog';

/**
 * A pop-up list of texts; resolves with the position tapped, or undefined when dismissed. The
 * list is virtualised, so a long one opens as fast as a short one.
 */
export function showChoices(
  texts: readonly string[],
  options: { chosen?: string; title?: string } = {},
): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <View style={styles.popup} accessibilityRole="menu" accessibilityLabel={options.title}>
      {options.title !== undefined ? <Text style={styles.title}>{options.title}</Text> : null}
      <FlatList
        data={texts}
        keyExtractor={(text, position) => `${position}-${text}`}
        style={styles.list}
        renderItem={({ item, index }) => (
          <TouchableRipple
            onPress={() => close(index)}
            accessibilityRole="menuitem"
            accessibilityLabel={item}
            accessibilityState={{ selected: item === options.chosen }}
            style={styles.item}
          >
            <Text style={[styles.itemText, item === options.chosen && styles.itemChosen]}>
              {item}
            </Text>
          </TouchableRipple>
        )}
      />
    </View>
  ));
}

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
  const open = async () => {
    const position = await showChoices(
      items.map((item) => item.Text),
      { chosen: selectedText, title: label },
    );
    const item = position === undefined ? undefined : items[position];
    if (item !== undefined && position !== undefined) onSelected(item, position);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      disabled={disabled}
      style={[styles.field, style]}
      accessibilityRole="combobox"
      // The choices open in a sheet of their own; the field itself never shows a list.
      aria-expanded={false}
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
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 15, color: kBlack },
  popup: { paddingVertical: 4 },
  title: {
    fontFamily: kQuicksand.bold,
    fontSize: 16,
    color: kPrimaryColor,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  list: { maxHeight: 380 },
  item: { paddingHorizontal: 24, paddingVertical: 13 },
  itemText: { fontFamily: kQuicksand.medium, fontSize: 15, color: kBlack },
  itemChosen: { fontFamily: kQuicksand.bold, color: kPrimaryColor },
});
