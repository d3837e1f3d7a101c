// The school's staff under two tabs, teaching and non-teaching, loaded each time the page shows.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import { kOffWhite } from '../theme/app_theme';
import { RedTabView, type TabPage } from '../UI/custom_widgets/RedTabView';
import { PersonGrid, type PersonCard } from '../UI/tiles/PersonGrid';
import { useMounted } from '../UI/widget_utils/useMounted';
import { CentredProgress, fetchNotices, loadInto, pictureOf, textOr } from './school_info_common';

/** The notice type the service gives teaching staff ("3" as text, whether sent as text or number). */
export const kTeachingStaffType = '3';

export interface StaffLists {
  teaching: NotificationItem[];
  nonTeaching: NotificationItem[];
}

/** The reply of `getSchoolStaff`, split in reply order. */
export function splitStaff(items: readonly NotificationItem[]): StaffLists {
  const teaching: NotificationItem[] = [];
  const nonTeaching: NotificationItem[] = [];
  for (const item of items) {
    (item.NotificationTypeID === kTeachingStaffType ? teaching : nonTeaching).push(item);
  }
  return { teaching, nonTeaching };
}

export function staffCard(item: NotificationItem, key: string): PersonCard {
  return {
    key,
    name: textOr(item.personName, ''),
    detail: textOr(item.personDetail, ''),
    picture: pictureOf(item.NoticeDocPath),
  };
}

export function SchoolStaff() {
  const isMounted = useMounted();
  const [staff, setStaff] = useState<StaffLists>({ teaching: [], nonTeaching: [] });
  const [isLoaded, setLoaded] = useState(false);

  const getSchoolStaff = useCallback(
    () =>
      loadInto(
        fetchNotices(Api.getSchoolStaff()).then(splitStaff),
        isMounted,
        (next: StaffLists) => {
          setStaff(next);
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getSchoolStaff();
  }, [getSchoolStaff]);

  const pages = useMemo<TabPage[]>(() => {
    const tab = (key: string, title: string, items: NotificationItem[]): TabPage => {
      // The cards are made once per reply; a tab drawn again hands its grid the same list.
      const people = items.map((item, i) => staffCard(item, `${key}-${i}`));
      return {
        key,
        title,
        render: () =>
          isLoaded ? <PersonGrid people={people} testID={`${key}-grid`} /> : <CentredProgress />,
      };
    };
    return [
      tab('teaching', 'Teaching', staff.teaching),
      tab('non-teaching', 'Non-Teaching', staff.nonTeaching),
    ];
  }, [isLoaded, staff]);

  return (
    <View style={styles.page}>
      <RedTabView pages={pages} testID="staff" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
});
