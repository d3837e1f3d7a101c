/*
 * Checks how a pupil's class and section are cut out of the stored names, and then the notice page
 * that sends them to the service. The page tests install a route, render the view for one pupil
 * and read the recorded requests, the drawn tiles and the snack bar. Held replies let a test look
 * at the page while a request is still running, or close the page before the answer comes.
 */
import './testing/mocks';

import { screen, waitFor, within } from '@testing-library/react-native';

import type { Answer } from '../testing/fetch_router';
import { classNameOf, ClassWorkView, sectionNameOf } from './class_work';
import {
  heldReply,
  installService,
  json,
  notJson,
  pupil,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * A notice without an attachment and with a description in HTML. The extra members come last and
 * replace these defaults, so a test names just what matters to it.
 */
const notice = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  IntituteNoticeID: id,
  NotificationTypeID: 7,
  NoticeDate: '12-08-2024',
  NoticeTitle: title,
  NoticeDesc: '<p>Submit in the next English period.</p>',
  NoticeDocPath: null,
  ...extra,
});

describe('the class and section a pupil is asked for', () => {
  // Cut at "-", the class is the first piece and the section the second, or the whole value when
  // there is no dash. "XI-A-Bio" gives XI, A, Bio and so section A, while "NUR-" has an empty
  // second piece. Null acts like an empty text and nothing is trimmed.
  it.each<[string | null, string | null, string, string]>([
    // What the school's records hold
    ['VI', 'VI-A', 'VI', 'A'],
    ['X', 'X-B', 'X', 'B'],
    ['XI-Science', 'XI-A', 'XI', 'A'],
    ['XII-Commerce', 'XII-C', 'XII', 'C'],
    // A section without the class in front of it
    ['X', 'A', 'X', 'A'],
    // Only the part between the first and the second "-"
    ['XI-Science-Bio', 'XI-A-Bio', 'XI', 'A'],
    ['IX', 'IX-B-2024', 'IX', 'B'],
    // Odd records: missing values, dashes at the ends, blanks kept as they are
    [null, 'X-A', '', 'A'],
    ['X', null, 'X', ''],
    [null, null, '', ''],
    ['', '', '', ''],
    ['NUR', 'NUR-', 'NUR', ''],
    ['-Science', '-B', '', 'B'],
    ['X ', 'X - B', 'X ', ' B'],
    ['KG 1', 'KG 1-Rose', 'KG 1', 'Rose'],
  ])('CourseName %j, BatchName %j: class %j, section %j', (course, batch, cls, section) => {
    // Both functions get the same record, so each row also shows that the class ignores BatchName
    // and the section ignores CourseName.
    const record = { CourseName: course, BatchName: batch };
    expect(classNameOf(record)).toBe(cls);
    expect(sectionNameOf(record)).toBe(section);
  });
});

