// A person as a picture card: the picture fills the card under a dark gradient, with the name and
// a detail line at the bottom left. With the message bar, "View message" opens the person's
// message in a floating sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleRecord,
} from '../common_widgets/html_renderer';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { uLaunchUrl, uShowSnackBar } from '../../Utils/common_utils';
import { FloatingModal } from '../common_widgets/FloatingModal';
import { NetworkPhoto } from '../common_widgets/NetworkPhoto';
import { showBottomSheet } from '../hosts/sheet';

/**
 * Bundled with the app, so the fallback picture needs no network. The cast gives the required
 * asset a definite type.
 */
export const kDefaultImagePlaceholder =
  require('../../../assets/images/default_image_placeholder.jpg') as number;

export interface PersonTileProps {
  name: string;
  /**
   * Second line of the caption and also the heading of the message sheet: "Principal" becomes
   * "Principal's Message". An empty string leaves out the second line, the bar's hint and the
   * comma in the picture's label.
   */
  detail: string;
  /** Full address of the picture; undefined shows the fallback picture straight away. */
  picture: string | undefined;
  /** Closes the card with a red "View message" bar. */
  showMessageBar?: boolean;
  /** The person's message (HTML), opened by the bar. Without one the bar does nothing. */
  message?: string;
  /** Size of the card; 0.76 as wide as high unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the outermost view, so it covers the picture and the bar together.
   */
  testID?: string;
}

/**
 * Two nested views are needed: the outer one casts the shadow, the inner one clips picture and bar
 * to the rounded corners. On iOS a single view with hidden overflow would cut off its own shadow.
 * The caller's style is merged last, so it can replace the 0.76 aspect ratio.
 */
