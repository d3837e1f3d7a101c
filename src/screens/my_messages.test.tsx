/*
 * Drives the conversation list through its outcomes: filled, empty, unreadable, offline, and
 * reloaded after a conversation closes. Each test goes through one helper that installs the
 * GetChatHeads answer and renders the list for pupil 5001, then judges by the recorded requests,
 * the visible text and the snack message.
 */
import './testing/mocks';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/routes';
import { prefs } from '../Utils/common_utils';
import { MyMessages } from './my_messages';
import {
  installService,
  json,
  notJson,
  pupil,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from './testing/school_service';

// Replies, redraws and animations take longer when every suite runs at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * The second head leaves out unreadMsgCount, which must decode to 0 and so show no badge.
 */
const heads = [
  {
    UserID: 57,
    UserName: 'Anita Sharma',
    Caption: 'Class Teacher, English',
    UserImage: 'webassets/images/staff/57.jpg',
    unreadMsgCount: 2,
  },
  { UserID: 58, UserName: 'Rohit Verma', Caption: 'Mathematics', UserImage: 'x.jpg' },
];

/**
 * Takes a function so that each request, including the reload, asks for its answer anew.
 * ChatActivity is registered as a route so that pressing a head has somewhere to go.
 */
function open(answer: () => Answer) {
  installService({ GetChatHeads: answer });
  renderScreen(<MyMessages student={pupil({ StudentID: 5001 })} />, ['ChatActivity']);
}

describe('MyMessages', () => {
  it('lists the teachers with their unread counts; a head without a count has no badge', async () => {
    open(() => json({ msg: heads }));
    const [anita, rohit] = await screen.findAllByTestId('chat-head');
    expect(requests).toEqual(['GetChatHeads?uID=5001&userType=2']);
    expect(within(anita as never).getByText('Anita Sharma')).toBeOnTheScreen();
    expect(within(anita as never).getByTestId('chat-head-badge')).toHaveTextContent('2');
    expect(within(anita as never).getByText('Class Teacher, English')).toBeOnTheScreen();
    expect(within(rohit as never).queryByTestId('chat-head-badge')).toBeNull();
  });

  it.each([
    ['a body that is not JSON', notJson, 'Something went wrong'],
    ['no connection', 'offline' as const, undefined],
  ])('keeps the placeholders after %s', async (_label, answer, snack) => {
    open(() => answer);
    await waitFor(() => expect(requests).toHaveLength(1));
    // Seeing the request is not enough, as the placeholders are up before the answer too; the
    // empty act lets pending promise callbacks run first.
    await act(async () => {});
    expect(screen.getByTestId('my-messages-loading')).toBeOnTheScreen();
    expect(snackText()).toBe(snack);
  });

  it('says so when there is nobody to write to', async () => {
    open(() => json({ msg: [] }));
    expect(await screen.findByText('No information available')).toBeOnTheScreen();
  });

  it('opens the conversation with its six values and reloads when it closes', async () => {
    // With nothing stored under this key the list falls back to 'Parent', the userType expected
    // below.
    prefs.remove('loggedInAs');
    open(() => json({ msg: heads }));
    fireEvent.press((await screen.findAllByTestId('chat-head'))[0] as never);
    const pushed = await screen.findByTestId('pushed-ChatActivity');
    expect(JSON.parse(String(pushed.props.children))).toEqual({
      userType: 'Parent',
      ownId: '5001',
      ownPhotoPath: 'uploads/students/5001.jpg',
      otherId: '57',
      otherPhotoPath: 'webassets/images/staff/57.jpg',
      otherName: 'Anita Sharma',
    });
    // Going back triggers the reload, hence a second request and the same two heads again.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(await screen.findAllByTestId('chat-head')).toHaveLength(2);
  });
});
