// The teacher's "Home": photo, profile card, and two scrolling lines made from the school's
// important notices and its timing notices.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api, getJson, siteAddress } from '../../handlers/api_handler';
import { textForm } from '../../models/record_fields';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSecondaryColor,
  kWhite,
} from '../../theme/app_theme';
import { NetworkPhoto } from '../../UI/common_widgets/NetworkPhoto';
import { Marquee } from '../../UI/custom_widgets/marquee';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { htmlLineText } from '../../Utils/html_text';

/**
 * React Native's require of an image yields a numeric asset id, hence the cast.
 */
const kTeacherPicture = require('../../../assets/images/teacher_pic.png') as number;

/**
 * Keeps neighbouring notices apart in the single scrolling line; the last notice gets it too.
 */
const kLineGap = ' '.repeat(13);

/**
 * "(date) description" for every element, each followed by 13 spaces. A description is HTML (the
 * notice board draws it so): the line shows its text, on one line. Throws on a non-array.
 */
export function noticeLine(reply: unknown): string {
  if (!Array.isArray(reply)) throw new Error('The notice reply is not a list');
  return reply
    .map((element: unknown) => {
      const entry =
        element !== null && typeof element === 'object' ? (element as Record<string, unknown>) : {};
      const desc = htmlLineText(textForm(entry.NoticeDesc));
      return `(${textForm(entry.NoticeDate)}) ${desc}${kLineGap}`;
    })
    .join('');
}

/** A profile value: its text form, or "N/A" when absent. */
function profileValue(value: unknown): string {
  // textForm gives the word 'null' for an absent value, so the comparison is with that text and
  // not with null itself.
  const text = textForm(value);
  return text === 'null' ? 'N/A' : text;
}

export interface TeacherDashboardProps {
  teacher: Teacher;
}

/**
 * The profile shows at once from the given record, while the two lines load independently. A line
 * has three states: null shows no card, '' shows the card with a placeholder, and other text
 * scrolls in the card.
 */
export function TeacherDashboard({ teacher }: TeacherDashboardProps) {
  const isMounted = useMounted();
  // null until the reply has arrived; the card shows from then on.
  const [noticesLine, setNoticesLine] = useState<string | null>(null);
  // Held apart from noticesLine so that a failed reply costs one card and leaves the other.
  const [timingLine, setTimingLine] = useState<string | null>(null);

  // Its identity changes only with isMounted, which keeps the two loaders below and the start
  // effect stable.
  const load = useCallback(
    async (type: string, apply: (line: string) => void) => {
      // Covers a failed request, an unreadable body and a reply that is not a list alike; in these
      // cases apply is not called and the line stays null.
      try {
        const line = noticeLine(await getJson(Api.getNotifications(type)));
        // The reply may arrive after the user has left the screen, when there is no state left to
        // set.
        if (isMounted()) apply(line);
      } catch {
        // Not reported: the card stays away.
      }
    },
    [isMounted],
  );

  // Type 10 feeds the notices card and type 5 the timing card. State setters keep their identity,
  // so load is the sole dependency.
  const getNotifications = useCallback(() => load('10', setNoticesLine), [load]);
  const getSchoolTimingNotifications = useCallback(() => load('5', setTimingLine), [load]);

  // Loaded once per start of the screen.
  const started = useRef(false);
  // The effect runs again if a loader changes identity; the ref stops that from sending the
  // requests twice. It is set before the calls, so a failed load is not tried again until the
  // screen is mounted anew. The promises can be left unawaited because load catches its failures.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getNotifications();
    void getSchoolTimingNotifications();
  }, [getNotifications, getSchoolTimingNotifications]);

  // Label, value, and whether the value is aligned right. Labels double as React keys, so they
  // must stay unique.
  const rows: [string, string, boolean][] = [
    ['Employee Code', profileValue(teacher.LoginID), false],
    ['Assigned Class', profileValue(teacher.MappedBatchName), false],
    ['Mobile Number', profileValue(teacher.MobileNo), false],
    ['Email ID', profileValue(teacher.EmailID), true],
    ['Designation', profileValue(teacher.UserDesignation), true],
  ];

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="teacher-dashboard"
    >
      <View style={styles.photoWrap}>
        <NetworkPhoto
          uri={siteAddress(textForm(teacher.UserPhotoPath))}
          fallback={kTeacherPicture}
          style={styles.photo}
          spinnerColor={kPrimaryColor}
          accessibilityLabel={`Photo of ${teacher.UserName ?? 'the teacher'}`}
          testID="teacher-photo"
        />
      </View>
      <View style={styles.panel}>
        <Text style={styles.name} accessibilityRole="header">
          {teacher.UserName ?? ''}
        </Text>
        <View style={styles.card} testID="teacher-profile">
          {rows.map(([label, value, right], i) => (
            <View key={label} style={[styles.row, i > 0 && styles.divider]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={[styles.value, right && styles.valueRight]} numberOfLines={2}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        {noticesLine !== null ? (
          <LineCard
            title="Important Notices"
            line={noticesLine === '' ? 'No Notice for now' : noticesLine}
            testID="notices-card"
          />
        ) : null}
        {timingLine !== null ? (
          <LineCard
            title="School Timing"
            line={timingLine === '' ? 'Not Available' : timingLine}
            testID="timing-card"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The text is held to one line and moved by Marquee. The band carries the whole line as its
 * accessibility label, since part of a long line is out of view at a given moment.
 */
function LineCard({ title, line, testID }: { title: string; line: string; testID: string }) {
  return (
    <View style={styles.lineCard} testID={testID}>
      <View style={styles.lineHeader}>
        <Text style={styles.lineTitle}>{title.toUpperCase()}</Text>
      </View>
      <View style={styles.band} accessibilityLabel={line}>
        <Marquee speed={0.6}>
          <Text style={styles.lineText} numberOfLines={1}>
            {line}
          </Text>
        </Marquee>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The photo is 140 high and its wrapper's bottom margin is -40,
 * so the panel begins 100 below the photo's top and the photo's last 40 lie over it, kept in front
 * by zIndex. The panel's top padding of 52 then leaves 12 between photo and name. A new photo size
 * or margin means working out that padding again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimaryColor },
  content: { flexGrow: 1, paddingTop: 20 },
  photoWrap: { alignItems: 'center', marginBottom: -40, zIndex: 1 },
  photo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: kWhite,
    borderWidth: 4,
    borderColor: kWhite,
  },
  panel: {
    flexGrow: 1,
    backgroundColor: kWhite,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    paddingTop: 52,
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 16,
  },
  name: { fontFamily: kQuicksand.bold, fontSize: 18, color: kBlack, textAlign: 'center' },
  card: {
    backgroundColor: kWhite,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 4,
    boxShadow: '0px 2px 10px 2px rgba(0, 0, 0, 0.10)',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  label: { fontFamily: kQuicksand.medium, fontSize: 14, color: kLightBlack },
  value: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  valueRight: { textAlign: 'right' },
  lineCard: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: kWhite,
    boxShadow: '0px 2px 8px 1px rgba(0, 0, 0, 0.10)',
  },
  lineHeader: {
    backgroundColor: kSecondaryColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  lineTitle: { fontFamily: kQuicksand.bold, fontSize: 14, color: kWhite },
  band: { height: 50, justifyContent: 'center', overflow: 'hidden' },
  lineText: { fontFamily: kQuicksand.semiBold, fontSize: 14, color: kBlack },
});
