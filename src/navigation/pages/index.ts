// The params of every pushed page, gathered from the areas that own them. The pages and drawer
// tables themselves come per kind of user (parent.ts, staff.ts), so that each loads only its own.
import type { AcademicsParamList } from './academics';
import type { AdminParamList } from './admin';
import type { GalleriesParamList } from './galleries';
import type { HomeParamList } from './home';
import type { MarksParamList } from './marks';
import type { MessagesParamList } from './messages';
import type { NoticesParamList } from './notices';
import type { TeacherParamList } from './teacher';

/**
 * The areas' param lists joined into one; RootStackParamList takes it in, so a page name added to
 * an area's list becomes a valid RouteName. Two areas declaring the same name would have their
 * params intersected, not reported as a clash.
 */
export type AreaParamList = NoticesParamList &
  AcademicsParamList &
  HomeParamList &
  GalleriesParamList &
  MessagesParamList &
  MarksParamList &
  AdminParamList &
  TeacherParamList;
