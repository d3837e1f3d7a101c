// The school's facilities, one tab per section in the order the sections first appear; each tab a
// list of cards with a heading, an optional picture and an HTML description.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import RenderHTML, { type MixedStyleDeclaration } from '../UI/common_widgets/html_renderer';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Api, siteAddress } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import {
  kBlack,
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kWhite,
} from '../theme/app_theme';
import { RedTabView, type TabPage } from '../UI/custom_widgets/RedTabView';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uLaunchUrl } from '../Utils/common_utils';
import { CentredProgress, fetchNotices, loadInto } from './school_info_common';

/**
 * One tab of the page, with `code` as its title. `groupFacilities` creates a section only when it
 * has an entry to put in it, so `facilities` is not empty.
 */
export interface FacilitySection {
  code: string;
  facilities: NotificationItem[];
}

/**
 * Facilities grouped by `sectionCode`, first appearance first, reply order within a section. An
 * entry whose section code is not text makes the whole reply unusable.
 */
export function groupFacilities(items: readonly NotificationItem[]): FacilitySection[] {
  // A Map keeps its keys in the order they were first set, which gives the tab order: Academics,
  // Sports, Academics, Health becomes three sections, with both Academics entries in the first. A
  // plain object would move a code such as "10" ahead of the names.
  const sections = new Map<string, NotificationItem[]>();
  for (const item of items) {
    // Read as `unknown` so that the check looks at the value itself, whatever type the model
    // declares. An empty string is text and passes, giving a tab with an empty title.
    const code: unknown = item.sectionCode;
    if (typeof code !== 'string') throw new Error('A facility has no section code');
    const section = sections.get(code);
    if (section === undefined) sections.set(code, [item]);
    else section.push(item);
  }
  return [...sections].map(([code, facilities]) => ({ code, facilities }));
}

/**
 * Shows either the progress indicator or the tabs, depending on `isLoaded`. One request fills all
 * the tabs, so a pull in any of them reloads the whole page.
 */
export function SchoolFacilities() {
  const isMounted = useMounted();
  const [sections, setSections] = useState<FacilitySection[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  // Grouping is part of the request chain, so an error it throws rejects the promise and reaches
  // the snack bar through `loadInto`. Thrown inside the apply callback instead, it would bypass
  // that failure handler.
  const getSchoolFacilities = useCallback(
    () =>
      loadInto(
        fetchNotices(Api.getSchoolFacilities()).then(groupFacilities),
        isMounted,
        (next: FacilitySection[]) => {
          setSections(next);
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getSchoolFacilities();
  }, [getSchoolFacilities]);

  // The whole page shows its progress indicator again while the new reply comes.
  const refresh = useCallback(() => {
    // Unmounts the tab view with its lists and cards, so state held inside them, such as a card's
    // `pictureFailed`, starts afresh after the reload.
    setLoaded(false);
    void getSchoolFacilities();
  }, [getSchoolFacilities]);

  // The array is rebuilt when a new reply changes `sections`; `refresh` is a dependency because
  // each page's list holds it. Keys and test IDs come from the section's position, not from its
  // code.
  const pages = useMemo<TabPage[]>(
    () =>
      sections.map(({ code, facilities }, s) => ({
        key: `section-${s}`,
        title: code,
        render: () => (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={facilities}
            keyExtractor={facilityKey}
            renderItem={renderFacility}
            overScrollMode="never"
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={refresh}
                colors={[kPrimaryColor]}
                tintColor={kPrimaryColor}
              />
            }
            testID={`facilities-list-${s}`}
            // Reachable from the keyboard, so a list without buttons can still be scrolled.
            tabIndex={0}
          />
        ),
      })),
    [refresh, sections],
  );

  // The choice rests on `isLoaded` and not on the number of sections, so an empty reply still
  // draws the tab view, with no pages, instead of an endless indicator.
  return (
    <View style={styles.page}>
      {isLoaded ? <RedTabView pages={pages} scrollable testID="facilities" /> : <CentredProgress />}
    </View>
  );
}

/**
 * Both paddings feed the styles and the width calculation in `FacilityCard`, so change them here
 * and not in the styles.
 */
const kCardPadding = 14;
const kListPadding = 12;

const htmlStyle: MixedStyleDeclaration = {
  fontFamily: kQuicksand.regular,
  fontSize: 13,
  lineHeight: 19,
  color: kLightBlack,
};

const htmlFonts = [kQuicksand.regular, kQuicksand.bold, kQuicksand.semiBold];

/**
 * Bold text is a font family of its own here, so `b` and `strong` switch the family instead of
 * setting a weight.
 */
const htmlTags: Readonly<Record<string, MixedStyleDeclaration>> = {
  p: { marginTop: 0, marginBottom: 6 },
  b: { fontFamily: kQuicksand.bold },
  strong: { fontFamily: kQuicksand.bold },
  a: { color: kPrimaryColor },
};

const onLinkPress = (_event: GestureResponderEvent, href: string) => {
  void uLaunchUrl(href);
};

/** One facility: heading, picture (when there is one) and description. */
export function FacilityCard({ facility }: { facility: NotificationItem }) {
  const { width } = useWindowDimensions();
  // Set by the image's `onError` and not cleared while the card stays mounted, so the
  // broken-picture icon remains until the card is made again.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Null, absent and empty paths all become the empty string, leaving one test for "no picture"
  // below.
  const picturePath = facility.NoticeDocPath ?? '';
  const description = facility.NoticeDesc ?? '';
  // The width left for the HTML after the list and card paddings on both sides: a window 390 wide
  // gives 390 - 2 * (12 + 14) = 338. It is worked out again when the window size changes.
  const contentWidth = width - 2 * (kListPadding + kCardPadding);

  return (
    <View style={styles.card} testID="facility-card">
      <Text style={styles.heading}>{facility.NoticeTitle ?? ''}</Text>
      {picturePath !== '' ? (
        pictureFailed ? (
          <View style={[styles.picture, styles.pictureError]} testID="facility-picture-error">
            <MaterialCommunityIcons name="image-broken-variant" size={36} color="#9E9E9E" />
          </View>
        ) : (
          <Image
            source={{ uri: siteAddress(picturePath) }}
            style={styles.picture}
            contentFit="cover"
            transition={150}
            onError={() => setPictureFailed(true)}
            accessibilityLabel={facility.NoticeTitle ?? undefined}
            testID="facility-picture"
          />
        )
      ) : null}
      <RenderHTML
        source={{ html: description }}
        contentWidth={contentWidth}
        baseStyle={htmlStyle}
        tagsStyles={htmlTags}
        systemFonts={htmlFonts}
        renderersProps={{ a: { onPress: onLinkPress } }}
      />
    </View>
  );
}

// Module-level, so a tab drawn again keeps its cells.
const facilityKey = (_: unknown, i: number) => `facility-${i}`;
const renderFacility = ({ item }: { item: NotificationItem }) => <FacilityCard facility={item} />;

/**
 * `paddingBottom` overrides the list padding at the bottom alone, so the sides still match
 * `contentWidth`. The error box shares the `picture` style, so a failed picture keeps its 16:9
 * space and the card does not change height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  list: { flex: 1 },
  listContent: { padding: kListPadding, paddingBottom: 24, gap: 12 },
  card: {
    backgroundColor: kWhite,
    borderRadius: 16,
    padding: kCardPadding,
    gap: 10,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
  heading: { fontFamily: kQuicksand.semiBold, fontSize: 16, color: kBlack },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, backgroundColor: '#ECECEC' },
  pictureError: { alignItems: 'center', justifyContent: 'center' },
});
