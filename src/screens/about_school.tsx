// The school's front page: the picture carousel, a greeting, the quick links, the messages of the
// principal, vice principal and manager, today's birthdays and the student corner. Parents see it
// as "Home"; teachers and administrators as "My School".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { z } from 'zod';

import { cAdmissionSiteUrl } from '../config/settings';
import { Api, getJson, siteAddress } from '../handlers/api_handler';
import { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import type { Student } from '../models/student_model';
import type { Teacher } from '../models/teacher_model';
import type { RootStackParamList } from '../navigation/routes';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { Shimmer, ShimmerBone } from '../UI/effects/Shimmer';
import { ShimmerSchoolPage } from '../UI/effects/ShimmerSchoolPage';
import { showDialog } from '../UI/hosts/dialog';
import { usePageShown } from '../UI/menu/PageHolder';
import { PersonTile } from '../UI/tiles/PersonTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { cOnlineFeeLink, toTitleCase, uLaunchUrl, uShowSnackBar } from '../Utils/common_utils';
import { isStudentCornerEntry } from '../Utils/constants';

/** The service's picture for a birthday without one of its own. */
export const kDefaultBirthdayPicture = '/webassets/images/birthday.jpg';

/**
 * Metro turns a required image into a numeric asset id, and the cast gives that id its type.
 */
const kAppLogo = require('../../assets/images/app_logo.png') as number;

/**
 * Metro resolves each path while bundling, so every `require` needs a literal string; a path put
 * together at run time would not be found.
 */
const kQuickLinkPictures = {
  notices: require('../../assets/images/notices.png') as number,
  examSchedule: require('../../assets/images/examschedule.png') as number,
  cap: require('../../assets/images/cap.png') as number,
  chat: require('../../assets/images/chat.png') as number,
  studentPic: require('../../assets/images/student_pic.png') as number,
  fee: require('../../assets/images/fee.jpg') as number,
  newsEvents: require('../../assets/images/newsevents.png') as number,
  fire: require('../../assets/images/fire.png') as number,
};

// The carousels move a page in 300 ms and start the next move 2 s (pictures) or 1 s (birthdays)
// after the last one started; the carousel counts its wait from the end of a move.
const kSlideMs = 300;
/**
 * The pictures get 2000 - 300 = 1700 ms of rest between moves and the birthdays 1000 - 300 = 700
 * ms. Both periods have to stay above kSlideMs, or the wait passed to the carousel drops to zero
 * or below.
 */
const kSliderPeriodMs = 2000;
const kBirthdayPeriodMs = 1000;

// ---- The dashboard record -----------------------------------------------------------------------

export interface DashData {
  /**
   * The items of these three lists already carry their designation, so they can be joined into one
   * list later without losing whose message each one is.
   */
  principals: readonly NotificationItem[];
  vicePrincipals: readonly NotificationItem[];
  managers: readonly NotificationItem[];
  birthdays: readonly NotificationItem[];
  sliderImagePaths: readonly string[];
  /** Empty: no pop-up. */
  popUpImage: string;
}

/**
 * A list that is null or absent passes, but one of another type rejects the whole record. Message
 * and birthday elements are left unknown here because NotificationItem.fromJson decodes them;
 * slider paths have no later decoder, so a single non-string path fails the record.
 */
const dashSchema = z.object({
  PrincipalsMessage: z.array(z.unknown()).nullish(),
  VicePrincipalsMessage: z.array(z.unknown()).nullish(),
  ManagerMessage: z.array(z.unknown()).nullish(),
  TodayBirthdays: z.array(z.unknown()).nullish(),
  SliderImagePath: z.array(z.string()).nullish(),
  AppPopUpImage: z.string().nullish(),
});

/** The message's person gets the designation of the list it came in. */
function messagesOf(list: readonly unknown[] | null | undefined, designation: string) {
  // Each element is decoded, spread and decoded again with the designation added. The designation
  // has to follow the spread, or the element's own value would win. The second pass also relies on
  // an item's property names being keys that fromJson reads.
  return (list ?? []).map((element) =>
    NotificationItem.fromJson({
      ...NotificationItem.fromJson(element),
      personDesignationID: designation,
    }),
  );
}

/** Throws on anything but an object of the expected shape. */
export function decodeDashData(json: unknown): DashData {
  const result = dashSchema.safeParse(json);
  if (!result.success) throw new Error('getDashData: not a dashboard record');
  const d = result.data;
  // From here on there is no null to handle: a missing list becomes an empty one, and a missing
  // pop-up path becomes the empty string that showPopup ignores.
  return {
    principals: messagesOf(d.PrincipalsMessage, 'Principal'),
    vicePrincipals: messagesOf(d.VicePrincipalsMessage, 'Vice Principal'),
    managers: messagesOf(d.ManagerMessage, 'Manager'),
    birthdays: (d.TodayBirthdays ?? []).map((element) => NotificationItem.fromJson(element)),
    sliderImagePaths: d.SliderImagePath ?? [],
    popUpImage: d.AppPopUpImage ?? '',
  };
}

/** The student corner: the entries of the years on show, in the service's order. */
export function decodeStudentCorner(json: unknown): NotificationItem[] {
  // An empty list is a valid reply and leads to the "No Student Found" row; only a reply that is
  // no list at all throws.
  if (!Array.isArray(json)) throw new Error('getNotifications: not a list');
  return json
    .map((element: unknown) => NotificationItem.fromJson(element))
    .filter(isStudentCornerEntry);
}

/** The dashboard record; rejects on no reply or a reply of another shape. */
export async function getDashData(): Promise<DashData> {
  // Decoding inside the async function turns a throw from the decoder into a rejection, so the
  // caller handles a failed request and a malformed reply in one place.
  return decodeDashData(await getJson(Api.getDashData()));
}

/** The student corner (notice type 48); rejects on no reply or a reply of another shape. */
export async function getNotifications(): Promise<NotificationItem[]> {
  return decodeStudentCorner(await getJson(Api.getNotifications('48')));
}

/** "Welcome ! " and the pupil's, else the teacher's, name in title case; "User" without one. */
export function greetingFor(student: Student | undefined, teacher: Teacher | undefined): string {
  // `??` passes over null and undefined only, so an empty SName is kept and does not fall through
  // to the teacher's name or to "User".
  return `Welcome ! ${toTitleCase(student?.SName ?? teacher?.UserName ?? 'User')}`;
}

/** A free-form value of a record as a line of text. */
function lineOf(value: unknown, whenMissing: string): string {
  // The missing case is settled before textForm, which would otherwise write the word "null" on
  // the card. An empty string is not missing and comes back as it is.
  if (value === null || value === undefined) return whenMissing;
  return typeof value === 'string' ? value : textForm(value);
}

/** A picture path on the school web site; none (or an empty one) shows the card's fallback. */
function pictureOf(path: string | null): string | undefined {
  return path === null || path === '' ? undefined : siteAddress(path);
}

// ---- The pop-up ---------------------------------------------------------------------------------

const kPopUpRadius = 16;

/** Shows the school's pop-up picture (when there is one) until "Close" is tapped. */
export function showPopup(path: string): void {
  // Callers may pass the record's path unchecked, since the empty path ends here.
  if (path === '') return;
  // The window is measured once, at the moment of showing, so an open dialog keeps its width if
  // the screen turns. On 400 x 800 the smallest limit is 400 - 52 = 348 wide, which makes 609
  // high; on 800 x 400 it is (400 - 96) * 4 / 7, about 174 wide and 304 high.
  const { width, height } = Dimensions.get('window');
  // 4 wide to 7 high, inside the screen.
  const dialogWidth = Math.min(560, width - 52, ((height - 96) * 4) / 7);
  // With dismissable off, the card's button is the way out, through the close callback handed to
  // it. The promise is dropped because nothing waits for the dialog to end.
  void showDialog<void>((close) => <PopUpCard path={path} onClose={() => close()} />, {
    dismissable: false,
    style: { width: dialogWidth, borderRadius: kPopUpRadius, backgroundColor: kWhite },
  });
}

/**
 * The picture is mounted while loading, under the shimmer, because its own onLoad and onError move
 * the state on. Only a failure takes it out, for the broken-image icon. The button lies outside
 * these states, so the pop-up can be closed before the picture arrives.
 */
function PopUpCard({ path, onClose }: { path: string; onClose: () => void }) {
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.popUp} testID="home-pop-up">
      <View style={styles.popUpPicture}>
        {load === 'failed' ? (
          <View style={styles.popUpError} accessibilityLabel="Picture unavailable">
            <MaterialCommunityIcons name="image-broken-variant" size={48} color="#9E9E9E" />
          </View>
        ) : (
          <Image
            source={{ uri: siteAddress(path) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel="School notice"
            onLoad={() => setLoad('loaded')}
            onError={() => setLoad('failed')}
            testID="home-pop-up-picture"
          />
        )}
        {load === 'loading' ? (
          <Shimmer style={StyleSheet.absoluteFill}>
            <ShimmerBone height="100%" radius={0} />
          </Shimmer>
        ) : null}
      </View>
      <TouchableRipple
        onPress={onClose}
        style={styles.popUpClose}
        rippleColor="rgba(255, 255, 255, 0.3)"
        accessibilityRole="button"
      >
        <Text style={styles.popUpCloseText}>Close</Text>
      </TouchableRipple>
    </View>
  );
}

// ---- The page -----------------------------------------------------------------------------------

export interface AboutSchoolProps {
  /** The parent side: the selected pupil. */
  student?: Student;
  /** The teacher and administrator side. */
  teacher?: Teacher;
}

/**
 * One shape for messages, birthdays and student corner entries, so that PersonTile can draw them
 * all. An undefined picture asks for the tile's fallback, and `message` is filled in for message
 * cards only.
 */
interface Card {
  key: string;
  name: string;
  detail: string;
  picture: string | undefined;
  message?: string;
}

/**
 * One entry per line of the page's list. Keys have to be unique across all kinds, as they feed the
 * list's keyExtractor. The birthdays row carries no cards; renderRow supplies them from its own
 * closure.
 */
type Row =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'messages'; key: string; cards: Card[] }
  | { kind: 'birthdays'; key: string }
  | { kind: 'corner'; key: string; cards: Card[] }
  | { kind: 'noStudent'; key: string };

