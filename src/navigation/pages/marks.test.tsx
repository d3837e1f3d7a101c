/*
 * Guards the link between two lists that are written apart: the captions of the teacher-side menus
 * and the screen tables keyed by position in them. For both menus it checks that the caption and
 * the table agree on one position, then renders the screen found there and recognises it by its
 * first requests.
 */
import '../../screens/testing/mocks';

import { waitFor } from '@testing-library/react-native';

import { UserHandler } from '../../handlers/user_handler';
import { renderScreen } from '../../screens/testing/school_service';
import { installMarksService, reply, sent } from '../../testing/marks_service';
import { makeTeacher } from '../../testing/fixtures';
import { AdminAppMenu } from '../../UI/menu/AdminAppMenu';
import { TeacherAppMenu } from '../../UI/menu/TeacherAppMenu';
import { marksAdminScreens, marksPages, marksTeacherScreens } from './marks';

describe('"Marks Entry" in both teacher-side menus', () => {
  it.each([
    ['teacher', new TeacherAppMenu(() => undefined).menuItems, marksTeacherScreens, 13],
    ['administrator', new AdminAppMenu(() => undefined).menuItems, marksAdminScreens, 4],
  ] as const)('the %s menu shows the choice screen at %i', async (_, menu, screens, position) => {
    expect(menu[position]?.caption).toBe('Marks Entry');
    // Object.keys gives strings, hence the conversion. Comparing the whole list also fails if the
    // table gains a second position.
    expect(Object.keys(screens).map(Number)).toEqual([position]);
    const screenOf = screens[position];
    if (screenOf === undefined) throw new Error(`nothing at ${position}`);
    installMarksService({ GetExams: () => reply({ Token: 'T' }), GetExamGroups: () => reply([]) });
    const teacher = makeTeacher();
    await UserHandler.saveTeacherData(teacher);
    renderScreen(<>{screenOf(teacher)}</>);
    // The full list is compared, so both the order and the absence of further requests count.
    await waitFor(() =>
      expect(sent.map((r) => r.operation)).toEqual(['GetExams', 'GetExamGroups']),
    );
  });

  it('registers the marks table as a pushed page', () => {
    expect(marksPages.map((p) => p.name)).toEqual(['StudentListScreen']);
  });
});
