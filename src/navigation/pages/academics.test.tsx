/*
 * Renders the entries of this area's drawer tables against a stubbed school service and compares
 * the requests that go out. Captions come from the menus and screens from the tables, tied
 * together by position alone, so each row checks both sides and a shift in either one fails. The
 * mocks import stands first because modules run in import order, and the screens below it must
 * load after it.
 */
import '../../screens/testing/mocks';

import { screen, waitFor } from '@testing-library/react-native';

import {
  installService,
  json,
  pupil,
  renderScreen,
  requests,
} from '../../screens/testing/school_service';
import { AdminAppMenu } from '../../UI/menu/AdminAppMenu';
import { menuItems } from '../../UI/menu/app_menu';
import { Teacher } from '../../models/teacher_model';
import { academicsPages, academicsParentScreens } from './academics';
import { academicsAdminScreens, academicsTeacherScreens } from './academics_staff';

/**
 * The id 1030 comes back in the expected query of position 9, which shows that the table hands its
 * pupil on to the screen.
 */
const student = pupil({ StudentID: 1030, CourseName: 'X', BatchName: 'X-A' });

/**
 * Keyed by endpoint name without the query: `getNotifications` answers both nTypeID=4 and
 * nTypeID=21. The administration reply is an object of three lists, the others are bare arrays.
 */
const emptyLists = {
  GetStudentBatchMates: () => json([]),
  getAdministrationData: () => json({ principals: [], vicePrincipals: [], cummunityMembers: [] }),
  getSchoolStaff: () => json([]),
  getSchoolFacilities: () => json([]),
  getNotifications: () => json([]),
  GetExamSchedule: () => json([]),
};

describe("the parent drawer's entries of this area", () => {
  // Each row holds a drawer position, its caption and the complete list of requests expected;
  // Academics is the one that asks for nothing.
  it.each<[number, string, string[]]>([
    [3, 'Administration', ['getAdministrationData']],
    [4, 'Staff', ['getSchoolStaff']],
    [7, 'Academics', []],
    [9, 'My Classmates', ['GetStudentBatchMates?studentId=1030']],
    [13, 'Calender', ['getNotifications?nTypeID=4']],
    [14, 'Facilities', ['getSchoolFacilities']],
    [15, 'Board Toppers', ['getNotifications?nTypeID=21']],
    [21, 'Student Corner', ['getNotifications?nTypeID=48']],
  ])('position %i ("%s") shows its screen, which asks %j', async (position, caption, asked) => {
    expect(menuItems[position]?.caption).toBe(caption);
    const screenOf = academicsParentScreens[position];
    if (screenOf === undefined) throw new Error(`nothing at ${position}`);
    installService(emptyLists);
    renderScreen(<>{screenOf(student)}</>);
    // An empty request list would match at once, before anything was drawn, so a screen that asks
    // nothing has to prove itself by its test id.
    if (asked.length === 0) expect(await screen.findByTestId('academics')).toBeOnTheScreen();
    // Compares the whole list in order, so an extra or repeated request fails as well as a missing
    // one.
    await waitFor(() => expect(requests).toEqual(asked));
  });

  it('takes no other position', () => {
    // Object.keys gives strings, with integer keys in ascending order however the table is
    // written; hence the conversion and the sorted list.
    expect(Object.keys(academicsParentScreens).map(Number)).toEqual([3, 4, 7, 9, 13, 14, 15, 21]);
    expect(Object.keys(academicsTeacherScreens)).toEqual([]);
  });
});

describe("the administrator's entries of this area", () => {
  const admin = Teacher.fromJson({
    UserID: 1,
    InstituteID: 1,
    EmployeeID: 1,
    LoginID: '9810011001',
    LoginPass: null,
    UserName: 'Vikram Singh',
    UserDesignation: 'Administrator',
    UserStatusID: 1,
    lastLoginTime: null,
    lastLoginIP: null,
    MobileNo: '9810011001',
    EmailID: null,
    UserPhotoPath: null,
    MappedBatchID: null,
    MappedBatchName: null,
    UserCode: 'U1',
    EncryptedText: null,
    UserChecksum: null,
    UserRole: 'ADMIN',
  });
  // Just the item list is read here, so the callback does nothing.
  const adminMenu = new AdminAppMenu(() => undefined).menuItems;

  // Positions count within their own menu: 7 is the calendar here but Academics in the parent's.
  it.each<[number, string, string[]]>([
    [7, 'Academic Calender', ['getNotifications?nTypeID=4']],
    [12, 'Exam Schedule', ['GetExamSchedule']],
  ])('position %i ("%s") shows its screen, which asks %j', async (position, caption, asked) => {
    expect(adminMenu[position]?.caption).toBe(caption);
    const screenOf = academicsAdminScreens[position];
    if (screenOf === undefined) throw new Error(`nothing at ${position}`);
    installService(emptyLists);
    renderScreen(<>{screenOf(admin)}</>);
    await waitFor(() => expect(requests).toEqual(asked));
    // The shell's header names the page: no title bar of its own.
    expect(screen.queryByTestId('page-title')).toBeNull();
  });
});

it('registers the pushed pages of this area', () => {
  expect(academicsPages.map((p) => p.name)).toEqual([
    'ClassWork',
    'ExamSchedule',
    'MyClassMatePage',
  ]);
});
