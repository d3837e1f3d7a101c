import './testing/mocks';

import { act, screen, waitFor } from '@testing-library/react-native';

import { SchoolCalender } from './school_calender';
import {
  heldReply,
  installService,
  json,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * A null date leaves the key out, while a null title is sent as JSON null, so the entries cover
 * both ways a value can be missing.
 */
const day = (date: string | null, title: string | null) =>
  date === null ? { NoticeTitle: title } : { NoticeDate: date, NoticeTitle: title };

const tiles = () =>
  screen.queryAllByTestId('calendar-tile').map((t) => t.props.accessibilityLabel as string);

describe('SchoolCalender', () => {
  it('shows ten placeholder rows, then every entry in reply order', async () => {
    const reply = heldReply();
    installService({ getNotifications: reply.route });
    renderScreen(<SchoolCalender />);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(10);

    await reply.release(
      json([
        day('01-04-2024', 'New session 2024-25 begins'),
        day('15-08-2024', 'Independence Day'),
        day(null, 'Annual Sports Meet (date to be announced)'),
        day('25-12-2024', null),
      ]),
    );
    expect(requests).toEqual(['getNotifications?nTypeID=4']);
    expect(tiles()).toEqual([
      'New session 2024-25 begins, 01-04-2024',
      'Independence Day, 15-08-2024',
      // A missing date reads null, a missing title is empty.
      'Annual Sports Meet (date to be announced), null',
      ', 25-12-2024',
    ]);
    expect(screen.getByText('null')).toBeOnTheScreen();
  });

  it('says "No Classes Found" for an empty list', async () => {
    installService({ getNotifications: () => json([]) });
    renderScreen(<SchoolCalender />);
    expect(await screen.findByText('No Classes Found')).toBeOnTheScreen();
  });

  it('shows the placeholders again on a pull and keeps them when the reload fails', async () => {
    // Taken in turn: the first load gets the list and the pull gets 'offline'.
    const replies = [json([day('15-08-2024', 'Independence Day')]), 'offline' as const];
    installService({ getNotifications: () => replies.shift() ?? 'offline' });
    renderScreen(<SchoolCalender />);
    await waitFor(() => expect(tiles()).toHaveLength(1));

    act(() => screen.getByTestId('calendar-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByLabelText('Loading')).toHaveLength(10);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // The pull set `isLoaded` to false and a failure does not set it back, so the earlier entry
    // stays hidden.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(10);
    expect(requests).toHaveLength(2);
  });
});
