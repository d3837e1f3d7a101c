// The school's principals, vice principals and community members under three tabs. The shell keeps
// this page alive, so its data loads once per shell; pulling a grid reloads it in place.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, getJson } from '../handlers/api_handler';
import type { NotificationItem } from '../models/notification_item';
import { kOffWhite } from '../theme/app_theme';
import { RedTabView, type TabPage } from '../UI/custom_widgets/RedTabView';
import { PersonGrid, type PersonCard } from '../UI/tiles/PersonGrid';
import { useMounted } from '../UI/widget_utils/useMounted';
import {
  CentredProgress,
  decodeNoticeArray,
  loadInto,
  pictureOf,
  textOr,
} from './school_info_common';

export interface AdministrationData {
  principals: NotificationItem[];
  vicePrincipals: NotificationItem[];
  communityMembers: NotificationItem[];
}

/** The reply of `getAdministrationData`; all three keys must hold arrays of notices. */
export function decodeAdministration(reply: unknown): AdministrationData {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error('The administration reply is not an object');
  }
  const record = reply as Record<string, unknown>;
  return {
    principals: decodeNoticeArray(record.principals),
    vicePrincipals: decodeNoticeArray(record.vicePrincipals),
    communityMembers: decodeNoticeArray(record.cummunityMembers),
  };
}

/** Principals and vice principals: the title names the person, the description the post. */
export function leaderCard(item: NotificationItem, key: string): PersonCard {
  return {
    key,
    name: item.NoticeTitle ?? 'NA',
    detail: item.NoticeDesc ?? 'NA',
    picture: pictureOf(item.NoticeDocPath),
  };
}

export function communityMemberCard(item: NotificationItem, key: string): PersonCard {
  return {
    key,
    name: textOr(item.personName, 'NA'),
    detail: textOr(item.personDetail, 'NA'),
    picture: pictureOf(item.NoticeDocPath),
  };
}

const kEmpty: AdministrationData = { principals: [], vicePrincipals: [], communityMembers: [] };

export function SchoolAdministration() {
  const isMounted = useMounted();
  const [data, setData] = useState<AdministrationData>(kEmpty);
  const [isLoaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const getAdministrationData = useCallback(
    () =>
      loadInto(
        getJson(Api.getAdministrationData()).then(decodeAdministration),
        isMounted,
        (next: AdministrationData) => {
          setData(next);
          setLoaded(true);
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void getAdministrationData();
  }, [getAdministrationData]);

  // The grids stay as they are until the new reply replaces them.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await getAdministrationData();
    if (isMounted()) setRefreshing(false);
  }, [getAdministrationData, isMounted]);

  const pages = useMemo<TabPage[]>(() => {
    const tab = (key: string, title: string, cards: PersonCard[]): TabPage => ({
      key,
      title,
      render: () => (
        <AdministrationTab
          isLoaded={isLoaded}
          cards={cards}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          testID={`${key}-grid`}
        />
      ),
    });
    return [
      tab(
        'principals',
        'Principals',
        data.principals.map((item, i) => leaderCard(item, `p-${i}`)),
      ),
      tab(
        'vice-principals',
        'Vice Principals',
        data.vicePrincipals.map((item, i) => leaderCard(item, `v-${i}`)),
      ),
      tab(
        'community-members',
        'Community Members',
        data.communityMembers.map((item, i) => communityMemberCard(item, `c-${i}`)),
      ),
    ];
  }, [data, isLoaded, refresh, refreshing]);

  return (
    <View style={styles.page}>
      <RedTabView pages={pages} testID="administration" />
    </View>
  );
}

/** One tab: the progress indicator until the first reply, then the grid in a pull-to-refresh area. */
function AdministrationTab({
  isLoaded,
  cards,
  refreshing,
  onRefresh,
  testID,
}: {
  isLoaded: boolean;
  cards: PersonCard[];
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  if (!isLoaded) return <CentredProgress />;
  return (
    <PersonGrid people={cards} onRefresh={onRefresh} refreshing={refreshing} testID={testID} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
});
