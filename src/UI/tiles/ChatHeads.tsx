// One party of the conversation lists: photo, name with the unread count, and a caption. A tap
// opens the conversation; when it closes, the list is told so (to reload its counts).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  kChatActivityRoute,
  type ChatActivityParamList,
  type ChatActivityParams,
} from '../../screens/chat_activity';
import { kBlack, kLightBlack, kQuicksand, kWhite } from '../../theme/app_theme';
import { NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { sitePictureAddress } from '../common_widgets/photo_address';

/**
 * The cast is needed because `require` is untyped; the image serves as the fallback of the photo
 * below.
 */
export const kChatHeadPlaceholder =
  require('../../../assets/images/default_image_placeholder.jpg') as number;
export const kUnreadBadgeColor = '#43A047';

/**
 * Whatever is declared here beyond the conversation's own parameters must also be picked out by
 * name in the component, or it would travel along into the route parameters.
 */
export interface ChatHeadsProps extends ChatActivityParams {
  caption: string;
  unreadCount: number;
  /**
   * Called with true once after each opened conversation, when the page holding the list regains
   * focus.
   */
  onReturn: (yes: boolean) => void;
}

/**
 * `memo` compares props shallowly, so a list that passes a new `onReturn` function on each render
 * makes all its rows draw again. Collecting the remaining props in `conversation` does not affect
 * this, as the comparison is made on the props as passed.
 */
export const ChatHeads = memo(function ChatHeads({
  caption,
  unreadCount,
  onReturn,
  ...conversation
}: ChatHeadsProps) {
  const navigation = useNavigation<NavigationProp<ChatActivityParamList>>();
  const open = () => {
    // `conversation` is what remains of the props once caption, count and callback are taken out,
    // so the list's own data stays out of the navigation state.
    navigation.navigate(kChatActivityRoute, conversation);
    // The list's page is shown again exactly when the conversation above it has closed.
    const off = navigation.addListener('focus', () => {
      // Makes the listener one-shot. If it stayed registered, later returns to this page would
      // report again, and each further tap would add one more report.
      off();
      onReturn(true);
    });
  };
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={open}
        borderless
        style={styles.ripple}
        // Named by the name and caption it shows, as a screen reader reads a button whole.
        accessibilityRole="button"
        testID="chat-head"
      >
        <View style={styles.row}>
          <NetworkPhoto
            uri={sitePictureAddress(conversation.otherPhotoPath)}
            fallback={kChatHeadPlaceholder}
            style={styles.photo}
          />
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {conversation.otherName}
              </Text>
              {unreadCount > 0 ? (
                <View style={styles.badge} testID="chat-head-badge">
                  <Text style={styles.badgeText}>{unreadCount}</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.caption} numberOfLines={2}>
              {caption}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

/**
 * The badge is 22 high with a radius of 11 and is at least 22 wide, so a single digit sits in a
 * circle while a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 14 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: kQuicksand.bold, fontSize: 16, color: kBlack },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: kUnreadBadgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: kQuicksand.bold, fontSize: 12, color: kWhite },
  caption: { fontFamily: kQuicksand.medium, fontSize: 13, color: kLightBlack },
});
