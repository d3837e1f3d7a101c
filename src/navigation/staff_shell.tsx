// The teacher's and the administrator's shell, their drawers' screens and the pages they push.
// Nothing of the parent's.
import { TeacherAppActivity } from '../screens/teacher_app/teacher_app_activity';
import { provided, providedPages } from './app_providers';
import type { LaterParts } from './later_parts';
import { staffPages } from './pages/staff';

export const parts: Partial<LaterParts> = {
  rootPages: { TeacherAppActivity: provided(TeacherAppActivity) },
  pages: providedPages(staffPages),
};
