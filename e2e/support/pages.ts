// Every page the app pushes, as a table that journeys share (the browser's Back, accessibility).
import { expect, type Page } from '@playwright/test';

import { expectShellUsable } from './layers';
import { openDrawerEntry, shellTitle } from './login';

/**
 * Serves both as the parent's home title in homeTitles and as the title the parent's rows expect
 * after Back. toHaveText with a string compares the whole text, so this must match the app bar
 * exactly, not just contain part of it.
 */
export const schoolTitle = "St. Halvern's Inter College";

/**
 * With exact, the name must match whole and in the same case; without it Playwright would accept
 * any heading that merely contains the text.
 */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });
/**
 * Case matters here: "EXAM SCHEDULE" is the button on the parent's home page and "Exam Schedule"
 * the one under Academics, and exact keeps the two apart.
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * One row is used in the order open, shown, Back, under. The route is not a unique key:
 * ChatActivity, for one, has three rows that differ in user or in the way there, so a lookup by
 * route alone would be ambiguous.
 */
export interface PushedPage {
  /** The route's name, which the address shows while the page is on top. */
  route: string;
  /** Who reaches it; the parent when left out. */
  who?: 'parent' | 'teacher' | 'admin';
  /** From the user's settled home page, brings the page up with real taps. */
  open: (page: Page) => Promise<void>;
  /** Waits until the page shows. */
  shown: (page: Page) => Promise<void>;
  /** After Back: checks the screen under it and acts on it. */
  under: (page: Page) => Promise<void>;
}

/**
 * Both checks are needed: expectShellUsable only asks that some title is visible, so the text
 * check is what proves Back landed on the right screen, and the drawer taps prove that screen
 * reacts.
 */
async function backInShell(page: Page, title: string): Promise<void> {
  await expect(shellTitle(page)).toHaveText(title);
  await expectShellUsable(page);
}

/** The teacher's or administrator's "My School", its pop-up closed when it brings one. */
async function mySchool(page: Page): Promise<void> {
  // The drawer is worked by hand here because openDrawerEntry ends by demanding that no modal
  // layer is open and by tapping the title, and this page may bring a pop-up that has to be closed
  // first.
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'My School', exact: true }).click();
  await expect(shellTitle(page)).toHaveText('My School');
  // The count below is read once, without retrying, so the page's requests must have gone quiet
  // first. A pop-up arriving after the count would stay open and fail the last check.
  await page.waitForLoadState('networkidle');
  const popUp = page.getByTestId('home-pop-up');
  if ((await popUp.count()) > 0)
    await popUp.getByRole('button', { name: 'Close', exact: true }).click();
  // Passes at once when no pop-up came; after a tap on Close it retries until the pop-up has gone,
  // so the caller's next tap reaches the page.
  await expect(popUp).toHaveCount(0);
}

/** Picks one level of the marks choices. */
export async function chooseMarksLevel(page: Page, level: string, name: string): Promise<void> {
  // The level is spliced into the test ids, so "class" taps marks-choice-class-field and then
  // looks among marks-choice-class-option.
  await page.getByTestId(`marks-choice-${level}-field`).click();
  // The exact text keeps "VI" from also matching an option such as "VII", and "A" from matching
  // every name with that letter. The click needs a single match: two options with the same text
  // would make it throw.
  await page
    .getByTestId(`marks-choice-${level}-option`)
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  // Waits for the option list to close, so that it cannot take the tap meant for the next level's
  // field.
  await expect(page.getByTestId(`marks-choice-${level}-option`)).toHaveCount(0);
}

/** Marks Entry with every level chosen for VI-A English, ready for "Search". */
export async function marksChoices(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Marks Entry');
  const levels: [string, string][] = [
    ['examGroup', 'Term Examinations'],
    ['class', 'VI'],
    ['section', 'A'],
    ['subjectGroup', 'Scholastic Subjects'],
    ['subSubject', 'Languages'],
    ['subject', 'English'],
    ['term', 'Term 1'],
    ['subTerm', 'Half Yearly Examination'],
  ];
  // Awaited one by one, in the order of the list: each level's options are gone before the next
  // field is tapped.
  for (const [level, name] of levels) await chooseMarksLevel(page, level, name);
}

/**
 * The title of a pushed page has a different test id from the shell's app bar title, so a check on
 * one cannot be met by the other.
 */
const pageTitle = (page: Page) => page.getByTestId('page-title');

/** The home page's title of each user, where every row starts. */
export const homeTitles = { parent: schoolTitle, teacher: 'Home', admin: 'Home' } as const;

/**
 * Every page the app pushes. A new pushed page is one more row: who reaches it and how from the
 * home page, what shows once it is up, and what the screen under it looks like after Back.
 */