/**
 * Five cards give rows of 2, 2 and 1, since slice stops at the end of the array; no cards give no
 * rows.
 */
function pairs(cards: Card[]): Card[][] {
  const rows: Card[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
}

/**
 * The order of the spread is the order on the page: principals, vice principals, managers. The
 * index runs over the joined list, which keeps the keys distinct across the three groups.
 */
function messageCards(dash: DashData): Card[] {
  return [...dash.principals, ...dash.vicePrincipals, ...dash.managers].map((item, i) => ({
    key: `message-${i}`,
    name: item.NoticeTitle ?? 'NA',
    detail: item.personDesignationID,
    picture: pictureOf(item.NoticeDocPath),
    message: item.NoticeDesc ?? 'NA',
  }));
}

/**
 * These keys count cards, while the row keys of the same form count pairs: row corner-1 holds
 * cards corner-2 and corner-3. The two never meet as siblings, so they do not clash.
 */
function cornerCards(corner: readonly NotificationItem[]): Card[] {
  return corner.map((item, i) => ({
    key: `corner-${i}`,
    name: lineOf(item.personName, 'NA'),
    detail: lineOf(item.personDetail, 'Person'),
    picture: pictureOf(item.NoticeDocPath),
  }));
}

/**
 * Unlike the other cards, a birthday leaves missing text blank instead of "NA" and always has a
 * picture address, with the default picture standing in for a null or empty path.
 */
function birthdayCards(birthdays: readonly NotificationItem[]): Card[] {
  return birthdays.map((item, i) => ({
    key: `birthday-${i}`,
    name: lineOf(item.personName, ''),
    detail: lineOf(item.personDetail, ''),
    picture: siteAddress(
      item.NoticeDocPath === null || item.NoticeDocPath === ''
        ? kDefaultBirthdayPicture
        : item.NoticeDocPath,
    ),
  }));
}

/**
 * Starts two independent requests on mounting and shows the shimmer until both replies are in
 * state. The dashboard reply feeds the carousel, the messages, the birthdays and the pop-up; the
 * other reply feeds the student corner. `rows` then flattens the sections into one list, with the
 * carousel, greeting and quick links as its header.
 */
export function AboutSchool({ student, teacher }: AboutSchoolProps) {
  const isMounted = useMounted();
  const [dash, setDash] = useState<DashData | null>(null);
  const [corner, setCorner] = useState<readonly NotificationItem[] | null>(null);
  // The shell keeps this page while another entry shows: a pop-up whose reply comes in then
  // waits until the page is shown again instead of covering the other screen.
  const shown = usePageShown();
  // The request effect runs once and would see only the `shown` of its own render; the ref lets
  // the reply handler read the value current when the reply comes in.
  const shownRef = useRef(shown);
  // Null means that nothing is waiting. An empty path may be parked here too, and showPopup then
  // drops it.
  const pendingPopUp = useRef<string | null>(null);
  useEffect(() => {
    shownRef.current = shown;
    if (!shown || pendingPopUp.current === null) return;
    const path = pendingPopUp.current;
    // Emptied before showing, so that later returns to the page do not bring the same pop-up back.
    pendingPopUp.current = null;
    showPopup(path);
  }, [shown]);

  // Both at once, once per page: the shell keeps the page while other entries show.
  useEffect(() => {
    // Neither request waits for the other, and each has its own failure handler, so a failure of
    // one does not stop the other's data from being stored.
    getDashData().then(
      (data) => {
        // A reply can outlive the page. Leaving here skips the state change and also the pop-up,
        // which would otherwise open over whatever screen came next.
        if (!isMounted()) return;
        setDash(data);
        if (shownRef.current) showPopup(data.popUpImage);
        else pendingPopUp.current = data.popUpImage;
      },
      () => {
        if (isMounted()) uShowSnackBar();
      },
    );
    getNotifications().then(
      (entries) => {
        if (isMounted()) setCorner(entries);
      },
      () => {
        if (isMounted()) uShowSnackBar();
      },
    );
  }, [isMounted]);

  // The sections are built only when both replies are there. Three messages and an empty corner
  // give seven rows: three headings, two message rows (2 + 1 cards), the birthday strip and the
  // "No Student Found" line.
  const rows = useMemo<Row[]>(() => {
    if (dash === null || corner === null) return [];
    const cornerRows = pairs(cornerCards(corner));
    return [
      { kind: 'heading', key: 'h-messages', text: 'Messages' },
      ...pairs(messageCards(dash)).map((cards, i): Row => ({
        kind: 'messages',
        key: `messages-${i}`,
        cards,
      })),
      { kind: 'heading', key: 'h-birthdays', text: "Today's Birthday" },
      { kind: 'birthdays', key: 'birthdays' },
      { kind: 'heading', key: 'h-corner', text: 'Student Corner' },
      ...(cornerRows.length === 0
        ? [{ kind: 'noStudent', key: 'no-student' } as const]
        : cornerRows.map((cards, i): Row => ({ kind: 'corner', key: `corner-${i}`, cards }))),
    ];
  }, [corner, dash]);

  // Memoised so that the strip receives the same array on each render of the page; a new one would
  // make it rebuild its repeated tiles.
  const birthdays = useMemo(() => (dash === null ? [] : birthdayCards(dash.birthdays)), [dash]);

  // `birthdays` has to be a dependency because the birthdays row does not hold its cards; without
  // it the strip could go on drawing an outdated list.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'heading':
          return (
            <Text style={styles.heading} accessibilityRole="header">
              {item.text}
            </Text>
          );
        // Both kinds share the two-column layout and differ only in the message bar. A row with a
        // single card gets an empty second cell, which keeps the card at half width instead of
        // letting flex stretch it across the page.
        case 'messages':
        case 'corner':
          return (
            <View style={styles.gridRow}>
              {item.cards.map((card) => (
                <View key={card.key} style={styles.gridCell}>
                  <PersonTile
                    name={card.name}
                    detail={card.detail}
                    picture={card.picture}
                    showMessageBar={item.kind === 'messages'}
                    message={card.message}
                    testID={card.key}
                  />
                </View>
              ))}
              {item.cards.length === 1 ? <View style={styles.gridCell} /> : null}
            </View>
          );
        case 'birthdays':
          return <BirthdayStrip cards={birthdays} />;
        case 'noStudent':
          return <Text style={styles.noStudent}>No Student Found</Text>;
      }
    },
    [birthdays],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (dash === null || corner === null) return <ShimmerSchoolPage />;

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          <Slider paths={dash.sliderImagePaths} />
          <Text style={styles.greeting} testID="home-greeting">
            {greetingFor(student, teacher)}
          </Text>
          <QuickLinks student={student} teacher={teacher} />
        </>
      }
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="never"
      style={styles.page}
      testID="home-page"
    />
  );
}

