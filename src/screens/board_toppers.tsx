// The school's board-examination toppers, one tab per category (the notice's title), in the order
// the categories first appear in the reply.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import { kOffWhite } from '../theme/app_theme';
import { RedTabView, type TabPage } from '../UI/custom_widgets/RedTabView';
import { PersonGrid, type PersonCard } from '../UI/tiles/PersonGrid';
import { useMounted } from '../UI/widget_utils/useMounted';
import { CentredProgress, fetchNotices, loadInto, pictureOf } from './school_info_common';

export const kBoardToppersType = '21';

export interface ToppersCategory {
  title: string;
  toppers: NotificationItem[];
}

/** Entries grouped by title (a missing title is the empty category), first appearance first. */
export function groupToppers(items: readonly NotificationItem[]): ToppersCategory[] {
  const categories = new Map<string, NotificationItem[]>();
  for (const item of items) {
    const title = item.NoticeTitle ?? '';
    const group = categories.get(title);
    if (group === undefined) categories.set(title, [item]);
    else group.push(item);
  }
  return [...categories].map(([title, toppers]) => ({ title, toppers }));
}

/** Name and detail as text, trimmed; a missing name reads "null". */
export function topperCard(item: NotificationItem, key: string): PersonCard {
  return {
    key,
    name: textForm(item.personName).trim(),
    detail: textForm(item.personDetail).trim(),
    picture: pictureOf(item.NoticeDocPath),
  };
}

export function BoardToppers() {
  const isMounted = useMounted();
  const [categories, setCategories] = useState<ToppersCategory[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  const getNotifications = useCallback(
    (noticeType: string) =>
      loadInto(
        fetchNotices(Api.getNotifications(noticeType)).then(groupToppers),
        isMounted,
        (next: ToppersCategory[]) => {
          setCategories(next);
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getNotifications(kBoardToppersType);
  }, [getNotifications]);

  const pages = useMemo<TabPage[]>(
    () =>
      categories.map(({ title, toppers }, c) => {
        // Made once per reply, so a tab drawn again hands its grid the same list.
        const people = toppers.map((item, i) => topperCard(item, `${c}-${i}`));
        return {
          key: `category-${c}`,
          title,
          render: () => <PersonGrid people={people} testID={`toppers-grid-${c}`} />,
        };
      }),
    [categories],
  );

  return (
    <View style={styles.page}>
      {isLoaded ? <RedTabView pages={pages} testID="board-toppers" /> : <CentredProgress />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
});
