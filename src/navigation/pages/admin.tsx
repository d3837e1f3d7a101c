import { BroadCastMessage } from '../../screens/Admin_app/broadcast_message';
import { ResumeReport } from '../../screens/Admin_app/career_report';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type AdminParamList = Record<never, never>;

export const adminPages: PageRegistration[] = [];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const adminParentScreens: ParentScreenTable = {};

export const adminTeacherScreens: TeacherScreenTable = {};

export const adminAdminScreens: TeacherScreenTable = {
  3: (teacher) => <BroadCastMessage teacher={teacher} />, // BroadCast Message
  11: () => <ResumeReport />, // Career Report
};