// ---- The picture carousel -----------------------------------------------------------------------

// On the web, a sideways carousel in a page that scrolls up and down leaves vertical drags to the
// page.
function sharePageScroll(gesture: CarouselPanGesture): void {
  // `pan-y` leaves vertical touch movement to the browser.
  gesture.config.touchAction = 'pan-y';
  // The carousel's drag starts only after more than 10 points of sideways movement: a finger that
  // drifts 6 points while scrolling does not turn the page, one that moves 15 does.
  gesture.activeOffsetX([-10, 10]);
}

/**
 * On a 400 x 800 window the carousel is 400 x 200 with slides 360 wide, and the parallax offset is
 * 76. The coloured band is 96 high; it is absolutely positioned and comes first, so the slides are
 * drawn over its lower edge. The copied array keeps its identity while `paths` is unchanged.
 */
function Slider({ paths }: { paths: readonly string[] }) {
  const { width, height } = useWindowDimensions();
  const data = useMemo(() => [...paths], [paths]);
  const layout = useMemo(
    // The centre picture at full size over smaller neighbours that show at the edges.
    () => ({ type: 'parallax' as const, scale: 1, adjacentScale: 0.8, offset: width * 0.19 }),
    [width],
  );
  // Without pictures the band goes too, and the page begins with the greeting.
  if (data.length === 0) return null;
  return (
    <View style={styles.slider} testID="home-slider">
      <View style={[styles.band, { height: height * 0.12 }]} />
      <Carousel
        data={data}
        style={{ width, height: width / 2 }}
        loop
        autoplay
        autoplayInterval={kSliderPeriodMs - kSlideMs}
        animation={{ type: 'timing', duration: kSlideMs }}
        layout={layout}
        keyExtractor={(_, index) => `slide-${index}`}
        onConfigurePanGesture={sharePageScroll}
        renderItem={({ item }) => (
          <View style={styles.slideFrame}>
            <SlidePicture uri={siteAddress(item)} width={width * 0.9} height={width / 2} />
          </View>
        )}
      />
    </View>
  );
}

