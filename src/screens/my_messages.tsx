// The parent's conversations: the teachers the selected pupil can write to, with unread counts.
// A body inside the parent shell; the home page's quick link pushes it as a page of its own.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Api, decodeOkJson, sendGet } from '../handlers/api_handler';
import { PrefKeys } from '../handlers/user_handler';
import { textForm } from '../models/record_fields';
import type { Student } from '../models/student_model';
import { kLightBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { ShimmerChatHead } from '../UI/effects/ShimmerChatHead';
import { ChatHeads } from '../UI/tiles/ChatHeads';
import { useMounted } from '../UI/widget_utils/useMounted';
import { prefs, uShowSnackBar } from '../Utils/common_utils';

export const kNoMessagesText = 'No information available';
export const kMyMessagesRoute = 'MyMessages';

/**
 * The whole student record travels as the route parameter, so the page needs no lookup of its own.
 */
export type MyMessagesParamList = { [kMyMessagesRoute]: { student: Student } };

/** One teacher of the GetChatHeads reply, every value as text. */
export interface ChatHead {
  userId: string;
  userName: string;
  caption: string;
  userImage: string;
  unreadCount: number;
}

/**
 * Reads a count sent as a number or as numeric text: 2 and "2" both give 2. Anything that isn't a
 * whole number, such as 2.5, null or "abc", gives 0. Negative whole numbers pass unchanged.
 */
function wholeNumber(value: unknown): number {
  const n = Number(textForm(value));
  return Number.isInteger(n) ? n : 0;
}

/** The chat heads of a reply; a reply without a "msg" list has none. */
export function decodeChatHeads(reply: unknown): ChatHead[] {
  const msg =
    reply !== null && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as Record<string, unknown>).msg
      : undefined;
  // A "msg" that holds text instead of a list gives no heads, so the page shows the empty notice
  // and not an error.
  if (!Array.isArray(msg)) return [];
  return msg.map((element: unknown) => {
    // An element that is not an object still yields a head, with its texts taken from missing
    // fields, so positions match the reply.
    const e =
      element !== null && typeof element === 'object' ? (element as Record<string, unknown>) : {};
    return {
      userId: textForm(e.UserID),
      userName: textForm(e.UserName),
      caption: textForm(e.Caption),
      userImage: textForm(e.UserImage),
      unreadCount: e.unreadMsgCount === undefined ? 0 : wholeNumber(e.unreadMsgCount),
    };
  });
}

const kPlaceholders = Array.from({ length: 10 }, (_, i) => i);

export interface MyMessagesProps {
  student: Student;
}

export function MyMessages({ student }: MyMessagesProps) {
  const isMounted = useMounted();
  const [heads, setHeads] = useState<ChatHead[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const studentId = textForm(student.StudentID);

  // The failure callback is the second argument of the same then, so it handles only a failed
  // request. A reply that arrives but can't be decoded is dealt with by the try block, which is
  // why only that case shows a message.
  const getChatHeads = useCallback(
    (uID: string): Promise<void> =>
      sendGet(Api.getChatHeads(uID)).then(
        (reply) => {
          // Checked before decoding, so a reply that lands after the page has closed neither sets
          // state nor raises a message elsewhere.
          if (!isMounted()) return;
          let decoded: ChatHead[];
          try {
            decoded = decodeChatHeads(decodeOkJson(reply));
          } catch {
            uShowSnackBar('Something went wrong');
            // Leaves without setting the loaded flag, so the placeholders stay up behind the
            // message.
            return;
          }
          // The heads go in together with the flag; a loaded page with the initial empty list
          // would show the "no information" text.
          setHeads(decoded);
          setLoaded(true);
        },
        () => {
          // No connection: the placeholders stay.
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getChatHeads(studentId);
  }, [getChatHeads, studentId]);

  // Used both for pull-to-refresh and on return from a conversation, so that unread counts are
  // fetched again. Clearing the flag swaps the list for placeholders, which are the progress sign;
  // the refresh control's own spinner is therefore held at false.
  const reload = useCallback(() => {
    setLoaded(false);
    void getChatHeads(studentId);
  }, [getChatHeads, studentId]);

  const ownPhotoPath = textForm(student.StudentPhotoPath);
  const userType = prefs.getString(PrefKeys.loggedInAs) ?? 'Parent';
  // Memoised so that rows get a new renderer only when the pupil, the photo path, the user type or
  // reload changes.
  const renderItem: ListRenderItem<ChatHead> = useCallback(
    ({ item }) => (
      <ChatHeads
        userType={userType}
        ownId={studentId}
        ownPhotoPath={ownPhotoPath}
        otherId={item.userId}
        otherPhotoPath={item.userImage}
        otherName={item.userName}
        caption={item.caption}
        unreadCount={item.unreadCount}
        onReturn={reload}
      />
    ),
    [ownPhotoPath, reload, studentId, userType],
  );

  // Must come before the empty check: heads starts as [], so the other order would announce an
  // empty list while the first request is still running.
  if (!isLoaded) {
    return (
      <View style={styles.page} testID="my-messages-loading">
        {kPlaceholders.map((i) => (
          <ShimmerChatHead key={i} />
        ))}
      </View>
    );
  }
  if (heads.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Text style={styles.emptyText}>{kNoMessagesText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={heads}
      keyExtractor={headKey}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} colors={[kPrimaryColor]} />
      }
      renderItem={renderItem}
    />
  );
}

/**
 * The index keeps keys distinct when two heads share a user id, for example 57-0 and 57-1.
 */
const headKey = (h: ChatHead, i: number) => `${h.userId}-${i}`;

/** The list as a full page, pushed from the home page's quick link. */
export function MyMessagesPage() {
  const { params } = useRoute<RouteProp<MyMessagesParamList, typeof kMyMessagesRoute>>();
  return (
    <View style={styles.page}>
      <PageTitleBar title="My Messages" />
      <MyMessages student={params.student} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  list: { paddingVertical: 10 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: kQuicksand.semiBold, fontSize: 15, color: kLightBlack },
});
