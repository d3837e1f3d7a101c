// The pupils of the teacher's batches as photo cards; in his own class the teacher can also change
// a pupil's photo. Pupils' photos are on screen, so screenshots are blocked while it is shown.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Api, siteAddress } from '../../handlers/api_handler';
import { fetchPupils, fetchSelectables } from '../../handlers/teacher_lists';
import { kStudentPhotoUploadMessages, uploadStudentPhoto } from '../../handlers/upload_handler';
import type { BatchListItem } from '../../models/BatchListItem';
import { textForm } from '../../models/record_fields';
import type { SelectableListItem } from '../../models/selectable_list_item';
import type { Teacher } from '../../models/teacher_model';
import { kOffWhite, kPrimaryColor, kWhite } from '../../theme/app_theme';
import { ChoiceMenu, DropDown } from '../../UI/common_widgets/DropDown';
import { PageHeader } from '../../UI/common_widgets/PageHeader';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { StudentGridTile } from '../../UI/tiles/student_grid_tile';
import {
  ImageSourceOptionSheet,
  kPurposeUserImage,
  readUploadContent,
} from '../../UI/widget_utils/image_source_option_sheet';
import { useStartOnce } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { useScreenShotBlock } from '../../UI/widget_utils/useScreenShotBlock';
import { kZoomImageRoute, type ZoomImageParamList } from '../../UI/widget_utils/zoom_image';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';

/**
 * Serves both as the space between the two columns and as the margin below each row. The row
 * height computed for `getItemLayout` includes it, so the `gridRow` style and that sum must change
 * together.
 */
const kGap = 10;
const kPad = 12;
/** Width over height of a pupil's card. */
const kCardAspect = 0.8;

export interface MyStudentsProps {
  teacher: Teacher;
}

/**
 * An open menu: the pupil it belongs to and the point it is anchored at, in window coordinates.
 * Null in the state means that no menu is open.
 */
interface FocusedMenu {
  pupil: BatchListItem;
  x: number;
  y: number;
}

