// The school calendar: every entry of the calendar list, in the order the school gives them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Api } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import { kBlack, kOffWhite, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { ShimmerContainerLinearTile } from '../UI/effects/ShimmerContainerLinearTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { CentredMessage, fetchNotices, loadInto } from './school_info_common';

/**
 * Kept as text because `getNotifications` takes a string; the request then reads
 * `getNotifications?nTypeID=4`.
 */
export const kCalendarType = '4';

const kGrey = '#757575';

const kPlaceholderRows = Array.from({ length: 10 }, (_, i) => i);

/**
 * Draws one of three pages: placeholders until a reply is applied, a message for an empty list, or
 * the list itself. The load runs on mounting and again on a pull.
 */
export function SchoolCalender() {
  const isMounted = useMounted();
  const [entries, setEntries] = useState<NotificationItem[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  // Depends on `isMounted` alone, so it keeps its identity as long as that does. The effect below
  // runs again whenever this function changes, so a function made anew on each render would send
  // another request after each redraw.
  const getNotifications = useCallback(
    (noticeType: string) =>
      loadInto(
        fetchNotices(Api.getNotifications(noticeType)),
        isMounted,
        (next: NotificationItem[]) => {
          // The entries go in before the flag, so the page does not count as loaded while it still
          // holds the previous entries, even if the two updates were drawn apart.
          setEntries(next);
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getNotifications(kCalendarType);
  }, [getNotifications]);

  // Clearing the flag takes the list and its refresh control off the page, so a second pull cannot
  // start while this request runs. A failed request leaves the flag false and the placeholders
  // showing.
  const refresh = useCallback(() => {
    setLoaded(false);
    void getNotifications(kCalendarType);
  }, [getNotifications]);

  // Tested before the length, because `entries` is also empty before the first reply and would
  // bring up the message too early.
  if (!isLoaded) {
    return (
      <View style={styles.page} testID="calendar-loading">
        {kPlaceholderRows.map((i) => (
          <ShimmerContainerLinearTile key={i} />
        ))}
      </View>
    );
  }
  if (entries.length === 0) {
    return (
      <View style={styles.page}>
        <CentredMessage text="No Classes Found" />
      </View>
    );
  }
  // `refreshing` can stay false: a pull swaps the whole list for the placeholders, and those show
  // the progress.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={entries}
      keyExtractor={calendarKey}
      renderItem={renderCalendarEntry}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          colors={[kPrimaryColor]}
          tintColor={kPrimaryColor}
        />
      }
      testID="calendar-list"
      // Reachable from the keyboard, so a list without buttons can still be scrolled.
      tabIndex={0}
    />
  );
}

/** One calendar entry: a red calendar badge beside its title and date (a missing date reads null). */
export function CalenderTile({ entry }: { entry: NotificationItem }) {
  const title = entry.NoticeTitle ?? '';
  // Unlike the title, a missing date is not blanked, so an entry with neither is labelled ",
  // null".
  const date = textForm(entry.NoticeDate);
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={`${title}, ${date}`}
      testID="calendar-tile"
    >
      <View style={styles.badge}>
        <MaterialCommunityIcons name="calendar-month" size={30} color={kWhite} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

// Module-level, so the list keeps its cells when the page redraws.
const calendarKey = (_: unknown, i: number) => `calendar-${i}`;
const renderCalendarEntry = ({ item }: { item: NotificationItem }) => <CalenderTile entry={item} />;

/**
 * `texts` takes the width left beside the 60-point badge, so a long title wraps inside the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite, overflow: 'hidden' },
  list: { paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 16,
    backgroundColor: kWhite,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.07)',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: kPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: kQuicksand.medium, fontSize: 14, lineHeight: 19, color: kBlack },
  date: { fontFamily: kQuicksand.medium, fontSize: 12, color: kGrey },
});