/** The school logo on white until the picture arrives, and in its place when it cannot. */
function SlidePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  // While loading, both images are mounted: the logo is visible and the picture, placed over it,
  // reports how its load went. `loaded` then removes the logo, and `failed` removes the picture
  // and leaves the logo.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.slide, { width, height }]}>
      {shown !== 'loaded' ? (
        <Image
          source={kAppLogo}
          style={styles.slideLogo}
          contentFit="contain"
          accessibilityLabel=""
        />
      ) : null}
      {shown !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      ) : null}
    </View>
  );
}

// ---- The birthday strip -------------------------------------------------------------------------

// Enough tiles that the strip never shows a gap while it wraps around.
const kBirthdayStripMin = 5;

function BirthdayStrip({ cards }: { cards: Card[] }) {
  const { width } = useWindowDimensions();
  // This width is both the carousel's item size and the step in `centred`; the two have to agree,
  // or the tiles would overlap or drift apart.
  const tile = width * 0.4;
  const data = useMemo(() => {
    // Has to come before the loop below: adding an empty list never lengthens the array, so the
    // loop would not end.
    if (cards.length === 0) return [];
    const repeated = [...cards];
    // Whole copies are added so that the order repeats evenly: one card becomes 5 tiles, two
    // become 6, three become 6, and five or more stay as they are. Repeats share a card key, which
    // is why the carousel keys its tiles by index.
    while (repeated.length < kBirthdayStripMin) repeated.push(...cards);
    return repeated;
  }, [cards]);
  // The current tile in the middle, its neighbours at the sides.
  const centred = useMemo(() => {
    // At a width of 400 a tile is 160 and the shift 120. Progress 0 puts the tile at 120, the
    // middle; progress 1 puts it at 280 and progress -1 at -40, so both neighbours are cut off by
    // the edges.
    const shift = (width - tile) / 2;
    return (progress: number) => {
      'worklet';
      // Runs on the UI thread as a worklet, so it may use only captured plain values such as
      // `tile` and `shift`, not component state or ordinary functions.
      return { transform: [{ translateX: progress * tile + shift }] };
    };
  }, [tile, width]);
  if (data.length === 0) return <View style={styles.emptyStrip} />;
  return (
    <Carousel
      data={data}
      style={{ width, height: width / 2 }}
      itemSize={tile}
      loop
      autoplay
      autoplayInterval={kBirthdayPeriodMs - kSlideMs}
      animation={{ type: 'timing', duration: kSlideMs }}
      itemAnimation={centred}
      keyExtractor={(_, index) => `birthday-${index}`}
      onConfigurePanGesture={sharePageScroll}
      testID="home-birthdays"
      renderItem={({ item }) => (
        <View style={styles.birthdayFrame}>
          <PersonTile
            name={item.name}
            detail={item.detail}
            picture={item.picture}
            style={styles.birthdayTile}
          />
        </View>
      )}
    />
  );
}

