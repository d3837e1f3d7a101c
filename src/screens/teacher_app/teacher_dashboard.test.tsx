import '../testing/mocks';

import { screen, within } from '@testing-library/react-native';

import { flushReplies } from '../../testing/settle';

import { makeTeacher } from '../../testing/fixtures';
import {
  installService,
  json,
  renderScreen,
  requests,
  type Answer,
} from '../testing/school_service';
import { noticeLine, TeacherDashboard } from './teacher_dashboard';

/**
 * Repeats the unexported gap of the dashboard; change both together.
 */
const gap = ' '.repeat(13);

describe('noticeLine', () => {
  it.each<[string, unknown[], string]>([
    ['no notices', [], ''],
    [
      'two notices, each followed by 13 spaces',
      [
        { NoticeDate: '01-07-2024', NoticeDesc: 'Fee due' },
        { NoticeDate: '02-07-2024', NoticeDesc: 'PTM' },
      ],
      `(01-07-2024) Fee due${gap}(02-07-2024) PTM${gap}`,
    ],
    [
      'line breaks gone, ends trimmed',
      [{ NoticeDate: '03-07-2024', NoticeDesc: '  School\nreopens\n on Monday \n' }],
      `(03-07-2024) Schoolreopens on Monday${gap}`,
    ],
    ['missing values read "null"', [{}], `(null) null${gap}`],
    [
      'the text of an HTML description: tags gone, entities decoded',
      [
        {
          NoticeDate: '04-07-2024',
          NoticeDesc: '<p>Fees for July&ndash;September are due by <b>15&nbsp;July</b>.</p>',
        },
      ],
      `(04-07-2024) Fees for July\u2013September are due by 15 July.${gap}`,
    ],
    [
      'a block end or a <br> is a blank, runs of blanks one',
      [
        {
          NoticeDate: '05-07-2024',
          NoticeDesc:
            '<div>PTM&nbsp;&nbsp; on Saturday</div><div>Rooms 4&amp;5<br/>10 am</div><ul><li>Bring&#32;the diary</li></ul>',
        },
      ],
      `(05-07-2024) PTM on Saturday Rooms 4&5 10 am Bring the diary${gap}`,
    ],
    [
      "the source's line feeds go as they did, the text's own < stays",
      [{ NoticeDate: '06-07-2024', NoticeDesc: '<p>Marks < 40:\nre-test</p>\n<p>on Monday</p>' }],
      `(06-07-2024) Marks < 40:re-test on Monday${gap}`,
    ],
  ])('%s', (_, reply, line) => {
    expect(noticeLine(reply)).toBe(line);
  });

  // The dashboard relies on this throw: its loader catches it and leaves the card out.
  it('fails on a reply that is not a list', () => {
    expect(() => noticeLine({ msg: 'x' })).toThrow();
  });
});

describe('TeacherDashboard', () => {
  let answers: Record<string, () => Answer>;
  beforeEach(() => {
    answers = {
      '10': () => json([]),
      '5': () => json([{ NoticeDate: '01-07-2024', NoticeDesc: '8:00 to 2:00' }]),
    };
    // The table is read when a request comes in, so a case may replace an answer after this
    // set-up. A type with no answer counts as offline.
    installService({ getNotifications: (q) => answers[q.get('nTypeID') ?? '']?.() ?? 'offline' });
  });

  it('asks for both lines at once and shows "No Notice for now" for an empty one', async () => {
    renderScreen(<TeacherDashboard teacher={makeTeacher()} />);
    await flushReplies();
    expect(requests).toEqual(['getNotifications?nTypeID=10', 'getNotifications?nTypeID=5']);
    expect(screen.getByTestId('notices-card')).toHaveTextContent(/No Notice for now/);
    expect(screen.getByTestId('timing-card')).toHaveTextContent(/\(01-07-2024\) 8:00 to 2:00/);
  });

  it('scrolls the text of HTML descriptions, and names the line so', async () => {
    answers['10'] = () =>
      json([
        { NoticeDate: '04-07-2024', NoticeDesc: '<p>Fees due by <b>15&nbsp;July</b>.</p>' },
        { NoticeDate: '05-07-2024', NoticeDesc: 'Sports day<br>moved' },
      ]);
    renderScreen(<TeacherDashboard teacher={makeTeacher()} />);
    await flushReplies();
    const line = `(04-07-2024) Fees due by 15 July.${gap}(05-07-2024) Sports day moved${gap}`;
    const card = screen.getByTestId('notices-card');
    expect(within(card).getByLabelText(line)).toBeOnTheScreen();
    expect(
      within(card).getAllByText(line, { normalizer: (t) => t, includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    expect(card).not.toHaveTextContent(/[<>]|&nbsp;/);
  });

  it('shows "N/A" for what the record lacks and no card for a failed line', async () => {
    answers['5'] = () => ({ status: 200, body: 'not json' });
    renderScreen(
      <TeacherDashboard teacher={makeTeacher({ MappedBatchName: null, EmailID: null })} />,
    );
    await flushReplies();
    expect(screen.getByTestId('teacher-profile')).toHaveTextContent(
      /Assigned ClassN\/A.*Email IDN\/A/,
    );
    expect(screen.getByTestId('notices-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('timing-card')).toBeNull();
  });
});
