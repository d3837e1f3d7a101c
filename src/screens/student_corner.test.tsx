/*
 * Checks which student-corner entries count as on show, then drives the screen against a fake
 * school service through loading, an empty result, a pull to refresh and a failed reload. Replies
 * are either held back, so that the waiting state can be seen, or queued in the order the requests
 * will use them up.
 */
import './testing/mocks';

import { act, screen, waitFor, within } from '@testing-library/react-native';

import { NotificationItem } from '../models/notification_item';
import { isStudentCornerEntry, kStudentCornerYears } from '../Utils/constants';
import { StudentCorner } from './student_corner';
import {
  heldReply,
  installService,
  json,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * The default name applies when the argument is left out; an explicit null stays null and stands
 * for a missing name.
 */
const entry = (title: string | null, name: string | null = 'Asha Verma') => ({
  NoticeTitle: title,
  personName: name,
  personDetail: 'Water colours, VI-A',
  NoticeDocPath: 'webassets/images/student-corner/1.jpg',
});

/**
 * Card labels read "name, detail". The lookup throws while the grid is not on screen, which is why
 * callers that expect a reload wrap this in waitFor.
 */
const names = () =>
  within(screen.getByTestId('student-corner-grid'))
    .queryAllByRole('image')
    .map((card) => card.props.accessibilityLabel as string);

/**
 * Calls the refresh handler directly instead of simulating the gesture; the grid must be on screen
 * for it.
 */
const pull = () =>
  act(() => screen.getByTestId('student-corner-grid').props.refreshControl.props.onRefresh());

describe('the entries on show', () => {
  it('are those of the school years 2022 and 2023', () => {
    expect(kStudentCornerYears).toEqual(['2022', '2023']);
  });

  // "20223 Robotics" counts because its first four characters are "2022"; "2021-22" contains
  // neither "2022" nor "2023".
  it.each<[string | null, boolean]>([
    ['Art Week 2022-23', true],
    ['Science Fair 2023', true],
    ['Inter-House Quiz 2022', true],
    ['Poetry 2021', false],
    ['Annual Day 2024', false],
    // A plain search for the four digits: the short form of a year does not count.
    ['Session 2021-22', false],
    ['20223 Robotics', true],
    ['Young Authors', false],
    ['', false],
    [null, false],
  ])('%j shown: %s', (title, shown) => {
    expect(isStudentCornerEntry(NotificationItem.fromJson(entry(title)))).toBe(shown);
  });
});

describe('StudentCorner', () => {
  it('shows an indicator, then the entries on show in reply order', async () => {
    // The reply stays pending until release, so the indicator can be checked before any data
    // arrives.
    const reply = heldReply();
    installService({ getNotifications: reply.route });
    renderScreen(<StudentCorner />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await reply.release(
      json([
        entry('Art Week 2022-23', 'Asha Verma'),
        entry('Poetry 2021', 'Ravi Mehta'),
        entry('Science Fair 2023', null),
      ]),
    );
    expect(requests).toEqual(['getNotifications?nTypeID=48']);
    // A missing name is empty text.
    expect(names()).toEqual(['Asha Verma, Water colours, VI-A', ', Water colours, VI-A']);
  });

  it('says "No Record (s) Found" when nothing is on show, and can still be pulled', async () => {
    // One reply per request: the first leaves nothing on show, the second leaves one card. A third
    // request would find the queue empty and go offline.
    const replies = [json([entry('Poetry 2021')]), json([entry('Music Festival 2023')])];
    installService({ getNotifications: () => replies.shift() ?? 'offline' });
    renderScreen(<StudentCorner />);
    expect(await screen.findByText('No Record (s) Found')).toBeOnTheScreen();

    pull();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(requests).toEqual(['getNotifications?nTypeID=48', 'getNotifications?nTypeID=48']);
  });

  it('keeps its indicator after a failed reload', async () => {
    const replies = [json([entry('Art Week 2022-23')]), { status: 500, body: 'oops' }];
    installService({ getNotifications: () => replies.shift() ?? 'offline' });
    renderScreen(<StudentCorner />);
    await waitFor(() => expect(names()).toHaveLength(1));
    pull();
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // The refresh cleared the loaded flag and the failed request never sets it again, so the
    // indicator stays.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });
});