// ---- The quick links ----------------------------------------------------------------------------

interface QuickLink {
  /**
   * Also serves as the React key and the accessibility label, so no two links may share a caption.
   */
  caption: string;
  picture: number;
  /** The pupil portrait is drawn for a circle crop. */
  round?: boolean;
  onPress: () => void;
}

/**
 * The links are rebuilt when the pupil or teacher changes, because captions and tap handlers both
 * capture them.
 */
function QuickLinks({ student, teacher }: AboutSchoolProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const links = useMemo<QuickLink[]>(() => {
    // Called while the list is built, it returns the handler; the navigation itself happens on the
    // tap.
    const noticeBoard = (pageTitle: string, noticeTypeId: string) => () =>
      navigation.navigate('NotificationPage', { showAppBar: true, pageTitle, noticeTypeId });
    // Being given a teacher outweighs the pupil here: with both, the card reads "MY STUDENTS" and
    // opens the teacher's list. The constant also lets TypeScript treat `student` as defined in
    // the tap handler below.
    const forPupil = student !== undefined && teacher === undefined;
    return [
      {
        caption: 'NOTICES',
        picture: kQuickLinkPictures.notices,
        onPress: noticeBoard('Notices', '10'),
      },
      {
        caption: 'MONTHLY PLANNER',
        picture: kQuickLinkPictures.examSchedule,
        onPress: noticeBoard('MONTHLY PLANNER', '55'),
      },
      {
        caption: 'ADMISSION',
        picture: kQuickLinkPictures.cap,
        onPress: () => void uLaunchUrl(cAdmissionSiteUrl),
      },
      {
        caption: 'MY MESSAGES',
        picture: kQuickLinkPictures.chat,
        onPress: () => {
          // The pupil is tried first here, so with both present the pupil's messages open. With
          // neither, the tap does nothing.
          if (student !== undefined) navigation.navigate('MyMessages', { student });
          else if (teacher !== undefined)
            navigation.navigate('TeacherStudentMessages', { teacher });
        },
      },
      {
        caption: forPupil ? 'MY CLASSMATES' : 'MY STUDENTS',
        picture: kQuickLinkPictures.studentPic,
        round: true,
        onPress: () => {
          if (forPupil) navigation.navigate('MyClassMatePage', { student });
          else if (teacher !== undefined) navigation.navigate('MyStudents', { teacher });
        },
      },
      {
        caption: 'ONLINE FEE',
        picture: kQuickLinkPictures.fee,
        // Without a pupil (the teacher's page) both parts read "null", as the site expects.
        onPress: () =>
          void uLaunchUrl(
            cOnlineFeeLink(
              `${textForm(student?.StudentID)}_${textForm(student?.PrimaryContactNo)}`,
            ),
          ),
      },
      {
        caption: 'NEWS AND EVENTS',
        picture: kQuickLinkPictures.newsEvents,
        onPress: noticeBoard('NEWS AND EVENTS', '9'),
      },
      {
        caption: 'EXAM SCHEDULE',
        picture: kQuickLinkPictures.examSchedule,
        onPress: () => navigation.navigate('ExamSchedule', {}),
      },
      {
        caption: 'HALVERNIAN FLAME',
        picture: kQuickLinkPictures.fire,
        onPress: noticeBoard('HALVERNIAN FLAME', '47'),
      },
    ];
  }, [navigation, student, teacher]);

  const rows: ReactNode[] = [];
  // Nine links give rows starting at 0, 3 and 6. There is no filler cell as in the card grid, so a
  // number of links not divisible by three would leave wider cards in the last row.
  for (let r = 0; r < links.length; r += 3) {
    rows.push(
      <View key={r} style={styles.linkRow}>
        {links.slice(r, r + 3).map((link) => (
          <QuickLinkCard key={link.caption} link={link} />
        ))}
      </View>,
    );
  }
  return <View style={styles.links}>{rows}</View>;
}

