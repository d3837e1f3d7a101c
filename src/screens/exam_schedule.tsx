// The school's exam schedule, one card per paper. Opened for a pupil (from the academics page) it
// has its own title bar; from the home page or the administrator's menu it has none.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../handlers/api_handler';
import { DownloadHandler } from '../handlers/download_handler';
import type { NotificationItem } from '../models/notification_item';
import type { Student } from '../models/student_model';
import type { AcademicsParamList } from '../navigation/pages/academics';
import { kOffWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { DownloadFolderProvider } from '../UI/tiles/download_folder';
import { ExamScheduleTile, examScheduleTileValues } from '../UI/tiles/ExamScheduleTile';
import { longListProps } from '../UI/tiles/long_list';
import { useMounted } from '../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import { CentredMessage, fetchNotices, loadInto } from './school_info_common';

export const kNoExamsText = 'No data found';

export interface ExamScheduleProps {
  /** Given by the academics page; decides the title bar. */
  student?: Student;
}

const paperKey = (_: NotificationItem, i: number) => `paper-${i}`;

export function ExamSchedule({ student }: ExamScheduleProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const insets = useSafeAreaInsets();
  const [schedule, setSchedule] = useState<NotificationItem[]>([]);
  const downloadHandler = useMemo(() => new DownloadHandler(navigation), [navigation]);
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationItem; index: number }) => (
      <ExamScheduleTile
        {...examScheduleTileValues(item, index)}
        downloadHandler={downloadHandler}
        testID={`exam-${index}`}
      />
    ),
    [downloadHandler],
  );

  const getExamSchedule = useCallback(
    () =>
      loadInto(fetchNotices(Api.getExamSchedule()), isMounted, (next: NotificationItem[]) => {
        setSchedule(next);
      }),
    [isMounted],
  );

  useEffect(() => {
    void getExamSchedule();
  }, [getExamSchedule]);

  return (
    <View style={styles.page}>
      {student !== undefined ? <PageTitleBar title="Exam Schedule" /> : null}
      {schedule.length === 0 ? (
        // Until the reply has come, and after a failure, too: there is no spinner here.
        <CentredMessage text={kNoExamsText} bold />
      ) : (
        <DownloadFolderProvider>
          <FlatList
            style={styles.list}
            contentContainerStyle={[
              styles.content,
              { paddingBottom: (student !== undefined ? insets.bottom : 0) + 16 },
            ]}
            data={schedule}
            keyExtractor={paperKey}
            renderItem={renderItem}
            {...longListProps}
            bounces
            alwaysBounceVertical
            testID="exam-schedule-list"
          />
        </DownloadFolderProvider>
      )}
    </View>
  );
}

/** The page as the academics and home pages push it. */
export function ExamSchedulePage() {
  const { params } = useRoute<RouteProp<AcademicsParamList, 'ExamSchedule'>>();
  const student = params?.student;
  if (student !== undefined) return <ExamSchedule student={student} />;
  // No title bar: the page starts below the status bar.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ExamSchedule />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  list: { flex: 1 },
  content: { paddingTop: 8 },
});