export function MyStudents({ teacher }: MyStudentsProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const window = useWindowDimensions();
  const [batches, setBatches] = useState<readonly SelectableListItem[]>([]);
  // An index into `batches`, not a batch identifier. It starts at the first entry, but pupils are
  // requested only once `onBatchChosen` runs.
  const [chosen, setChosen] = useState(0);
  const [batchesLoaded, setBatchesLoaded] = useState(false);
  const [pupils, setPupils] = useState<readonly BatchListItem[]>([]);
  const [pupilsLoaded, setPupilsLoaded] = useState(false);
  const [menu, setMenu] = useState<FocusedMenu | null>(null);
  // Starts as the window width so the first cards have a sensible size, and is corrected once the
  // grid reports its own layout.
  const [gridWidth, setGridWidth] = useState(window.width);
  // Number of the latest pupil load. It is a ref because raising it must not cause a render, and
  // running requests must see the current value.
  const loadSeq = useRef(0);
  const employeeId = textForm(teacher.EmployeeID);

  useScreenShotBlock();

  const getEmployeeMappedBatches = useCallback(async () => {
    let list: SelectableListItem[];
    try {
      list = await fetchSelectables(Api.getEmployeeMappedBatches(employeeId, '0'));
    } catch {
      return;
    }
    if (!isMounted()) return;
    if (list.length === 0) {
      uShowSnackBar('No Batch Found');
      return;
    }
    setBatches(list);
    setBatchesLoaded(true);
  }, [employeeId, isMounted]);

  // Loaded once per start of the screen.
  useStartOnce(() => {
    void getEmployeeMappedBatches();
  });

  const getBatchStudents = useCallback(
    async (batchID: string) => {
      // Each load takes the next number. If one batch is chosen as load 1 and another as load 2
      // before the first reply, the reply of load 1 finds 2 in the ref and is dropped.
      const seq = ++loadSeq.current;
      const close = uProgressDialog();
      let list: BatchListItem[];
      try {
        list = await fetchPupils(Api.getBatchStudents(batchID));
        // Closed as soon as the request ends, before the checks below, so a reply that is then
        // ignored still takes its progress dialog away.
        close();
      } catch {
        close();
        return;
      }
      // Ignores the reply if the screen is gone or a later choice has overtaken it; otherwise a
      // slow answer could put one batch's pupils under another batch's name.
      if (!isMounted() || seq !== loadSeq.current) return;
      if (list.length === 0) {
        uShowSnackBar('No Student Found');
        return;
      }
      setPupils(list);
      setPupilsLoaded(true);
    },
    [isMounted],
  );

  const onBatchChosen = (item: SelectableListItem) => {
    const position = batches.findIndex((b) => b.Value === item.Value);
    // `findIndex` gives -1 for an unknown value; the maximum turns that into the first entry.
    setChosen(Math.max(0, position));
    // The value '0' stands for no batch to load: the grid is hidden for it. Raising the counter
    // instead makes any load still running discard its reply.
    if (item.Value !== '0') void getBatchStudents(item.Value);
    else loadSeq.current += 1;
  };

  const chosenBatch = batches[chosen];
  // Compared by batch name, as the teacher record holds the name. The null and undefined checks
  // keep a teacher without a class, or a list not yet loaded, from counting as a match. The result
  // decides whether "Change Photo" is offered.
  const ownClass =
    chosenBatch !== undefined &&
    teacher.MappedBatchName !== null &&
    teacher.MappedBatchName === chosenBatch.Text;

  // Without dependencies, so its identity never changes and opening a menu does not redraw the
  // memoised cards.
  const openMenu = useCallback((pupil: BatchListItem, x: number, y: number) => {
    setMenu({ pupil, x, y });
  }, []);

  const view = (pupil: BatchListItem) => {
    setMenu(null);
    navigation.navigate(kZoomImageRoute, { url: siteAddress(textForm(pupil.StudentPhotoPath)) });
  };

  // Runs from the menu to the reload: close the menu, pick and crop a picture, read it, upload it,
  // then fetch the pupils again. The batch is noted before the first wait, so the reload uses the
  // one the pupil was opened from.
  const changePhoto = async (pupil: BatchListItem) => {
    setMenu(null);
    const batch = chosenBatch;
    if (batch === undefined) return;
    const userId = textForm(teacher.UserID);
    // The sheet with pictures only, the picker, then the square cropper.
    const picked = await ImageSourceOptionSheet.pickFileForUpload({
      prefix: userId,
      picturesOnly: true,
      purpose: kPurposeUserImage,
    });
    // Null means that no picture was chosen, and then nothing is uploaded.
    if (picked === null || !isMounted()) return;
    const content = await readUploadContent(picked.path);
    await uploadStudentPhoto(
      userId,
      content,
      picked.fileName,
      textForm(pupil.StudentID),
      kStudentPhotoUploadMessages,
      { isMounted },
    );
    // Whatever the outcome: the list shows what the school now has.
    if (isMounted()) await getBatchStudents(batch.Value);
  };

  const onGridLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    // A width of zero is ignored because it would give negative card sizes. Rounding and comparing
    // avoid another render when the layout repeats or differs by a fraction.
    if (width > 0 && width !== gridWidth) setGridWidth(width);
  };
  // Two equal columns after taking off both side paddings and the gap. A grid 390 wide gives (390
  // - 24 - 10) / 2 = 178.
  const cardWidth = (gridWidth - 2 * kPad - kGap) / 2;
  // With cards 178 wide this is 178 / 0.8 + 10 = 232.5. FlatList asks for layouts by row when it
  // has several columns, so row 2 starts at 12 + 2 × 232.5 = 477.
  const rowHeight = cardWidth / kCardAspect + kGap;
  // Stable while the menu opens and closes, so the grid keeps its cells.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: kPad + rowHeight * index, index }),
    [rowHeight],
  );
  // Changes only with the card width, so the cells are drawn again after a resize but not when the
  // menu state changes.
  const renderItem = useCallback(
    ({ item }: { item: BatchListItem }) => (
      <PupilCard pupil={item} width={cardWidth} onPress={openMenu} />
    ),
    [cardWidth, openMenu],
  );

  return (
    <View style={styles.page}>
      <PageHeader title={teacher.UserName ?? ''} photoPath={teacher.UserPhotoPath} />
      <View style={styles.batchRow}>
        {batchesLoaded ? (
          <View style={styles.batchBox}>
            <MaterialCommunityIcons name="account-multiple" size={24} color={kPrimaryColor} />
            <DropDown
              items={batches}
              selectedText={chosenBatch?.Text ?? ''}
              onSelected={onBatchChosen}
              label="Batch"
              testID="students-batch"
            />
          </View>
        ) : (
          <ActivityIndicator size="small" color={kPrimaryColor} testID="students-loading" />
        )}
      </View>
      {pupilsLoaded && chosenBatch !== undefined && chosenBatch.Value !== '0' ? (
        <FlatList
          style={styles.grid}
          onLayout={onGridLayout}
          data={pupils}
          numColumns={2}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.gridContent}
          keyExtractor={pupilKey}
          getItemLayout={getItemLayout}
          renderItem={renderItem}
          initialNumToRender={8}
          windowSize={7}
          testID="students-grid"
        />
      ) : null}
      {menu !== null ? (
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : null}
      <ChoiceMenu
        visible={menu !== null}
        choices={
          ownClass
            ? [
                { text: 'View', icon: 'eye-outline' },
                { text: 'Change Photo', icon: 'account-outline' },
              ]
            : [{ text: 'View', icon: 'eye-outline' }]
        }
        anchor={menu === null ? null : { x: menu.x, y: menu.y, width: 0, height: 0 }}
        label={menu === null ? undefined : textForm(menu.pupil.SName)}
        onDismiss={() => setMenu(null)}
        onChoose={(position) => {
          if (menu === null) return;
          // Positions follow the `choices` array: 0 is "View" in both versions, and the only other
          // entry, "Change Photo", exists just for the teacher's own class. Reordering the choices
          // means changing this test too.
          if (position === 0) view(menu.pupil);
          else void changePhoto(menu.pupil);
        }}
      />
    </View>
  );
}