export function PersonTile({
  name,
  detail,
  picture,
  showMessageBar = false,
  message,
  style,
  testID,
}: PersonTileProps) {
  // An undefined message ends here with no reaction, while an empty string is passed on and
  // answered with the "No Message available" snack bar.
  const openMessage = () => {
    if (message !== undefined) showMessageSheet(detail, message);
  };
  // The picture part is one accessible element, read out as for example "Zoya Rizvi, Quiz
  // champion". The bar is its sibling and not its child, because a button inside an accessible
  // group may not be reachable on its own with a screen reader.
  return (
    <View style={[styles.shadow, style]} testID={testID}>
      <View style={styles.card}>
        <View
          style={styles.picture}
          accessible
          accessibilityRole="image"
          accessibilityLabel={detail === '' ? name : `${name}, ${detail}`}
        >
          <NetworkPhoto
            uri={picture}
            fallback={kDefaultImagePlaceholder}
            spinnerColor={kWhite}
            style={StyleSheet.absoluteFill}
          />
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.38)', 'rgba(0, 0, 0, 0.82)']}
            locations={[0, 0.5, 1]}
            style={styles.shade}
            pointerEvents="none"
          />
          <View style={styles.caption} pointerEvents="none">
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            {detail !== '' ? (
              <Text style={styles.detail} numberOfLines={2}>
                {detail}
              </Text>
            ) : null}
          </View>
        </View>
        {showMessageBar ? (
          <TouchableRipple
            onPress={openMessage}
            rippleColor="rgba(255, 255, 255, 0.3)"
            style={styles.bar}
            accessibilityRole="button"
            accessibilityLabel="View message"
            accessibilityHint={detail === '' ? undefined : `${detail}'s message`}
          >
            <Text style={styles.barText}>View message</Text>
          </TouchableRipple>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows a person's message under the heading "<heading>'s Message" in a floating sheet, links
 * opened outside the app. An empty message only says so.
 */
export function showMessageSheet(heading: string, message: string): void {
  // Only the exact empty string stops here. Markup without visible text, such as "<p></p>", still
  // opens a sheet.
  if (message === '') {
    uShowSnackBar('No Message available');
    return;
  }
  // The sheet yields no result, so its promise is dropped and the function returns without waiting
  // for the sheet to close. The arrow around close keeps the button's press event from being
  // passed on as a result.
  void showBottomSheet<void>(
    (close) => <MessageSheet heading={heading} message={message} onClose={() => close()} />,
    { floating: true, fullHeight: true },
  );
}

/**
 * Used both to place the panel and to work out the width of its text, so a changed side margin
 * reaches both.
 */
const kSheetInset = { top: 120, left: 16, right: 16, bottom: 16 };
/**
 * Side padding of the sheet's text and left padding of its header. It comes off the content width
 * twice, once for each side.
 */
const kSheetPadding = 20;
/**
 * Applied to the window width before the side insets come off, so the panel's computed width is at
 * most 600 - 16 - 16 = 568.
 */
const kSheetMaxWidth = 600;

/**
 * Lists the families that kHtmlBase and kHtmlTags name, beside the renderer's defaults. A further
 * family used in those styles belongs here as well.
 */
const kHtmlFonts = [...defaultSystemFonts, kQuicksand.regular, kQuicksand.bold];

/**
 * This and the other renderer settings live outside the component so that they remain the same
 * objects from render to render and do not look like changed props.
 */
const kHtmlBase = {
  fontFamily: kQuicksand.regular,
  fontSize: 15,
  lineHeight: 23,
  color: kBlack,
};

/**
 * Bold is made by switching to the bold font family, not by a font weight, and is set for both
 * tags that can mark it. Paragraphs have a margin only below, so the first one starts right at the
 * content's top padding.
 */
const kHtmlTags: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 12 },
  b: { fontFamily: kQuicksand.bold },
  strong: { fontFamily: kQuicksand.bold },
  a: { color: kPrimaryColor, textDecorationLine: 'underline' },
};

// Links in a message come from the school's service: they go through the scheme check.
const kHtmlRenderers = {
  a: { onPress: (_event: unknown, href: string) => void uLaunchUrl(href) },
};

/**
 * The header stands outside the scroll view, so the title and the close button stay in place while
 * a long message scrolls under them.
 */
function MessageSheet({
  heading,
  message,
  onClose,
}: {
  /**
   * Without the possessive, which is added when the title is drawn.
   */
  heading: string;
  /**
   * HTML that is not the empty string, since showMessageSheet has already turned that away.
   */
  message: string;
  onClose: () => void;
}) {
  // The hook renders again when the window is resized or the phone is turned, which keeps the text
  // width right while the sheet is open.
  const { width } = useWindowDimensions();
  // The panel keeps to a phone's width on a wide browser window.
  const panelWidth = Math.min(width, kSheetMaxWidth) - kSheetInset.left - kSheetInset.right;
  // Keeps one source object per message, so a render caused by a new window size does not hand the
  // renderer what looks like a new document.
  const source = useMemo(() => ({ html: message }), [message]);
  // The text width is the panel less its padding: a 390 wide window gives 390 - 32 = 358, then 358
  // - 40 = 318; a 1024 wide one gives 568 - 40 = 528. Windows narrower than 72 would go below
  // zero, hence the floor at 0.
  return (
    <FloatingModal inset={kSheetInset}>
      <View style={styles.sheet} testID="message-sheet">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {`${heading}'s Message`}
          </Text>
          <IconButton
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="close" size={size} color={color} />
            )}
            iconColor={kBlack}
            size={22}
            onPress={onClose}
            accessibilityLabel="Close"
            style={styles.close}
          />
        </View>
        <BottomSheetScrollView
          style={styles.sheetBody}
          contentContainerStyle={styles.sheetContent}
          overScrollMode="never"
        >
          <RenderHtml
            contentWidth={Math.max(0, panelWidth - 2 * kSheetPadding)}
            source={source}
            baseStyle={kHtmlBase}
            tagsStyles={kHtmlTags}
            systemFonts={kHtmlFonts}
            renderersProps={kHtmlRenderers}
          />
        </BottomSheetScrollView>
      </View>
    </FloatingModal>
  );
}

/**
 * The aspect ratio sits on the outer view and the picture fills what is left, so the message bar
 * takes its height from the picture and does not make the card taller.
 */
const styles = StyleSheet.create({
  shadow: {
    aspectRatio: 0.76,
    borderRadius: 12,
    backgroundColor: kWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { flex: 1, backgroundColor: '#E9EBF2' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  name: { fontFamily: kQuicksand.bold, fontSize: 14, lineHeight: 18, color: kWhite },
  detail: {
    fontFamily: kQuicksand.medium,
    fontSize: 12,
    lineHeight: 16,
    color: 'rgba(255, 255, 255, 0.88)',
    marginTop: 2,
  },
  bar: {
    backgroundColor: kPrimaryColor,
    paddingVertical: 7,
    alignItems: 'center',
  },
  barText: { fontFamily: kQuicksand.semiBold, fontSize: 12, color: kWhite },
  sheet: { flexShrink: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: kSheetPadding,
    paddingRight: 6,
    paddingTop: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  sheetTitle: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 17, color: kBlack },
  close: { margin: 0 },
  sheetBody: { flexShrink: 1 },
  sheetContent: { paddingHorizontal: kSheetPadding, paddingTop: 14, paddingBottom: 8 },
});
