import type { ParentScreenTable } from '../../screens/main_dashboard';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type GalleriesParamList = Record<never, never>;

export const galleriesPages: PageRegistration[] = [];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const galleriesParentScreens: ParentScreenTable = {};
export const galleriesTeacherScreens: TeacherScreenTable = {};
export const galleriesAdminScreens: TeacherScreenTable = {};
