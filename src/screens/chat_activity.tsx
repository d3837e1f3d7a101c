// One conversation between a parent (for a pupil) and a teacher, the same screen on both sides. It
// loads on opening, after a send, after a removal and on refresh; there is no polling.
//
// The list is an inverted FlatList over the newest-first messages: it opens at the last message
// and draws only what is near the screen, so a conversation of thousands stays smooth.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Api,
  decodeOkJson,
  HttpStatusError,
  isOkReply,
  sendGet,
  siteAddress,
} from '../handlers/api_handler';
import {
  chatMessageBody,
  decodeConversation,
  identifierText,
  receiverTypeOf,
  senderTypeOf,
  sendChatMessage,
  type OutgoingMessage,
} from '../handlers/chat_handler';
import { DownloadHandler } from '../handlers/download_handler';
import { extensionOf, lastSegment } from '../handlers/file_handler';
import type { ChatMessage } from '../models/ChatMessage';
import { textForm } from '../models/record_fields';
import { kWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { sitePictureAddress } from '../UI/common_widgets/photo_address';
import { uploadAndSend, type PendingAttachment } from '../UI/custom_widgets/message_attachment';
import { MessageField } from '../UI/custom_widgets/message_field';
import { LottiePlayer } from '../UI/effects/LottiePlayer';
import { showProgress } from '../UI/hosts/progress';
import { ReceivedChatBubble, SentChatBubble } from '../UI/tiles/chat_bubbles';
import { ImageSourceOptionSheet } from '../UI/widget_utils/image_source_option_sheet';
import { useMounted } from '../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import { uShowSnackBar, uShowToast } from '../Utils/common_utils';

/**
 * The same constant is the key of the parameter list and the type argument of useRoute, so the
 * name and its parameters cannot drift apart.
 */
export const kChatActivityRoute = 'ChatActivity';

/** The six texts a conversation is opened with. */
export interface ChatActivityParams {
  /**
   * Compared exactly with "Teacher": any other text, also in another letter case, gets no removal.
   * The type codes of outgoing messages are derived from it as well.
   */
  userType: string;
  /**
   * Kept as text because it is used as text: in the history address, as the prefix of upload names
   * and when deciding whose message a bubble is. It need not be a number; for outgoing messages
   * "HV1001" becomes 0.
   */
  ownId: string;
  /**
   * A path on the site, not a full address; the screen turns it into one before handing it to the
   * bubbles.
   */
  ownPhotoPath: string;
  otherId: string;
  otherPhotoPath: string;
  otherName: string;
}

export type ChatActivityParamList = { [kChatActivityRoute]: ChatActivityParams };

export const kBlankMessage = 'Message field cannot be blank';

/** The attachment's own file name, split for the download: "Result Sheet" and ".pdf". */
export function attachmentFileName(docFile: string): { name: string; extension: string } {
  // For "reports/2024/Result Sheet.pdf" this leaves "Result Sheet.pdf", whose last dot is at index
  // 12, so the name is the first 12 characters.
  const file = lastSegment(docFile);
  // The last dot counts, so "plan.v2.pdf" keeps "plan.v2" as its name.
  const dot = file.lastIndexOf('.');
  // Without this case an index of -1 would make slice cut off the last character of the name.
  if (dot < 0) return { name: file, extension: `.${extensionOf(file)}` };
  return { name: file.slice(0, dot), extension: `.${extensionOf(file)}` };
}

/**
 * Draws one conversation and owns its state: the messages, whether they have loaded, the typed
 * text and a file still waiting to be sent. Opening, refresh and removal fetch the history again,
 * while a send takes the new conversation from its own reply. Nothing is added or removed locally,
 * so what is drawn comes from the service.
 */
export function ChatActivity({
  userType,
  ownId,
  ownPhotoPath,
  otherId,
  otherPhotoPath,
  otherName,
}: ChatActivityParams) {
  // Asked after each wait below, because the page may have closed in the meantime; a late reply
  // must then neither set state nor show a snack bar.
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Held in the order the service sends, taken as oldest first; the reversal for the list happens
  // further down.
  const [conversation, setConversation] = useState<readonly ChatMessage[]>([]);
  // Separate from the length of the conversation, since an empty conversation is loaded too and
  // must show the list instead of the animation.
  const [isLoaded, setLoaded] = useState(false);
  const [_msgContentController, setMessageText] = useState('');
  // A picked file whose sending did not succeed. It stays here, shown by the message field, until
  // a new try succeeds or the user drops it.
  const [pending, setPending] = useState<PendingAttachment | null>(null);

  const ownAvatar = sitePictureAddress(ownPhotoPath);
  const otherAvatar = sitePictureAddress(otherPhotoPath);
  const isTeacher = userType === 'Teacher';

  // The returned promise does not reject when the request, its status or the decoding fails, so
  // callers may ignore it or await it without a catch. The identifiers are arguments, not captured
  // values, which keeps the callback the same between draws.
  const getChatHistory = useCallback(
    (own: string, other: string): Promise<void> =>
      // The address is built inside the chain: an identifier from a reply that cannot go in an
      // address fails like the request.
      Promise.resolve()
        .then(() => sendGet(Api.getChatHistory(own, other)))
        .then((reply) => decodeConversation(decodeOkJson(reply)))
        .then(
          (messages) => {
            if (!isMounted()) return;
            // An empty list is an empty conversation (its last message was removed).
            setConversation(messages);
            setLoaded(true);
          },
          () => {
            // Nothing is reported: the animation stays until refresh.
          },
        ),
    [isMounted],
  );

  // Runs on opening and again if either identifier changes. The callback must stay stable between
  // draws, otherwise each draw would start another request.
  useEffect(() => {
    void getChatHistory(ownId, otherId);
  }, [getChatHistory, ownId, otherId]);

  // Shows the animation in place of the list until a reply arrives. After a failure it stays
  // there, and pressing refresh again is the way out.
  const refresh = () => {
    setLoaded(false);
    void getChatHistory(ownId, otherId);
  };

  // The callers fill either the body or the file name and leave the other empty. The two type
  // codes are opposite: a parent sends 3 and 2, a teacher 2 and 3.
  const outgoing = (msgBody: string, msgDocFile: string): OutgoingMessage => ({
    msgBody,
    msgDocFile,
    msgSenderID: identifierText(ownId),
    msgReceiverID: identifierText(otherId),
    msgSenderType: senderTypeOf(userType),
    msgReceiverType: receiverTypeOf(userType),
  });

  /** True when the service took the message. The field is emptied only of the text it carried. */
  const saveChatMessage = async (message: OutgoingMessage): Promise<boolean> => {
    // Returns the function that closes this progress entry. It has to be called on both the
    // success and the failure path.
    const close = showProgress();
    try {
      const reply = await sendChatMessage(chatMessageBody(message));
      const messages = decodeConversation(reply);
      // Closed before the mounted check: the progress display lives outside this screen and would
      // otherwise stay open after the page has gone.
      close();
      // The service has the message even though there is no screen left to update, so this still
      // counts as sent.
      if (!isMounted()) return true;
      // An empty list after a send leaves the old messages in place, unlike an empty history,
      // which clears them.
      if (messages.length > 0) setConversation(messages);
      // An attachment's message has an empty body, so text typed beside it stays in the field.
      if (message.msgBody !== '') setMessageText('');
      // The first history may have failed with the animation still showing; a successful send
      // brings the conversation and replaces it.
      setLoaded(true);
      return true;
    } catch {
      close();
      if (isMounted()) uShowSnackBar('Something went wrong');
      return false;
    }
  };

  const sendText = () => {
    // Compared without trimming, so a field holding one blank passes and is sent.
    if (_msgContentController === '') {
      uShowToast(kBlankMessage);
      return;
    }
    void saveChatMessage(outgoing(_msgContentController, ''));
  };

  // Serves both a fresh pick and a repeated try. The callback sends the chat message with the
  // uploaded file's name and tells uploadAndSend whether the service took it.
  const uploadFileToFTPAndSend = async (attachment: PendingAttachment) => {
    const left = await uploadAndSend(
      ownId,
      attachment,
      (fileName) => saveChatMessage(outgoing('', fileName)),
      isMounted,
    );
    // Null clears the pending file and an attachment keeps it for another try; undefined leaves
    // the state as it is.
    if (left !== undefined) setPending(left);
  };

  const attach = async () => {
    // A null result ends the action without a message. The mounted check follows because the user
    // may spend any length of time in the picker.
    const upload = await ImageSourceOptionSheet.pickFileForUpload({ prefix: ownId });
    if (upload === null || !isMounted()) return;
    await uploadFileToFTPAndSend({ upload, uploaded: false });
  };

  // Asks the service to remove the message and then loads the history again, rather than cutting
  // the message from the local list. If anything fails before the reload, the conversation stays
  // as drawn.
  const removeChatEntry = useCallback(
    async (msgID: number | null, msgSenderID: number | null) => {
      const close = showProgress();
      try {
        // Missing identifiers go out as 0, since the address needs a number.
        const reply = await sendGet(Api.removeChatEntry(msgID ?? 0, msgSenderID ?? 0));
        // Another status is a failed request, like no reply at all.
        if (!isOkReply(reply)) throw new HttpStatusError(reply.status);
        if (!isMounted()) return;
        // The word may stand anywhere in the body. "FAILED!Message not found" does not contain it
        // and so counts as a refusal.
        if (reply.text.includes('SUCCESS')) {
          setLoaded(false);
          // Awaited so that the progress stays open until the reload has ended. A failed reload
          // does not reject, so it is not reported as a failed removal.
          await getChatHistory(ownId, otherId);
        } else {
          uShowSnackBar('Failed to remove chat entry');
        }
      } catch {
        if (isMounted()) uShowSnackBar('Something went wrong');
      } finally {
        // Runs on every way out, including the early return for a closed page.
        close();
      }
    },
    [getChatHistory, isMounted, otherId, ownId],
  );

  // A download handler made afresh with the screen's context for each download.
  const download = useCallback(
    (message: ChatMessage) => {
      const docFile = message.msgDocFile ?? '';
      const { name, extension } = attachmentFileName(docFile);
      // The address is built from the full path, the local name from its last segment only. The
      // result is not awaited, so the list stays usable during the download.
      void new DownloadHandler(navigation).downloadFile(siteAddress(docFile), name, extension, {
        showNotification: true,
      });
    },
    [navigation],
  );

  // Reverse works in place, so the state array is copied first. An inverted list draws index 0 at
  // the bottom: 9001, 9002 becomes 9002, 9001 and the newest message is lowest.
  const newestFirst = useMemo(() => [...conversation].reverse(), [conversation]);

  const remove = useCallback(
    (message: ChatMessage) => void removeChatEntry(message.msgID, message.msgSenderID),
    [removeChatEntry],
  );
  // Undefined, not a function that does nothing, because the row checks for it to decide whether
  // the bubble offers removal at all.
  const onRemove = isTeacher ? remove : undefined;

  // Whose message it is follows from the sender: its identifier is turned into text and compared
  // with ownId, so 5001 matches "5001". None of the dependencies change while typing, so the list
  // keeps the same row function.
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageRow
        message={item}
        own={textForm(item.msgSenderID) === ownId}
        ownAvatar={ownAvatar}
        otherAvatar={otherAvatar}
        onDownload={download}
        onRemove={onRemove}
      />
    ),
    [download, onRemove, otherAvatar, ownAvatar, ownId],
  );

  // The refresh button lies over the title bar, moved down by the top inset. The message field
  // stands outside the choice between list and animation, so a text can be written and sent even
  // when the history has failed.
  return (
    <View style={styles.page} testID="chat-activity">
      <View>
        <PageTitleBar title={otherName} />
        <Pressable
          onPress={refresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID="chat-refresh"
          style={[styles.refresh, { top: insets.top + 4 }]}
        >
          <MaterialCommunityIcons name="refresh" size={24} color={kWhite} />
        </Pressable>
      </View>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.body}>
          {isLoaded ? (
            <FlatList
              testID="chat-list"
              data={newestFirst}
              inverted
              keyExtractor={messageKey}
              renderItem={renderItem}
              initialNumToRender={15}
              maxToRenderPerBatch={15}
              windowSize={11}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <View style={styles.loading} testID="chat-loading">
              <LottiePlayer
                animation="ic_chat_loader.json"
                loop
                style={{ width: width * 0.3, height: width * 0.3 }}
                accessibilityLabel="Loading messages"
              />
            </View>
          )}
        </View>
        <View style={{ paddingBottom: insets.bottom }}>{_messageField()}</View>
      </KeyboardAvoidingView>
    </View>
  );

  // Called as a plain function, not used as a component. A component defined inside the screen
  // would be a new type on each draw, and the field would be mounted anew and lose its focus with
  // every typed letter.
  function _messageField() {
    return (
      <MessageField
        value={_msgContentController}
        onChangeText={setMessageText}
        onAttach={() => void attach()}
        onSend={sendText}
        pendingFile={pending?.upload.displayName ?? null}
        onSendPending={() => {
          // The stored attachment is passed on as it is, including its uploaded flag from the
          // earlier try.
          if (pending !== null) void uploadFileToFTPAndSend(pending);
        }}
        onDropPending={() => setPending(null)}
      />
    );
  }
}

