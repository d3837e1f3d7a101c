// The parent side's frame: the stored pupils, the selected child, the drawer of the parent menu and
// the screen of the chosen entry.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FileUtils } from '../handlers/file_handler';
import { PrefKeys, UserHandler } from '../handlers/user_handler';
import type { Student } from '../models/student_model';
import { parentScreens } from '../navigation/pages/parent';
import { kBoxDecoration, kOffWhite, kPrimaryColor } from '../theme/app_theme';
import { menuItems, screenPositionOf } from '../UI/menu/app_menu';
import { ChangeUserPopUp } from '../UI/menu/ChangeUserPopUpCard';
import { CustomSideDrawer, ZoomDrawer, type FrameDecoration } from '../UI/menu/CustomSideDrawer';
import { entryTitle } from '../UI/menu/custom_menu_item';
import { ParentDrawerFooter, ParentDrawerHeader } from '../UI/menu/DrawerParts';
import { useExitQuestionOnBack } from '../UI/menu/ExitQuestion';
import { PageHolder, withVisited } from '../UI/menu/PageHolder';
import { AppBarIconButton, kIconButtonSize, ShellAppBar } from '../UI/menu/ShellAppBar';
import { useShellLogout } from '../UI/menu/useShellLogout';
import { useMounted } from '../UI/widget_utils/useMounted';
import { prefs, uEnableScreenShot, uShowSnackBar } from '../Utils/common_utils';
import type { Rect } from '../Utils/custom_rect_tween';

/** A screen of the page holder, made for the selected pupil. */
export type ParentScreen = (student: Student) => ReactNode;

/** Screen list position → screen. Position 22 is the contact screen ("Contact us"). */
export type ParentScreenTable = Readonly<Partial<Record<number, ParentScreen>>>;

// One line per screen; an entry whose screen is not listed is shown muted in the drawer.
export const appScreens: ParentScreenTable = parentScreens;

// Home, Campus Tour, Administration and Memory Lane keep their state while other entries show:
// their requests and pictures are made once per shell. Every other screen is built afresh.
const kKeptAlive: ReadonlySet<number> = new Set([0, 2, 3, 19]);

const kLogoutPosition = menuItems.length - 1;

const frameDecoration: FrameDecoration = {
  borderRadius: kBoxDecoration.borderRadius as number,
  backgroundColor: kOffWhite,
  shadow: kBoxDecoration,
};

/** The stored pupils and the selected one's position (absent or outside the list: the first). */
async function getStudentData(): Promise<{ list: Student[]; selected: number }> {
  const list = await UserHandler.getUserDataAsList();
  const stored = prefs.getInt(PrefKeys.lastSelectedStudent) ?? 0;
  return { list, selected: stored >= 0 && stored < list.length ? stored : 0 };
}

export interface MainDashboardProps {
  /** The screens to show; the app's own table unless a test gives another. */
  screens?: ParentScreenTable;
}

/** The shell; choosing another child replaces it by a fresh one. */
export function MainDashboard({ screens = appScreens }: MainDashboardProps) {
  const [generation, setGeneration] = useState(0);
  const freshShell = useCallback(() => setGeneration((g) => g + 1), []);
  return <ParentShell key={generation} screens={screens} onChildChanged={freshShell} />;
}

function ParentShell({
  screens,
  onChildChanged,
}: {
  screens: ParentScreenTable;
  onChildChanged: () => void;
}) {
  const isMounted = useMounted();
  const [students, setStudents] = useState<readonly Student[]>([]);
  const [selectedStudent, setSelectedStudent] = useState(0);
  const [selectedEntry, setSelectedEntry] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [chooserFrom, setChooserFrom] = useState<Rect | null>(null);
  // Kept-alive pages, once shown, stay mounted (hidden) for the life of the shell.
  const [visitedKept, setVisitedKept] = useState<ReadonlySet<number>>(() => new Set([0]));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useExitQuestionOnBack('parent');

  const logout = useShellLogout();

  useEffect(() => {
    void uEnableScreenShot().catch(() => undefined);
    void FileUtils.getAppDownloadPath().catch(() => undefined);
    void getStudentData().then(({ list, selected }) => {
      if (!isMounted()) return;
      if (list.length === 0) {
        // The user file is gone (the platform may empty its cache): nothing to show but a way out.
        uShowSnackBar('Something went wrong, Please login again');
        logout();
        return;
      }
      setSelectedStudent(selected);
      setStudents(list);
    });
  }, [isMounted, logout]);

  const onTabSelected = useCallback(
    (position: number) => {
      setDrawerOpen(false);
      if (position === kLogoutPosition) {
        logout();
        return;
      }
      setSelectedEntry(position);
      const page = screenPositionOf(position);
      setVisitedKept((visited) => withVisited(visited, page, kKeptAlive));
    },
    [logout],
  );

  const handleMenuButtonPressed = useCallback(() => setDrawerOpen((open) => !open), []);

  const isEnabled = useCallback(
    (position: number) => {
      const entry = menuItems[position];
      if (entry === undefined) return false;
      if (!entry.opensScreen || position === kLogoutPosition) return true;
      return screens[screenPositionOf(position)] !== undefined;
    },
    [screens],
  );

  // The card grows out of the person icon: where the tap landed, or where the icon sits.
  const openChooser = useCallback(
    (event?: GestureResponderEvent) => {
      const touch = event?.nativeEvent;
      const left = touch ? touch.pageX - touch.locationX : NaN;
      const top = touch ? touch.pageY - touch.locationY : NaN;
      const size = kIconButtonSize;
      setChooserFrom(
        Number.isFinite(left) && Number.isFinite(top)
          ? { left, top, right: left + size, bottom: top + size }
          : {
              left: width - size - 4,
              top: insets.top + 4,
              right: width - 4,
              bottom: insets.top + 4 + size,
            },
      );
    },
    [insets.top, width],
  );

  const onChooserClosed = useCallback(
    (position: number | undefined) => {
      setChooserFrom(null);
      if (position === undefined) return;
      prefs.setInt(PrefKeys.lastSelectedStudent, position);
      onChildChanged();
    },
    [onChildChanged],
  );

  const selectedMenu = menuItems[selectedEntry];
  const student = students[selectedStudent];
  const shownPage = screenPositionOf(selectedEntry);

  return (
    <View style={styles.root}>
      <StatusBar style={drawerOpen ? 'dark' : 'light'} />
      <ZoomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        decoration={frameDecoration}
        drawer={
          <CustomSideDrawer
            header={<ParentDrawerHeader />}
            footer={<ParentDrawerFooter />}
            menuItems={menuItems}
            hiddenIds={[]}
            onSelected={onTabSelected}
            selectedPosition={selectedEntry}
            isEnabled={isEnabled}
          />
        }
      >
        <ShellAppBar
          title={selectedMenu === undefined ? '' : entryTitle(selectedMenu)}
          drawerOpen={drawerOpen}
          onMenuPress={handleMenuButtonPressed}
          right={
            <AppBarIconButton
              icon="account"
              label="Change ward"
              testID="change-ward-button"
              onPress={openChooser}
            />
          }
        />
        <View style={styles.body}>
          {student === undefined ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color={kPrimaryColor} />
            </View>
          ) : (
            <PageHolder
              screens={screens}
              user={student}
              shownPage={shownPage}
              keptAlive={visitedKept}
            />
          )}
        </View>
      </ZoomDrawer>
      {chooserFrom !== null ? (
        <ChangeUserPopUp
          origin={chooserFrom}
          students={students}
          selected={students.length > 0 ? selectedStudent : undefined}
          onClosed={onChooserClosed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, backgroundColor: kOffWhite },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
