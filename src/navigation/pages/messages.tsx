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
import type { TeacherStudentMessagesParamList } from '../../screens/teacher_app/teacher_student_messages';
import type { PageRegistration } from './types';

/** Pages of this area pushed on the root stack (the parent's here), and their params. */
export type MessagesParamList = ChatActivityParamList &
  MyMessagesParamList &
  TeacherStudentMessagesParamList;

export const messagesPages: PageRegistration[] = [
  { name: kChatActivityRoute, component: ChatActivityRoute },
  { name: kMyMessagesRoute, component: MyMessagesPage },
];

/** Drawer positions of the parent menu that show this area's screens (the staff's: messages_staff). */
export const messagesParentScreens: ParentScreenTable = {
  // Keyed by the pupil, so that another child starts from the placeholders.
  11: (student) => <MyMessages key={String(student.StudentID)} student={student} />, // My Messages
};
