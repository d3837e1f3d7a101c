import type { ParentScreenTable } from '../../screens/main_dashboard';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type NoticesParamList = Record<never, never>;

export const noticesPages: PageRegistration[] = [];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const noticesParentScreens: ParentScreenTable = {};
export const noticesTeacherScreens: TeacherScreenTable = {};
export const noticesAdminScreens: TeacherScreenTable = {};
