import './testing/mocks';

import { screen, waitFor, within } from '@testing-library/react-native';

import { NotificationItem } from '../models/notification_item';
import { SchoolStaff, splitStaff, staffCard } from './school_staff';
import {
  heldReply,
  installService,
  json,
  notJson,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

const hidden = { includeHiddenElements: true };
/**
 * `key` is the tab's key, "teaching" or "non-teaching". Each card is found as an image whose label
 * joins name and post, as in "Anita Sharma, PGT English".
 */
const names = (key: string) =>
  within(screen.getByTestId(`${key}-grid`, hidden))
    .queryAllByRole('image', hidden)
    .map((card) => card.props.accessibilityLabel as string);

const member = (type: unknown, name: string | null, detail: string | null) => ({
  NotificationTypeID: type,
  personName: name,
  personDetail: detail,
  NoticeDocPath: 'webassets/images/staff/1.jpg',
});

describe('splitting the staff', () => {
  // The number 3 counts as teaching because decoding gives it as text before `splitStaff` compares
  // strictly with "3". Nothing is trimmed or parsed, so " 3" and "03" go to the other list, as do
  // missing types.
  it.each<[unknown, 'teaching' | 'nonTeaching']>([
    ['3', 'teaching'],
    [3, 'teaching'],
    ['2', 'nonTeaching'],
    [2, 'nonTeaching'],
    [' 3', 'nonTeaching'],
    ['03', 'nonTeaching'],
    [null, 'nonTeaching'],
    [undefined, 'nonTeaching'],
  ])('"NotificationTypeID" %j goes to %s', (type, list) => {
    const item = NotificationItem.fromJson(member(type, 'A', 'B'));
    const split = splitStaff([item]);
    expect(split[list]).toEqual([item]);
    // Together the lists hold one entry, so the item was neither copied into both nor dropped.
    expect(split.teaching.length + split.nonTeaching.length).toBe(1);
  });

  it('shows a missing name or post as empty text', () => {
    // Both fields fall back to empty text, where the calendar's date would read "null".
    expect(staffCard(NotificationItem.fromJson(member('3', null, null)), 'k')).toMatchObject({
      name: '',
      detail: '',
    });
  });
});

describe('SchoolStaff', () => {
  it('shows "Teaching" and "Non-Teaching" with an indicator in each until the reply', async () => {
    const reply = heldReply();
    installService({ getSchoolStaff: reply.route });
    renderScreen(<SchoolStaff />);
    expect(screen.getByRole('tab', { name: 'Teaching' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Non-Teaching' })).toBeOnTheScreen();
    // One indicator for each tab, the unselected one included.
    await waitFor(() => expect(screen.getAllByTestId('loading', hidden)).toHaveLength(2));

    // Mixes 3 and "3" with an office entry between them, so the teaching grid must join both forms
    // and keep reply order.
    await reply.release(
      json([
        member(3, 'Anita Sharma', 'PGT English'),
        member('2', 'Ramesh Chandra', 'Office Assistant'),
        member('3', 'Farhan Qureshi', 'TGT Mathematics'),
      ]),
    );
    expect(requests).toEqual(['getSchoolStaff']);
    expect(names('teaching')).toEqual([
      'Anita Sharma, PGT English',
      'Farhan Qureshi, TGT Mathematics',
    ]);
    expect(names('non-teaching')).toEqual(['Ramesh Chandra, Office Assistant']);
    // No pull-to-refresh here.
    expect(screen.getByTestId('teaching-grid', hidden).props.refreshControl).toBeUndefined();
  });

  // One case fails before any reply arrives and the other while its body is read; both must end in
  // the same message.
  it.each([
    ['no connection', 'offline' as const],
    ['a body that is not JSON', notJson],
  ])('on %s shows "Something went wrong" and keeps its indicators', async (_, answer) => {
    installService({ getSchoolStaff: () => answer });
    renderScreen(<SchoolStaff />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    await waitFor(() => expect(screen.getAllByTestId('loading', hidden)).toHaveLength(2));
  });
});
