// The selected pupil's classmates as a grid of photos. Other children's photos are on screen, so
// screenshots are blocked while the page is open and allowed again when it closes.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api, getJson } from '../handlers/api_handler';
import { textForm } from '../models/record_fields';
import type { Student } from '../models/student_model';
import type { AcademicsParamList } from '../navigation/pages/academics';
import { kWhite } from '../theme/app_theme';
import { ShimmerContainerPhotoWithSingleText } from '../UI/effects/ShimmerContainerPhotoWithSingleText';
import { longListProps } from '../UI/tiles/long_list';
import { StudentGridTile } from '../UI/tiles/student_grid_tile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { useScreenShotBlock } from '../UI/widget_utils/useScreenShotBlock';

/** One classmate as the grid shows them. */
export interface BatchMate {
  /** "" when the reply has no name text. */
  name: string;
  /** The photo's path on the school web site, or "null" when the reply has none. */
  photoPath: string;
}

/** The reply of `GetStudentBatchMates`: a JSON array of objects, in reply order. */
export function decodeBatchMates(reply: unknown): BatchMate[] {
  if (!Array.isArray(reply)) throw new Error('The classmates reply is not a list');
  return reply.map((element: unknown) => {
    const entry =
      element !== null && typeof element === 'object' ? (element as Record<string, unknown>) : {};
    return {
      name: typeof entry.SName === 'string' ? entry.SName : '',
      photoPath: textForm(entry.StudentPhotoPath),
    };
  });
}

const kPlaceholderTiles = Array.from({ length: 10 }, (_, i) => i);
const kGap = 5;

export interface MyClassMatePageProps {
  student: Student;
}

export function MyClassMatePage({ student }: MyClassMatePageProps) {
  const isMounted = useMounted();
  const [batchMates, setBatchMates] = useState<BatchMate[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  const getStudentBatchMates = useCallback(
    (studentId: string) =>
      getJson(Api.getStudentBatchMates(studentId))
        .then(decodeBatchMates)
        .then(
          (mates) => {
            if (!isMounted()) return;
            setBatchMates(mates);
            setLoaded(true);
          },
          // No message here: the placeholders stay.
          () => undefined,
        ),
    [isMounted],
  );

  useScreenShotBlock();

  const studentId = textForm(student.StudentID);
  useEffect(() => {
    void getStudentBatchMates(studentId);
  }, [getStudentBatchMates, studentId]);

  if (!isLoaded) {
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        data={kPlaceholderTiles}
        numColumns={2}
        keyExtractor={(i) => `placeholder-${i}`}
        renderItem={() => (
          <View style={styles.cell}>
            <ShimmerContainerPhotoWithSingleText />
          </View>
        )}
        scrollEnabled={false}
        testID="classmates-loading"
      />
    );
  }

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      data={batchMates}
      numColumns={2}
      bounces
      alwaysBounceVertical
      keyExtractor={mateKey}
      renderItem={renderMate}
      {...longListProps}
      testID="classmates-grid"
    />
  );
}

const mateKey = (_: BatchMate, i: number) => `mate-${i}`;

const MateCell = memo(function MateCell({ mate, index }: { mate: BatchMate; index: number }) {
  return (
    <View style={styles.cell}>
      <StudentGridTile
        name={mate.name}
        photoPath={mate.photoPath}
        openPhotoOnTap
        testID={`classmate-${index}`}
      />
    </View>
  );
});

const renderMate: ListRenderItem<BatchMate> = ({ item, index }) => (
  <MateCell mate={item} index={index} />
);

/** The page pushed from the home page: no title bar of its own, within the safe area. */
export function MyClassMatePageRoute() {
  const { params } = useRoute<RouteProp<AcademicsParamList, 'MyClassMatePage'>>();
  return (
    <SafeAreaView style={styles.surface} edges={['top', 'left', 'right']}>
      <MyClassMatePage student={params.student} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: kWhite },
  page: { flex: 1 },
  grid: { paddingTop: 8, paddingBottom: 20, paddingHorizontal: 8 - kGap / 2 },
  row: { marginBottom: kGap },
  cell: { width: '50%', paddingHorizontal: kGap / 2 },
});
