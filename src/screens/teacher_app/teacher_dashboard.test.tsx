/*
 * Checks the text that noticeLine builds from plain values, then the dashboard's two cards against
 * a fake service. Replies are chosen by the nTypeID of the request, so the notices and timing
 * lines can succeed or fail separately. Rendering starts the requests, and flush lets their
 * replies reach the state before the cards are checked.
 */
import '../testing/mocks';

import { act, screen } from '@testing-library/react-native';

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

  // A zero timeout runs after the promise callbacks already queued, and act applies the state
  // updates they cause. It needs real timers.
  async function flush() {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('asks for both lines at once and shows "No Notice for now" for an empty one', async () => {
    renderScreen(<TeacherDashboard teacher={makeTeacher()} />);
    await flush();
    // Exact equality also fails if the start effect asks twice.
    expect(requests).toEqual(['getNotifications?nTypeID=10', 'getNotifications?nTypeID=5']);
    expect(screen.getByTestId('notices-card')).toHaveTextContent(/No Notice for now/);
    expect(screen.getByTestId('timing-card')).toHaveTextContent(/\(01-07-2024\) 8:00 to 2:00/);
  });

  it('shows "N/A" for what the record lacks and no card for a failed line', async () => {
    answers['5'] = () => ({ status: 200, body: 'not json' });
    renderScreen(
      <TeacherDashboard teacher={makeTeacher({ MappedBatchName: null, EmailID: null })} />,
    );
    await flush();
    // Label and value are neighbouring texts with nothing between them, hence "ClassN/A".
    expect(screen.getByTestId('teacher-profile')).toHaveTextContent(
      /Assigned ClassN\/A.*Email IDN\/A/,
    );
    expect(screen.getByTestId('notices-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('timing-card')).toBeNull();
  });
});
