// The class work of one kind (assignments, syllabus, homework, time table, assessment) for the
// pupil's class and section, as notice cards with their attachments.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../handlers/api_handler';
import { DownloadHandler } from '../handlers/download_handler';
import type { NotificationItem } from '../models/notification_item';
import type { Student } from '../models/student_model';
import type { AcademicsParamList } from '../navigation/pages/academics';
import { kOffWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import {
  NoticeListProvider,
  NotificationTile,
  noticeTileValues,
} from '../UI/tiles/NotificationTile';
import { longListProps } from '../UI/tiles/long_list';
import { useMounted } from '../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import { CentredMessage, fetchNotices, loadInto } from './school_info_common';

/** The class the service files the pupil's work under: "CourseName" up to its first "-" (XI-Science: XI). */
export function classNameOf(student: Pick<Student, 'CourseName'>): string {
  const course = student.CourseName ?? '';
  const dash = course.indexOf('-');
  return dash < 0 ? course : course.slice(0, dash);
}

/** The section: "BatchName" between its first and second "-" (X-B: B), or all of it without one. */
export function sectionNameOf(student: Pick<Student, 'BatchName'>): string {
  const batch = student.BatchName ?? '';
  const parts = batch.split('-');
  return parts.length < 2 ? batch : (parts[1] ?? '');
}

export interface ClassWorkProps {
  student: Student;
  /** The class-work notice type, as decimal text. */
  noticeType: string;
  pageTitle: string;
}

export const kNoClassWorkText = 'No data found';

export function ClassWorkView({ student, noticeType, pageTitle }: ClassWorkProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const insets = useSafeAreaInsets();
  const [notices, setNotices] = useState<NotificationItem[]>([]);
  const downloadHandler = useMemo(() => new DownloadHandler(navigation), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationTile
        {...noticeTileValues(item)}
        downloadHandler={downloadHandler}
        testID="notice-tile"
      />
    ),
    [downloadHandler],
  );

  const getAcademicDetails = useCallback(
    (type: string, className: string, secName: string) =>
      loadInto(
        fetchNotices(() => Api.getAcademicDetails(type, className, secName)),
        isMounted,
        (next: NotificationItem[]) => {
          setNotices(next);
        },
      ),
    [isMounted],
  );

  const className = classNameOf(student);
  const secName = sectionNameOf(student);
  useEffect(() => {
    void getAcademicDetails(noticeType, className, secName);
  }, [getAcademicDetails, noticeType, className, secName]);

  return (
    <View style={styles.page}>
      <PageTitleBar title={pageTitle} />
      {notices.length === 0 ? (
        // Also while the request runs: this list has no spinner.
        <CentredMessage text={kNoClassWorkText} bold />
      ) : (
        <NoticeListProvider>
          <FlatList
            style={styles.list}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
            data={notices}
            keyExtractor={noticeKey}
            renderItem={renderItem}
            {...longListProps}
            bounces
            alwaysBounceVertical
            testID="class-work-list"
          />
        </NoticeListProvider>
      )}
    </View>
  );
}

const noticeKey = (item: NotificationItem, i: number) => `${item.IntituteNoticeID}-${i}`;

/** The page as the academics page pushes it. */
export function ClassWork() {
  const { params } = useRoute<RouteProp<AcademicsParamList, 'ClassWork'>>();
  return <ClassWorkView {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  list: { flex: 1 },
  content: { paddingTop: 8 },
});