export const pushedPages: PushedPage[] = [
  {
    route: 'NotificationPage',
    // The click resolves once the tap is done, not once the page is up; the waiting is left to
    // shown.
    open: (page) => button(page, 'NOTICES').click(),
    shown: (page) => expect(heading(page, 'Notices')).toBeVisible(),
    under: (page) => backInShell(page, schoolTitle),
  },
  {
    // Pushed from the home page without a title bar: Back is its only way out on the web.
    route: 'ExamSchedule',
    open: (page) => button(page, 'EXAM SCHEDULE').click(),
    // With no title to look for, the first exam row is the sign that the page is up, so the data
    // must hold at least one exam. The anchored pattern takes "exam-0" but no longer id built on
    // it, and first() avoids the error several matches would cause.
    shown: (page) => expect(page.getByTestId(/^exam-\d+$/).first()).toBeVisible(),
    under: (page) => backInShell(page, schoolTitle),
  },
  {
    route: 'MyClassMatePage',
    open: (page) => button(page, 'MY CLASSMATES').click(),
    shown: (page) => expect(page.getByTestId(/^classmate-\d+$/).first()).toBeVisible(),
    under: (page) => backInShell(page, schoolTitle),
  },
  {
    route: 'ClassWork',
    open: async (page) => {
      await openDrawerEntry(page, 'Academics');
      await button(page, 'Assignments').click();
    },
    shown: (page) => expect(heading(page, 'Assignments')).toBeVisible(),
    // Opens a different page from the one just left, so the Syllabus heading can only come from
    // the new tap. It ends with that page on top, not in the shell.
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('Academics');
      await button(page, 'Syllabus').click();
      await expect(heading(page, 'Syllabus')).toBeVisible();
    },
  },
  {
    route: 'ExamSchedule',
    open: async (page) => {
      await openDrawerEntry(page, 'Academics');
      await button(page, 'Exam Schedule').click();
    },
    // Reached from Academics the same route does show a heading, so this row can check it where
    // the home page's row cannot.
    shown: (page) => expect(heading(page, 'Exam Schedule')).toBeVisible(),
    under: (page) => backInShell(page, 'Academics'),
  },
  {
    route: 'Albums',
    open: async (page) => {
      await openDrawerEntry(page, 'Events & Activities');
      await button(page, 'Photo Gallery').click();
    },
    shown: (page) => expect(heading(page, 'Photo Gallery')).toBeVisible(),
    under: (page) => backInShell(page, 'Events & Activities'),
  },
  {
    route: 'AlbumPhotos',
    open: async (page) => {
      await openDrawerEntry(page, 'Events & Activities');
      await button(page, 'Photo Gallery').click();
      await button(page, 'Annual Day 2023').click();
    },
    shown: (page) => expect(heading(page, 'Album Photos')).toBeVisible(),
    // Back must take off the album alone. The gallery heading shows that, and opening the album
    // again shows the gallery still takes taps.
    under: async (page) => {
      await expect(heading(page, 'Photo Gallery')).toBeVisible();
      await button(page, 'Annual Day 2023').click();
      await expect(heading(page, 'Album Photos')).toBeVisible();
    },
  },
  {
    route: 'ViewPhotos',
    open: async (page) => {
      await openDrawerEntry(page, 'Events & Activities');
      await button(page, 'Photo Gallery').click();
      await button(page, 'Annual Day 2023').click();
      await page.getByTestId('photo-0').click();
    },
    // The test ids count from 0 and the title from 1, so photo-0 reads "1 out of 8". The text also
    // ties this row to an album of eight photos.
    shown: (page) => expect(page.getByTestId('view-photos-title')).toHaveText('1 out of 8'),
    under: async (page) => {
      await expect(heading(page, 'Album Photos')).toBeVisible();
      // Taps the second photo rather than the first again: "2 out of 8" cannot be left over from
      // the earlier view.
      await page.getByTestId('photo-1').click();
      await expect(page.getByTestId('view-photos-title')).toHaveText('2 out of 8');
    },
  },
  {
    route: 'Videos',
    open: async (page) => {
      await openDrawerEntry(page, 'Events & Activities');
      await button(page, 'Video Gallery').click();
    },
    shown: (page) => expect(heading(page, 'Video Gallery')).toBeVisible(),
    under: (page) => backInShell(page, 'Events & Activities'),
  },
  {
    route: 'ZoomImage',
    open: async (page) => {
      await openDrawerEntry(page, 'My Classmates');
      await page.getByTestId('classmate-0').click();
    },
    shown: (page) => expect(page.getByTestId('zoom-image-picture')).toBeVisible(),
    // Here the classmates are a drawer entry inside the shell, not a pushed page, so the app bar
    // title is the one to check. The second tap needs at least two classmates in the data.
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('My Classmates');
      await page.getByTestId('classmate-1').click();
      await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
    },
  },
  {
    route: 'MyMessages',
    open: (page) => button(page, 'MY MESSAGES').click(),
    shown: (page) => expect(page.getByTestId('page-title')).toHaveText('My Messages'),
    under: (page) => backInShell(page, schoolTitle),
  },
  {
    route: 'StudentEntryList',
    who: 'teacher',
    open: async (page) => {
      await openDrawerEntry(page, 'Student Book');
      await page.getByTestId('book-earlier-pupil').first().click();
    },
    shown: (page) => expect(page.getByText('Student Entries')).toBeVisible(),
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('Student Book');
      await page.getByTestId('book-earlier-pupil').first().click();
      await expect(page.getByText('Student Entries')).toBeVisible();
    },
  },
  {
    route: 'ChatActivity',
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await page.getByTestId('chat-head').first().click();
    },
    // The list is looked up inside chat-activity, so a chat-list elsewhere in the page does not
    // count as the chat being open.
    shown: (page) =>
      expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible(),
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('My Messages');
      await page.getByTestId('chat-head').first().click();
      await expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible();
    },
  },
  {
    // Pushed over a pushed page: Back pops one at a time.
    route: 'ChatActivity',
    open: async (page) => {
      await button(page, 'MY MESSAGES').click();
      await page.getByTestId('chat-head').first().click();
    },
    shown: (page) =>
      expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible(),
    // The screen under the chat is itself a pushed page, hence pageTitle and not shellTitle. A
    // Back that popped both pages would land on the home page and fail here.
    under: async (page) => {
      await expect(pageTitle(page)).toHaveText('My Messages');
      await page.getByTestId('chat-head').first().click();
      await expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible();
    },
  },
  {
    route: 'NotificationPage',
    who: 'teacher',
    open: async (page) => {
      await mySchool(page);
      await button(page, 'NOTICES').click();
    },
    shown: (page) => expect(heading(page, 'Notices')).toBeVisible(),
    under: (page) => backInShell(page, 'My School'),
  },
  {
    route: 'TeacherStudentMessages',
    who: 'teacher',
    open: async (page) => {
      await mySchool(page);
      await button(page, 'MY MESSAGES').click();
    },
    shown: (page) => expect(page.getByTestId('batch-drop-down')).toBeVisible(),
    under: (page) => backInShell(page, 'My School'),
  },
  {
    route: 'ChatActivity',
    who: 'teacher',
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await page.getByTestId('batch-drop-down').click();
      // openDrawerEntry has already waited for the drawer's menu items to go, so this role now
      // finds the drop-down's entries and not the drawer's.
      await page.getByRole('menuitem', { name: 'VI-A' }).click();
      await page.getByTestId('chat-head').first().click();
    },
    shown: (page) =>
      expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible(),
    // The batch is not chosen a second time, so a chat head must still be listed after Back.
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('My Messages');
      await page.getByTestId('chat-head').first().click();
      await expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible();
    },
  },
  {
    route: 'MyStudents',
    who: 'teacher',
    open: async (page) => {
      await mySchool(page);
      await button(page, 'MY STUDENTS').click();
    },
    shown: (page) => expect(pageTitle(page)).toHaveText('My Students'),
    under: (page) => backInShell(page, 'My School'),
  },
  {
    route: 'AddStudentRemark',
    who: 'teacher',
    open: async (page) => {
      await openDrawerEntry(page, 'Student Book');
      await page.getByTestId('book-earlier-pupil').first().click();
      // Waits for the pupil's entries to be up before looking for the button that adds a remark.
      await expect(page.getByText('Student Entries')).toBeVisible();
      await page.getByRole('button', { name: 'Add remark' }).click();
    },
    shown: (page) => expect(page.getByText('Add Student book Entry')).toBeVisible(),
    under: async (page) => {
      await expect(page.getByTestId('entries-list')).toBeVisible();
      await page.getByRole('button', { name: 'Add remark' }).click();
      await expect(page.getByText('Add Student book Entry')).toBeVisible();
    },
  },
  {
    route: 'StudentListScreen',
    who: 'teacher',
    open: async (page) => {
      await marksChoices(page);
      await page.getByTestId('marks-search').click();
    },
    shown: (page) => expect(page.getByTestId('marks-row').first()).toBeVisible(),
    // Searches again without choosing the levels anew, so Marks Entry must have kept all eight
    // choices while the list lay over it.
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('Marks Entry');
      await page.getByTestId('marks-search').click();
      await expect(page.getByTestId('marks-row').first()).toBeVisible();
    },
  },
  {
    route: 'MyStudents',
    who: 'admin',
    // Takes the same steps as the teacher's row, but from the administrator's login, so both
    // users' ways to this page are covered.
    open: async (page) => {
      await mySchool(page);
      await button(page, 'MY STUDENTS').click();
    },
    shown: (page) => expect(pageTitle(page)).toHaveText('My Students'),
    under: (page) => backInShell(page, 'My School'),
  },
  {
    route: 'TeacherStudentMessages',
    who: 'admin',
    open: async (page) => {
      await mySchool(page);
      await button(page, 'MY MESSAGES').click();
    },
    shown: (page) => expect(page.getByTestId('batch-drop-down')).toBeVisible(),
    under: (page) => backInShell(page, 'My School'),
  },
  {
    route: 'StudentListScreen',
    who: 'admin',
    open: async (page) => {
      await marksChoices(page);
      await page.getByTestId('marks-search').click();
    },
    shown: (page) => expect(page.getByTestId('marks-row').first()).toBeVisible(),
    under: async (page) => {
      await expect(shellTitle(page)).toHaveText('Marks Entry');
      await page.getByTestId('marks-search').click();
      await expect(page.getByTestId('marks-row').first()).toBeVisible();
    },
  },
];