/**
 * Two nested boxes are needed: the card clips its ripple to the rounded corners, and on iOS that
 * same clipping would cut off a shadow set on it, so the outer view carries the shadow.
 */
function QuickLinkCard({ link }: { link: QuickLink }) {
  return (
    <View style={styles.linkShadow}>
      <TouchableRipple
        onPress={link.onPress}
        style={styles.linkCard}
        borderless
        rippleColor="rgba(244, 67, 54, 0.12)"
        accessibilityRole="button"
        accessibilityLabel={link.caption}
      >
        <View style={styles.linkInner}>
          <Image
            source={link.picture}
            style={[styles.linkPicture, link.round === true && styles.linkPictureRound]}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text style={styles.linkCaption} numberOfLines={2}>
            {link.caption}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Some values depend on each other. The round picture's radius of 30 is half its 60-point side,
 * which makes the circle, and the pop-up's 4 / 7 aspect ratio has to match the one showPopup uses
 * to work out the dialog's width, or the height could outgrow the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 28 },
  slider: { paddingBottom: 4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: kPrimaryColor,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  slideFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  slideLogo: { width: '40%', height: '60%' },
  greeting: {
    fontFamily: kQuicksand.bold,
    fontSize: 20,
    color: kBlack,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 6,
  },
  links: { paddingHorizontal: 12, paddingTop: 6, gap: 12 },
  linkRow: { flexDirection: 'row', gap: 12 },
  linkShadow: {
    flex: 1,
    height: 120,
    borderRadius: 14,
    backgroundColor: kWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  linkCard: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  linkInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  linkPicture: { width: 60, height: 60 },
  linkPictureRound: { borderRadius: 30 },
  linkCaption: {
    marginTop: 8,
    fontFamily: kQuicksand.semiBold,
    fontSize: 12,
    lineHeight: 15,
    color: kBlack,
    textAlign: 'center',
  },
  heading: {
    fontFamily: kQuicksand.bold,
    fontSize: 18,
    color: kBlack,
    paddingHorizontal: 18,
    paddingTop: 24,
    paddingBottom: 10,
  },
  gridRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingBottom: 12 },
  gridCell: { flex: 1 },
  birthdayFrame: { flex: 1, paddingHorizontal: 5, paddingVertical: 4 },
  birthdayTile: { flex: 1, aspectRatio: undefined },
  emptyStrip: { height: 8 },
  noStudent: {
    fontFamily: kQuicksand.medium,
    fontSize: 14,
    color: '#757575',
    textAlign: 'center',
    paddingVertical: 24,
  },
  popUp: { marginTop: 0, aspectRatio: 4 / 7, borderRadius: kPopUpRadius, overflow: 'hidden' },
  popUpPicture: { flex: 1, backgroundColor: '#EEEEEE' },
  popUpError: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popUpClose: { backgroundColor: kPrimaryColor, paddingVertical: 14, alignItems: 'center' },
  popUpCloseText: { fontFamily: kQuicksand.bold, fontSize: 16, color: kWhite },
});