/**
 * The index keeps keys distinct even if a student identifier is repeated or blank.
 */
const pupilKey = (pupil: BatchListItem, index: number) => `${textForm(pupil.StudentID)}-${index}`;

const PupilCard = memo(function PupilCard({
  pupil,
  width,
  onPress,
}: {
  pupil: BatchListItem;
  width: number;
  onPress: (pupil: BatchListItem, x: number, y: number) => void;
}) {
  // Points at the wrapping View, which `collapsable={false}` keeps as a real native view on
  // Android; a flattened one could not be measured.
  const cell = useRef<View>(null);
  const press = () => {
    const at = cell.current;
    // With no view to measure, the menu still opens, anchored at the window's corner. Otherwise
    // the anchor is the card's centre: a card at x 12, 178 wide, gives 12 + 89 = 101.
    if (at === null) {
      onPress(pupil, 0, 0);
      return;
    }
    // The menu opens next to the card that was tapped.
    at.measureInWindow((x, y, w, h) => onPress(pupil, x + w / 2, y + h / 2));
  };
  return (
    <View ref={cell} style={{ width }} collapsable={false}>
      <StudentGridTile
        name={textForm(pupil.SName)}
        photoPath={pupil.StudentPhotoPath}
        subtitle={pupil.RegNo ?? ''}
        onPress={press}
        testID={`my-student-${textForm(pupil.StudentID)}`}
      />
    </View>
  );
});

/** The page pushed from the home page's quick link. */
export function MyStudentsRoute() {
  const { params } = useRoute<RouteProp<MyStudentsParamList, 'MyStudents'>>();
  return (
    <View style={styles.surface}>
      <PageTitleBar title="My Students" />
      <MyStudents teacher={params.teacher} />
    </View>
  );
}

/**
 * The route carries the whole teacher object, so whoever navigates here must pass it; the page
 * does not load one itself.
 */
export type MyStudentsParamList = { MyStudents: { teacher: Teacher } };

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: kWhite },
  page: { flex: 1, backgroundColor: kOffWhite },
  batchRow: { paddingHorizontal: kPad, paddingVertical: 10, alignItems: 'center' },
  batchBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    backgroundColor: kWhite,
  },
  grid: { flex: 1 },
  gridContent: { padding: kPad },
  gridRow: { gap: kGap, marginBottom: kGap },
});
