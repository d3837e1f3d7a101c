// The app's one pop-up choice list, and the drop-down field that opens it. The list opens just
// below what it belongs to (above it when there is more room there), over a backdrop that closes
// it; it is virtualised, so a long list opens as fast as a short one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SelectableListItem } from '../../models/selectable_list_item';
import { kBlack, kLightBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A place on the screen, in window coordinates. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One entry of a choice list: its text, and optionally an icon before it and its own test ID. */
export interface Choice {
  text: string;
  icon?: IconName;
  testID?: string;
}

export interface ChoiceMenuProps {
  visible: boolean;
  choices: readonly (string | Choice)[];
  onChoose: (position: number) => void;
  onDismiss: () => void;
  /** The view the list opens from, measured when it opens; or a frame already known. */
  anchorRef?: RefObject<View | null>;
  anchor?: Frame | null;
  /** The position shown as chosen. */
  chosen?: number;
  /** Shown above the entries; `label` names the list for screen readers without showing. */
  title?: string;
  label?: string;
  /** Entries are `${testID}-option` (their text `-option-title`), the backdrop `-backdrop`. */
  testID?: string;
  closeLabel?: string;
}

const kListMaxHeight = 360;
const kListMinWidth = 180;
const kMargin = 8;

function asChoice(entry: string | Choice): Choice {
  return typeof entry === 'string' ? { text: entry } : entry;
}

/** Where the list stands: below the anchor when it fits or has the more room, else above. */
export function listPlacement(
  frame: Frame | null,
  window: { width: number; height: number },
): ViewStyle {
  if (frame === null) return styles.listCentred;
  const width = Math.min(Math.max(frame.width, kListMinWidth), window.width - 2 * kMargin);
  const left = Math.max(kMargin, Math.min(frame.x, window.width - width - kMargin));
  const below = window.height - (frame.y + frame.height) - 16;
  const above = frame.y - 16;
  return below >= Math.min(kListMaxHeight, 200) || below >= above
    ? { left, width, top: frame.y + frame.height, maxHeight: Math.min(kListMaxHeight, below) }
    : { left, width, bottom: window.height - frame.y, maxHeight: Math.min(kListMaxHeight, above) };
}

export function ChoiceMenu({
  visible,
  choices,
  onChoose,
  onDismiss,
  anchorRef,
  anchor,
  chosen,
  title,
  label,
  testID,
  closeLabel = 'Close list',
}: ChoiceMenuProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Frame | null>(null);
  useEffect(() => {
    if (!visible || anchorRef === undefined) return;
    anchorRef.current?.measureInWindow((x, y, width, height) =>
      setMeasured({ x, y, width, height }),
    );
  }, [visible, anchorRef]);
  const frame = anchor ?? (anchorRef === undefined ? null : measured);
  const entries = choices.map(asChoice);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel={closeLabel}
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      <View
        style={[styles.list, listPlacement(frame, window)]}
        accessibilityRole="menu"
        accessibilityLabel={title ?? label}
      >
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        <FlatList
          data={entries}
          keyExtractor={(entry, position) => `${position}-${entry.text}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          style={styles.scroller}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onChoose(index)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.text}
              accessibilityState={{ selected: index === chosen }}
              style={({ pressed }) => [
                styles.option,
                index === chosen && styles.optionChosen,
                pressed && styles.optionPressed,
              ]}
              testID={item.testID ?? (testID === undefined ? undefined : `${testID}-option`)}
            >
              {item.icon !== undefined ? (
                <MaterialCommunityIcons name={item.icon} size={22} color={kLightBlack} />
              ) : null}
              <Text
                style={[styles.optionText, index === chosen && styles.optionTextChosen]}
                testID={testID === undefined ? undefined : `${testID}-option-title`}
              >
                {item.text}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

export interface DropDownProps<T extends { Text: string }> {
  /** The entries, shown by their `Text` (the lists of the service are SelectableListItem). */
  items: readonly T[];
  /** The text shown on the field: the chosen entry's `Text`. */
  selectedText: string;
  onSelected: (item: T, position: number) => void;
  /** The position shown as chosen in the list; by default the first entry with the shown text. */
  chosen?: number;
  /** Read by screen readers and the journeys. */
  label: string;
  /** Shown, greyed, while nothing is chosen. */
  hint?: string;
  /** Shown above the list's entries; the label unless given (null for none). */
  title?: string | null;
  /** An icon before the chosen text. */
  icon?: IconName;
  iconColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The field's test ID; the shown text's and the list's (see ChoiceMenu) when given. */
  testID?: string;
  valueTestID?: string;
  listTestID?: string;
}

export function DropDown<T extends { Text: string } = SelectableListItem>({
  items,
  selectedText,
  onSelected,
  chosen: chosenPosition,
  label,
  hint,
  title,
  icon,
  iconColor = kPrimaryColor,
  disabled = false,
  style,
  textStyle,
  testID,
  valueTestID,
  listTestID,
}: DropDownProps<T>) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const chosen = chosenPosition ?? items.findIndex((item) => item.Text === selectedText);
  const showHint = selectedText === '' && hint !== undefined;
  return (
    <>
      <Pressable
        ref={field}
        onPress={() => setOpen(true)}
        disabled={disabled}
        style={[styles.field, style]}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: selectedText }}
        // Open while its list is shown, as screen readers expect of a combobox.
        aria-expanded={open}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        {icon !== undefined ? (
          <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
        ) : null}
        <Text
          style={[styles.fieldText, textStyle, showHint && styles.hint]}
          numberOfLines={1}
          testID={valueTestID}
        >
          {showHint ? hint : selectedText}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={kLightBlack} />
      </Pressable>
      <ChoiceMenu
        visible={open}
        choices={items.map((item) => item.Text)}
        chosen={chosen < 0 ? undefined : chosen}
        title={title === null ? undefined : (title ?? label)}
        label={label}
        anchorRef={field}
        testID={listTestID}
        onDismiss={() => setOpen(false)}
        onChoose={(position) => {
          setOpen(false);
          const item = items[position];
          if (item !== undefined) onSelected(item, position);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  fieldText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 15, color: kBlack },
  hint: { color: kLightBlack, fontFamily: kQuicksand.medium },
  list: {
    position: 'absolute',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: kWhite,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  listCentred: { left: 24, right: 24, top: 120, maxHeight: kListMaxHeight },
  scroller: { flexGrow: 0 },
  title: {
    fontFamily: kQuicksand.bold,
    fontSize: 16,
    color: kPrimaryColor,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 8,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionChosen: { backgroundColor: '#FDECEA' },
  optionPressed: { backgroundColor: '#EEEEEE' },
  optionText: { fontFamily: kQuicksand.medium, fontSize: 15, color: kBlack },
  optionTextChosen: { fontFamily: kQuicksand.bold, color: kPrimaryColor },
});
