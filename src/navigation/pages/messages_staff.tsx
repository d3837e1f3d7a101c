// The messaging screens of the teacher's and the administrator's menus, apart from the parent's
// (messages.tsx): each kind of user loads only its own.
import { ChatActivityRoute, kChatActivityRoute } from '../../screens/chat_activity';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import {
  kTeacherStudentMessagesRoute,
  TeacherStudentMessages,
  TeacherStudentMessagesPage,
} from '../../screens/teacher_app/teacher_student_messages';
import type { PageRegistration } from './types';

export const messagesStaffPages: PageRegistration[] = [
  { name: kChatActivityRoute, component: ChatActivityRoute },
  { name: kTeacherStudentMessagesRoute, component: TeacherStudentMessagesPage },
];

export const messagesTeacherScreens: TeacherScreenTable = {
  12: (teacher) => <TeacherStudentMessages teacher={teacher} />, // My Messages
};

export const messagesAdminScreens: TeacherScreenTable = {};
