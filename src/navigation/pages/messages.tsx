import {
  ChatActivityRoute,
  kChatActivityRoute,
  type ChatActivityParamList,
} from '../../screens/chat_activity';
import type { ParentScreenTable } from '../../screens/main_dashboard';
import {
  kMyMessagesRoute,
  MyMessages,
  MyMessagesPage,
  type MyMessagesParamList,
} from '../../screens/my_messages';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import {
  kTeacherStudentMessagesRoute,
  TeacherStudentMessages,
  TeacherStudentMessagesPage,
  type TeacherStudentMessagesParamList,
} from '../../screens/teacher_app/teacher_student_messages';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack, and their params. */
export type MessagesParamList = ChatActivityParamList &
  MyMessagesParamList &
  TeacherStudentMessagesParamList;

export const messagesPages: PageRegistration[] = [
  { name: kChatActivityRoute, component: ChatActivityRoute },
  { name: kMyMessagesRoute, component: MyMessagesPage },
  { name: kTeacherStudentMessagesRoute, component: TeacherStudentMessagesPage },
];

/** Drawer positions of the parent, teacher and administrator menus that show this area's screens. */
export const messagesParentScreens: ParentScreenTable = {
  // Keyed by the pupil, so that another child starts from the placeholders.
  11: (student) => <MyMessages key={String(student.StudentID)} student={student} />, // My Messages
};

export const messagesTeacherScreens: TeacherScreenTable = {
  12: (teacher) => <TeacherStudentMessages teacher={teacher} />, // My Messages
};

export const messagesAdminScreens: TeacherScreenTable = {};
