import type { ParentScreenTable } from '../../screens/main_dashboard';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import { AboutSchool } from '../../screens/about_school';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type HomeParamList = Record<never, never>;

export const homePages: PageRegistration[] = [];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const homeParentScreens: ParentScreenTable = {
  // "Home"
  0: (student) => <AboutSchool student={student} />,
};

export const homeTeacherScreens: TeacherScreenTable = {
  // "My School"
  1: (teacher) => <AboutSchool teacher={teacher} />,
};

export const homeAdminScreens: TeacherScreenTable = {
  // "My School"
  1: (teacher) => <AboutSchool teacher={teacher} />,
};