/**
 * A message without an identifier gets its place in the list as key, for example "i3". The letter
 * keeps it from clashing with a message whose identifier is 3.
 */
const messageKey = (m: ChatMessage, index: number) => `${m.msgID ?? `i${index}`}`;

interface MessageRowProps {
  message: ChatMessage;
  /**
   * Chooses the bubble, and with it the side, the avatar and whether removal can be offered.
   */
  own: boolean;
  ownAvatar: string | undefined;
  otherAvatar: string | undefined;
  onDownload: (message: ChatMessage) => void;
  /**
   * Undefined when the user is not a teacher.
   */
  onRemove: ((message: ChatMessage) => void) | undefined;
}

// The screen's handlers are the same for every message, so a bubble is drawn again only when its
// own message changes (typing in the field or a new reply leaves the others as they are).
const MessageRow = memo(function MessageRow({
  message,
  own,
  ownAvatar,
  otherAvatar,
  onDownload,
  onRemove,
}: MessageRowProps) {
  // Binds the shared handler to this row's message; the result stays the same object until the
  // message or the handler changes.
  const download = useCallback(() => onDownload(message), [message, onDownload]);
  const remove = useCallback(() => onRemove?.(message), [message, onRemove]);
  if (own) {
    return (
      <SentChatBubble
        message={message}
        avatar={ownAvatar}
        onDownload={download}
        onRemove={onRemove !== undefined ? remove : undefined}
      />
    );
  }
  // The other party's messages get no removal handler, even in a teacher's view.
  return <ReceivedChatBubble message={message} avatar={otherAvatar} onDownload={download} />;
});

/** The conversation as a pushed page; its params are the six texts. */
export function ChatActivityRoute() {
  // Reading the route here leaves ChatActivity with plain props, so it can also be rendered
  // directly without route parameters.
  const { params } = useRoute<RouteProp<ChatActivityParamList, typeof kChatActivityRoute>>();
  return <ChatActivity {...params} />;
}

/**
 * The refresh area is 48 by 48 with a radius of 24, which makes it a circle. The body style serves
 * both the keyboard view and the area inside it, so the list takes the height that the title bar
 * and the message field leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  refresh: {
    position: 'absolute',
    right: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  listContent: { paddingVertical: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
