// The school information screens of the teacher's and the administrator's menus, apart from the
// parent's (galleries.tsx): each kind of user loads only its own.
import { ContactUS } from '../../screens/contact_us';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';

export const galleriesTeacherScreens: TeacherScreenTable = {};

/** The administrator's "School Timing" is the contact page. */
const kSchoolTimingPosition = 10;

export const galleriesAdminScreens: TeacherScreenTable = {
  [kSchoolTimingPosition]: () => <ContactUS />,
};