describe('ClassWork', () => {
  it('asks for the type, class and section of the pupil and shows each notice as a tile', async () => {
    // The first notice has a document and the second has none, which is why one View and one
    // Download button are expected below. The second also lacks a description and shows its
    // personDetail text instead.
    installService({
      GetAcademicDetails: () =>
        json([
          notice(301, 'Essay: My Favourite Season', {
            NoticeDocPath: 'webassets/docs/classwork/essay.pdf',
          }),
          notice(302, 'Worksheet 12/08', { NoticeDesc: null, personDetail: 'Bring a ruler' }),
        ]),
    });
    renderScreen(
      <ClassWorkView
        student={pupil({ CourseName: 'XI-Science', BatchName: 'XI-A' })}
        noticeType="7"
        pageTitle="Assignments"
      />,
    );
    expect(screen.getByTestId('page-title')).toHaveTextContent('Assignments');
    expect(await screen.findByText('Essay: My Favourite Season')).toBeOnTheScreen();
    // Comparing the whole list proves that opening the page makes exactly one request.
    expect(requests).toEqual(['GetAcademicDetails?nTypeID=7&className=XI&secName=A']);

    // The "/" of a title becomes "-", since the title also names the file.
    const second = screen.getByText('Worksheet 12-08');
    expect(second).toBeOnTheScreen();
    expect(screen.getByText('Bring a ruler')).toBeOnTheScreen();
    // Buttons only where the notice has an attachment.
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(1);
    // The text for an empty page was there during the request and must go once notices arrive.
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it('percent-encodes class and section values', async () => {
    // An unencoded "&" in "KG 1&2" would end the className value and start another parameter; it
    // has to arrive as %26. The section is cut out first, "Rose/Lily" from "KG-Rose/Lily", and its
    // slash then becomes %2F.
    installService({ GetAcademicDetails: () => json([]) });
    renderScreen(
      <ClassWorkView
        student={pupil({ CourseName: 'KG 1&2', BatchName: 'KG-Rose/Lily' })}
        noticeType="30"
        pageTitle=" Daily Homework"
      />,
    );
    await waitFor(() =>
      expect(requests).toEqual([
        'GetAcademicDetails?nTypeID=30&className=KG%201%262&secName=Rose%2FLily',
      ]),
    );
    // The leading blank of the daily homework's title is kept.
    expect(screen.getByTestId('page-title').props.children).toBe(' Daily Homework');
  });

  it('shows "No data found" while the request runs and when the list is empty', async () => {
    // The route gives no answer until release is called, so the first check below sees the page
    // while it is still waiting.
    const reply = heldReply();
    installService({ GetAcademicDetails: reply.route });
    renderScreen(<ClassWorkView student={pupil({})} noticeType="6" pageTitle="Syllabus" />);
    expect(await screen.findByText('No data found')).toBeOnTheScreen();
    await reply.release(json([]));
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    // An empty list is a valid answer, not a failure, so no snack bar appears.
    expect(snackText()).toBeUndefined();
  });

  // One wrongly typed notice fails the whole reply: the valid "Ok" beside it is not shown either.
  // In the last row the reply would be a valid empty list, so the error there can only come from
  // the pupil's class.
  it.each([
    ['no connection', 'offline' as const],
    ['a body that is not JSON', notJson],
    ['an object instead of a list', json({ msg: 'FAILED' })],
    ['a notice with a wrongly typed value', json([notice(1, 'Ok'), { NoticeTitle: 12 }])],
    // The stored record's class cannot go into an address: the request fails, not the screen.
    ['a class holding half a surrogate pair', json([]), { CourseName: 'XI\ud83d-Science' }],
  ] as [string, Answer, Parameters<typeof pupil>[0]?][])(
    'on %s shows "Something went wrong" and stays empty',
    async (_, answer, record = {}) => {
      // The same answer is given to any request; the optional third column changes the pupil's
      // record instead, and is empty for the other rows.
      installService({ GetAcademicDetails: () => answer });
      renderScreen(
        <ClassWorkView student={pupil(record)} noticeType="8" pageTitle="Holiday Homework" />,
      );
      await waitFor(() => expect(snackText()).toBe('Something went wrong'));
      expect(screen.getByText('No data found')).toBeOnTheScreen();
      // The title is still drawn, so the failure did not take the page down with it.
      expect(within(screen.getByTestId('page-title')).getByText('Holiday Homework')).toBeTruthy();
    },
  );

  it('drops a reply that comes after the page has closed', async () => {
    const reply = heldReply();
    installService({ GetAcademicDetails: reply.route });
    const view = renderScreen(
      <ClassWorkView student={pupil({})} noticeType="12" pageTitle="Assessment" />,
    );
    // The request must be on its way before the page closes, otherwise there would be no late
    // reply to drop.
    await waitFor(() => expect(requests).toHaveLength(1));
    view.unmount();
    // A lost connection would show "Something went wrong" on an open page, which makes it a
    // telling answer here: silence means the reply was ignored.
    await reply.release('offline');
    expect(snackText()).toBeUndefined();
  });
});
