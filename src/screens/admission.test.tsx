/*
 * Renders the admission screen inside a test navigator against a stubbed notice service and a
 * record of opened links. The tests cover the notice request and the lack of a back button, then
 * the floating button, which has to work whether the notices arrive, are empty or fail to load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cAdmissionSiteUrl } from '../config/settings';
import {
  installService,
  json,
  renderInStack,
  requests,
  snackText,
} from '../navigation/pages/galleries_testing';
import { openedLinks } from '../platform/testing/links';
import { Admission } from './admission';

const admissionNotice = {
  IntituteNoticeID: 2801,
  NotificationTypeID: 28,
  NoticeDate: '01-12-2024',
  NoticeTitle: 'Admissions Open for Session 2025-26',
  NoticeDesc: '<p>Register online.</p>',
  NoticeDocPath: null,
};

describe('Admission', () => {
  it('shows the admission notices without a title bar of its own', async () => {
    installService({ getNotifications: () => json([admissionNotice]) });
    renderInStack({ start: <Admission /> });
    expect(await screen.findByText('Admissions Open for Session 2025-26')).toBeTruthy();
    expect(requests()).toEqual(['getNotifications?nTypeID=28']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('opens the admissions site in another app from its floating button', async () => {
    installService({ getNotifications: () => json([]) });
    renderInStack({ start: <Admission /> });
    // Lets the pending notice reply settle inside `act`, so its state updates are done before the
    // button is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Admission Portal' }));
    // `inApp: false` is the point of this check: the address has to leave the app rather than open
    // in a view within it.
    await waitFor(() => expect(openedLinks()).toEqual([{ url: cAdmissionSiteUrl, inApp: false }]));
  });

  it('keeps the portal button when the notices cannot be loaded', async () => {
    installService({ getNotifications: () => 'offline' });
    renderInStack({ start: <Admission /> });
    // Waiting for the message first proves that the load has already failed when the button is
    // pressed.
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    fireEvent.press(screen.getByRole('button', { name: 'Admission Portal' }));
    await waitFor(() => expect(openedLinks()).toHaveLength(1));
  });
});
