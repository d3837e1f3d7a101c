/*
 * Checks this area's teacher and administrator screen tables against the real menus. Each row ties
 * a position to the caption the menu shows there and to the first request its screen sends, which
 * identifies the screen without looking at its contents. The same two checks run for both menus,
 * and the pushed pages are pinned by name at the end.
 */
import '../../screens/testing/mocks';

import { waitFor } from '@testing-library/react-native';

import { installService, json, renderScreen, requests } from '../../screens/testing/school_service';
import { makeTeacher } from '../../testing/fixtures';
import { AdminAppMenu } from '../../UI/menu/AdminAppMenu';
import { TeacherAppMenu } from '../../UI/menu/TeacherAppMenu';
import type { TeacherScreenTable } from '../../screens/teacher_app/teacher_app_activity';
import { teacherAdminScreens, teacherPages, teacherTeacherScreens } from './teacher';

/**
 * The two ids differ on purpose for the checks below: a screen that sent the wrong one would ask
 * with userID=1057 or empID=57 and fail its row.
 */
const teacher = makeTeacher({ UserID: 57, EmployeeID: 1057 });
const teacherMenu = new TeacherAppMenu(() => undefined).menuItems;
const adminMenu = new AdminAppMenu(() => undefined).menuItems;

// Every list empty: each screen's first requests are all a test needs to tell them apart.
const emptyLists = Object.fromEntries(
  [
    'getNotifications',
    'GetTeacherNotifications',
    'GetEmployeeMappedBatches',
    'GetStudentBookStudents',
    'GetClassTeacherLeaveApplications',
  ].map((path) => [path, () => json([])]),
);

type Row = [number, string, string];

/**
 * Position, caption, first request. Positions 7 and 11 ask the same operation and are told apart
 * only by IsClassTeacher, 1 against 0.
 */
const teacherRows: Row[] = [
  [0, 'Home', 'getNotifications?nTypeID=10'],
  [3, 'Assignment', 'GetTeacherNotifications?userID=57&nTypeID=7'],
  [4, 'Online Classes', 'GetTeacherNotifications?userID=57&nTypeID=40'],
  [5, 'Student Book', 'GetStudentBookStudents?userID=57'],
  [6, 'Student Leave Approval', 'GetClassTeacherLeaveApplications?empID=1057'],
  [7, 'Mark Attendance', 'GetEmployeeMappedBatches?empID=1057&IsClassTeacher=1'],
  [8, 'Daily Homework', 'GetTeacherNotifications?userID=57&nTypeID=30'],
  [9, 'Time Table', 'GetTeacherNotifications?userID=57&nTypeID=17'],
  [10, 'Study Videos', 'GetTeacherNotifications?userID=57&nTypeID=41'],
  [11, 'My Students', 'GetEmployeeMappedBatches?empID=1057&IsClassTeacher=0'],
];

const adminRows: Row[] = [
  [0, 'Home', 'getNotifications?nTypeID=10'],
  [5, 'Online Classes', 'GetTeacherNotifications?userID=57&nTypeID=40'],
  [8, 'Student Leave Approval', 'GetClassTeacherLeaveApplications?empID=1057'],
];

describe.each<[string, typeof teacherMenu, TeacherScreenTable, Row[]]>([
  ['teacher', teacherMenu, teacherTeacherScreens, teacherRows],
  ['administrator', adminMenu, teacherAdminScreens, adminRows],
])('the %s menu', (_, menu, table, rows) => {
  // Integer-like keys are listed in ascending order whatever order the table is written in, so the
  // rows above must ascend too.
  it('fills exactly these positions', () => {
    expect(Object.keys(table).map(Number)).toEqual(rows.map(([position]) => position));
  });

  it.each(rows)(
    'position %i ("%s") opens a screen that first asks %s',
    async (position, caption, asked) => {
      expect(menu[position]?.caption).toBe(caption);
      const screenOf = table[position];
      if (screenOf === undefined) throw new Error(`nothing at ${position}`);
      installService(emptyLists);
      renderScreen(<>{screenOf(teacher)}</>);
      // Only the first request is compared; a screen may go on to ask for more. waitFor retries
      // while the list is still empty.
      await waitFor(() => expect(requests[0]).toBe(asked));
    },
  );
});

it('registers the pushed pages of this area', () => {
  expect(teacherPages.map((p) => p.name)).toEqual([
    'StudentEntryList',
    'AddStudentRemark',
    'MyStudents',
  ]);
});
