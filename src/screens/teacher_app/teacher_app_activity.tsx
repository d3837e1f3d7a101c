// The teacher side's frame: the stored teacher, the teacher's or the administrator's menu by role,
// and the screen of the chosen entry.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UserHandler } from '../../handlers/user_handler';
import type { Teacher } from '../../models/teacher_model';
import { adminScreens, teacherScreens } from '../../navigation/pages/staff';
import { kOffWhite, kPrimaryColor, kStatusBar } from '../../theme/app_theme';
import { AdminAppMenu } from '../../UI/menu/AdminAppMenu';
import { CustomSideDrawer, ZoomDrawer, type FrameDecoration } from '../../UI/menu/CustomSideDrawer';
import type { MenuEntry } from '../../UI/menu/custom_menu_item';
import {
  kInstituteLogo,
  kInstituteName,
  TeacherDrawerFooter,
  TeacherDrawerHeader,
} from '../../UI/menu/DrawerParts';
import { useExitQuestionOnBack } from '../../UI/menu/ExitQuestion';
import { PageHolder, withVisited } from '../../UI/menu/PageHolder';
import { ShellAppBar } from '../../UI/menu/ShellAppBar';
import { TeacherAppMenu } from '../../UI/menu/TeacherAppMenu';
import { useShellLogout } from '../../UI/menu/useShellLogout';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uEnableScreenShot, uShowSnackBar } from '../../Utils/common_utils';

/** A screen of the page holder; screens that take no teacher ignore it. */
export type TeacherScreen = (teacher: Teacher) => ReactNode;

/** Menu position → screen. */
export type TeacherScreenTable = Readonly<Partial<Record<number, TeacherScreen>>>;

// One line per screen; an entry whose screen is not listed is shown muted in the drawer.
export const teacherAppScreens: TeacherScreenTable = teacherScreens;

export const adminAppScreens: TeacherScreenTable = adminScreens;

// "My School" (the school home page) keeps its state while other entries show, in both menus.
const kKeptAlive: ReadonlySet<number> = new Set([1]);

const frameDecoration: FrameDecoration = {
  borderRadius: 16,
  backgroundColor: kOffWhite,
  shadow: { boxShadow: '0px 0px 10px 5px rgba(0, 0, 0, 0.12)' },
};

export interface TeacherAppActivityProps {
  /** The screens to show; the app's own tables unless a test gives others. */
  teacherScreens?: TeacherScreenTable;
  adminScreens?: TeacherScreenTable;
}

interface Loaded {
  teacher: Teacher;
  menu: readonly MenuEntry[];
  screens: TeacherScreenTable;
}

/** The stored teacher; null when there is none (or it cannot be read). */
function fetchTeacherData(): Promise<Teacher | null> {
  return UserHandler.getTeacherDataAsList();
}

export function TeacherAppActivity({
  teacherScreens = teacherAppScreens,
  adminScreens = adminAppScreens,
}: TeacherAppActivityProps) {
  const isMounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [selectedEntry, setSelectedEntry] = useState(0);
  const [visitedKept, setVisitedKept] = useState<ReadonlySet<number>>(() =>
    withVisited(new Set(), 0, kKeptAlive),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The institute shown in the drawer's header.
  const [institute] = useState(() => ({ name: kInstituteName, logo: kInstituteLogo }));

  useExitQuestionOnBack('teacher');

  const logout = useShellLogout();

  useEffect(() => {
    kStatusBar();
    void uEnableScreenShot().catch(() => undefined);
    void fetchTeacherData().then((teacher) => {
      if (!isMounted()) return;
      if (teacher === null) {
        uShowSnackBar('Something went wrong, Please login again');
        logout();
        return;
      }
      const menu = teacher.isAdmin ? new AdminAppMenu(logout) : new TeacherAppMenu(logout);
      setLoaded({
        teacher,
        menu: menu.menuItems,
        screens: teacher.isAdmin ? adminScreens : teacherScreens,
      });
    });
  }, [adminScreens, isMounted, logout, teacherScreens]);

  const onTabSelected = useCallback(
    (position: number) => {
      setDrawerOpen(false);
      const entry = loaded?.menu[position];
      if (entry?.action !== undefined) {
        entry.action();
        return;
      }
      setSelectedEntry(position);
      setVisitedKept((visited) => withVisited(visited, position, kKeptAlive));
    },
    [loaded],
  );

  // The drawer has nothing to show until the menu is chosen.
  const handleMenuButtonPressed = useCallback(() => {
    if (loaded !== null) setDrawerOpen((open) => !open);
  }, [loaded]);

  const isEnabled = useCallback(
    (position: number) => {
      const entry = loaded?.menu[position];
      if (entry === undefined) return false;
      return entry.action !== undefined || loaded?.screens[position] !== undefined;
    },
    [loaded],
  );

  const drawer = useMemo(
    () =>
      loaded === null ? null : (
        <CustomSideDrawer
          header={<TeacherDrawerHeader name={institute.name} logo={institute.logo} />}
          footer={<TeacherDrawerFooter />}
          menuItems={loaded.menu}
          onSelected={onTabSelected}
          selectedPosition={selectedEntry}
          isEnabled={isEnabled}
        />
      ),
    [institute, isEnabled, loaded, onTabSelected, selectedEntry],
  );

  return (
    <View style={styles.root}>
      <StatusBar style={drawerOpen ? 'dark' : 'light'} />
      <ZoomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        decoration={frameDecoration}
        drawer={drawer}
      >
        <ShellAppBar
          title={loaded?.menu[selectedEntry]?.caption ?? ''}
          drawerOpen={drawerOpen}
          onMenuPress={handleMenuButtonPressed}
        />
        <View style={styles.body}>
          {loaded === null ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color={kPrimaryColor} />
            </View>
          ) : (
            <PageHolder
              screens={loaded.screens}
              user={loaded.teacher}
              shownPage={selectedEntry}
              keptAlive={visitedKept}
            />
          )}
        </View>
      </ZoomDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, backgroundColor: kOffWhite },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
