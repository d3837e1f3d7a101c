// Pupils' work the school puts on show, as a grid of picture cards. Only the entries of the school
// years on show are listed; the home page's student corner uses the same years.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import { kOffWhite } from '../theme/app_theme';
import { PersonGrid, type PersonCard } from '../UI/tiles/PersonGrid';
import { useMounted } from '../UI/widget_utils/useMounted';
import {
  CentredMessage,
  CentredProgress,
  fetchNotices,
  loadInto,
  pictureOf,
  textOr,
} from './school_info_common';

import { isStudentCornerEntry } from '../Utils/constants';

/**
 * Goes out as nTypeID in the notices request.
 */
export const kStudentCornerType = '48';

/**
 * Missing name or detail becomes empty text, so a card can be built from an incomplete entry. The
 * key comes from the caller, which knows the position in the list.
 */
export function studentCornerCard(item: NotificationItem, key: string): PersonCard {
  return {
    key,
    name: textOr(item.personName, ''),
    detail: textOr(item.personDetail, ''),
    picture: pictureOf(item.NoticeDocPath),
  };
}

export function StudentCorner() {
  const isMounted = useMounted();
  const [entries, setEntries] = useState<NotificationItem[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  // The loaded flag turns true in the success callback alone, together with the filtered entries,
  // so the grid does not appear before its data. The callback keeps its identity as long as
  // isMounted does, which keeps the effect below from loading again on every redraw.
  const getNotifications = useCallback(
    (noticeType: string) =>
      loadInto(
        fetchNotices(Api.getNotifications(noticeType)),
        isMounted,
        (all: NotificationItem[]) => {
          setEntries(all.filter(isStudentCornerEntry));
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getNotifications(kStudentCornerType);
  }, [getNotifications]);

  // Clearing the flag swaps the grid for the indicator until a reply succeeds; after a failure the
  // indicator remains. The old entries stay in state but are not drawn meanwhile.
  const refresh = useCallback(() => {
    setLoaded(false);
    void getNotifications(kStudentCornerType);
  }, [getNotifications]);

  // Once per reply, not on every redraw of the page.
  const people = useMemo(
    () => entries.map((item, i) => studentCornerCard(item, `corner-${i}`)),
    [entries],
  );

  return (
    <View style={styles.page}>
      {isLoaded ? (
        <PersonGrid
          people={people}
          onRefresh={refresh}
          emptyMessage={<CentredMessage text="No Record (s) Found" />}
          testID="student-corner-grid"
        />
      ) : (
        <CentredProgress size="small" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
});
