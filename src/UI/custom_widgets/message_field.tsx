// The bar at the foot of a conversation: the text field, the paper clip and the round send button.
// A file whose upload or send failed stays above the field until it is sent again or dropped.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { kBlack, kLightBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

/**
 * Only the placeholder; the field's accessibility name is the separate "Message", which stays the
 * same once text has been typed.
 */
export const kMessageHint = 'Type your message...';

export interface MessageFieldProps {
  /**
   * The owner holds the text. The field shows what it is given, so `onChangeText` must feed the
   * new text back here, and clearing the field means passing an empty string.
   */
  value: string;
  onChangeText: (text: string) => void;
  onAttach: () => void;
  /**
   * Called on each press of the send button, without the text and whatever `value` holds; the
   * owner reads its own copy.
   */
  onSend: () => void;
  /** The name of a picked file that is still to be sent. */
  pendingFile?: string | null;
  /**
   * Used only by the row of the pending file. That row shows both its buttons whether or not the
   * handlers are given, so pass both together with `pendingFile`.
   */
  onSendPending?: () => void;
  onDropPending?: () => void;
  /** The text field's test ID. */
  fieldTestID?: string;
}

/**
 * Keeps no state of its own: the text and the pending file come from the props, and each action
 * goes back through a callback. Sending the typed text and sending the file again are separate
 * paths, so a pending file does not block the field or the send button.
 */
export function MessageField({
  value,
  onChangeText,
  onAttach,
  onSend,
  pendingFile,
  onSendPending,
  onDropPending,
  fieldTestID = 'message-field',
}: MessageFieldProps) {
  // Undefined and null both hide the pending row. The test is not for truthiness, so an empty name
  // would still show the row, with its two buttons.
  return (
    <View style={styles.bar}>
      {pendingFile !== undefined && pendingFile !== null ? (
        <View style={styles.pending} testID="pending-file">
          <MaterialCommunityIcons name="paperclip" size={18} color={kLightBlack} />
          <Text style={styles.pendingName} numberOfLines={1}>
            {pendingFile}
          </Text>
          <Pressable
            onPress={onSendPending}
            accessibilityRole="button"
            accessibilityLabel="Send file again"
            style={styles.pendingAction}
          >
            <Text style={styles.pendingActionText}>Send again</Text>
          </Pressable>
          <IconButton
            icon="close"
            size={18}
            onPress={onDropPending}
            accessibilityLabel="Remove file"
            style={styles.drop}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={kMessageHint}
          placeholderTextColor={kLightBlack}
          multiline
          numberOfLines={1}
          style={styles.input}
          accessibilityLabel="Message"
          testID={fieldTestID}
        />
        <IconButton
          icon="paperclip"
          iconColor={kBlack}
          size={24}
          onPress={onAttach}
          accessibilityLabel="Attach file"
          style={styles.attach}
          testID="message-attach"
        />
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="message-send"
          style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
        >
          <MaterialCommunityIcons name="send" size={22} color={kWhite} />
        </Pressable>
      </View>
    </View>
  );
}

// Five lines of the field's text, after which it scrolls.
const kLineHeight = 20;

/**
 * The field grows from 44 to 120 high: five lines of 20 plus its vertical padding of 10 above and
 * below. A single line needs only 40, so the minimum lifts it to a finger's size. The row aligns
 * its children to the bottom, which keeps the clip and the send button beside the last line as the
 * field grows. The round buttons have a radius of half their side, 22 of 44, so the two values
 * must change together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: kWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: kLineHeight * 5 + 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: kQuicksand.medium,
    fontSize: 15,
    lineHeight: kLineHeight,
    color: kBlack,
    borderWidth: 0,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: kPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  sendPressed: { opacity: 0.8 },
  // The icons keep their size; their targets are finger-sized.
  attach: { width: 44, height: 44, borderRadius: 22, margin: 4 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFF3E0',
    borderRadius: 12,
    paddingLeft: 10,
    marginBottom: 6,
  },
  pendingName: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 13, color: kBlack },
  pendingAction: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pendingActionText: { fontFamily: kQuicksand.bold, fontSize: 13, color: kPrimaryColor },
  drop: { margin: 0, width: 44, height: 44, borderRadius: 22 },
});
