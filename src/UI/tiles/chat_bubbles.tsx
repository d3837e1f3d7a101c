// The two bubbles of a conversation: the user's own messages on the right in light grey, the other
// party's on the left in blue, each beside its sender's photo with the time of day under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton } from 'react-native-paper';

import { entryTimeOf } from '../../handlers/chat_handler';
import type { ChatMessage } from '../../models/ChatMessage';
import { kBlack, kLightBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { kStudentPicture, NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { showDialog } from '../hosts/dialog';

/**
 * Each bubble colour is paired with a text colour chosen in the components below, black on this
 * one and white on the blue one, so change them together.
 */
export const kSentBubbleColor = '#EEEEEE';
export const kReceivedBubbleColor = '#1E88E5';

export interface SentChatBubbleProps {
  message: ChatMessage;
  /** Full address of the sender's photo, or undefined for none. */
  avatar: string | undefined;
  /**
   * Called with true when the download button is pressed; this code never passes false.
   */
  onDownload: (yes: boolean) => void;
  /** Only for messages the user may remove; a long press then asks first. */
  onRemove?: (yes: boolean) => void;
}

/**
 * Has no onRemove: a received message offers no way to delete it.
 */
export interface ReceivedChatBubbleProps {
  message: ChatMessage;
  avatar: string | undefined;
  onDownload: (yes: boolean) => void;
}

/**
 * Null, undefined and the empty string all count as no attachment. Both the paperclip line and the
 * download button depend on this test, so they appear together.
 */
export function hasAttachment(message: ChatMessage): boolean {
  const doc = message.msgDocFile;
  return doc !== null && doc !== undefined && doc !== '';
}

/**
 * The time is left out when entryTimeOf gives undefined. The column has a fixed width, so bubbles
 * line up whether or not a time is shown.
 */
function Avatar({ uri, entryTime }: { uri: string | undefined; entryTime: string | null }) {
  const time = entryTimeOf(entryTime);
  return (
    <View style={styles.avatarColumn}>
      <NetworkPhoto uri={uri} fallback={kStudentPicture} style={styles.avatar} spinnerSize={16} />
      {time !== undefined ? (
        <Text style={styles.time} testID="chat-time">
          {time}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The colour comes from the bubble, as the same content is drawn on a light and on a dark ground.
 * A message with only an attachment shows just the paperclip line, with no empty text above it.
 */
function Content({ message, color }: { message: ChatMessage; color: string }) {
  const body = message.msgBody ?? '';
  return (
    <>
      {body !== '' ? <Text style={[styles.body, { color }]}>{body}</Text> : null}
      {hasAttachment(message) ? (
        <View style={styles.attachment}>
          <MaterialCommunityIcons name="paperclip" size={16} color={color} />
          <Text style={[styles.attachmentText, { color }]}>Attachment</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Sits beside the bubble, on the side away from the photo. The arrow passes true in place of the
 * press event.
 */
function DownloadButton({ onDownload }: { onDownload: (yes: boolean) => void }) {
  return (
    <IconButton
      icon="download-circle-outline"
      iconColor={kPrimaryColor}
      size={28}
      onPress={() => onDownload(true)}
      accessibilityLabel="Download attachment"
      testID="chat-download"
    />
  );
}

/**
 * The answer travels through onRemove and not through the dialog's promise, which is dropped.
 * Cancel only closes the dialog: onRemove is not called with false.
 */
function askRemoval(onRemove: (yes: boolean) => void): void {
  void showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Delete Message</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>Are you sure you want to delete this message?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={kLightBlack} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button
          textColor={kPrimaryColor}
          onPress={() => {
            // Runs before the dialog closes, so if it throws, close is not reached.
            onRemove(true);
            close(true);
          }}
        >
          Delete
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * With memo, a handler created anew by the parent on each render makes the bubble draw again even
 * when its message is unchanged.
 */
export const SentChatBubble = memo(function SentChatBubble({
  message,
  avatar,
  onDownload,
  onRemove,
}: SentChatBubbleProps) {
  // The row is packed to the right in the order download button, bubble, photo. Without onRemove
  // there is neither a long press handler nor a hint about one.
  return (
    <View style={[styles.row, styles.sentRow]} testID="sent-bubble">
      {hasAttachment(message) ? <DownloadButton onDownload={onDownload} /> : null}
      <Pressable
        onLongPress={onRemove !== undefined ? () => askRemoval(onRemove) : undefined}
        delayLongPress={400}
        style={[styles.bubble, styles.sent]}
        accessibilityHint={onRemove !== undefined ? 'Long press to delete' : undefined}
      >
        <Content message={message} color={kBlack} />
      </Pressable>
      <Avatar uri={avatar} entryTime={message.EntryTime} />
    </View>
  );
});

/**
 * Mirrors the sent bubble: photo first, then the bubble, then the download button. The bubble is a
 * plain view, as there is nothing to press on it.
 */
export const ReceivedChatBubble = memo(function ReceivedChatBubble({
  message,
  avatar,
  onDownload,
}: ReceivedChatBubbleProps) {
  return (
    <View style={styles.row} testID="received-bubble">
      <Avatar uri={avatar} entryTime={message.EntryTime} />
      <View style={[styles.bubble, styles.received]}>
        <Content message={message} color={kWhite} />
      </View>
      {hasAttachment(message) ? <DownloadButton onDownload={onDownload} /> : null}
    </View>
  );
});

/**
 * Rounds the bubble's corners except the top one next to the photo. That corner's zero comes from
 * the sent or received style, which must follow the common bubble style in the array to win.
 */
const kRadius = 16;

/**
 * The bubble is capped at 68% of the row and may shrink further, which leaves room for the photo
 * column and the download button beside a long message.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  sentRow: { justifyContent: 'flex-end' },
  avatarColumn: { width: 56, alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  time: { fontFamily: kQuicksand.medium, fontSize: 10, color: kLightBlack, marginTop: 4 },
  bubble: {
    maxWidth: '68%',
    flexShrink: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 6,
    borderRadius: kRadius,
  },
  sent: { backgroundColor: kSentBubbleColor, borderTopRightRadius: 0 },
  received: { backgroundColor: kReceivedBubbleColor, borderTopLeftRadius: 0 },
  body: { fontFamily: kQuicksand.medium, fontSize: 15, lineHeight: 20 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  attachmentText: { fontFamily: kQuicksand.bold, fontSize: 14 },
  dialogText: { fontFamily: kQuicksand.medium, fontSize: 15, color: kBlack },
});
