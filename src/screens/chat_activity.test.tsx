/*
 * Renders the chat screen against a routed fake service and checks the addresses it asks for, the
 * bodies it posts and what it then draws. A test installs its routes before rendering, because the
 * screen asks for the history as soon as it opens. The outcome is read from records outside the
 * component tree (requests, posted bodies, toasts, progress entries, downloads) as well as from
 * the tree itself. Routes are functions, so a test can change the answer between two requests of
 * one conversation.
 */
import './testing/mocks';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { entryTimeOf } from '../handlers/chat_handler';
import { downloadRequests } from '../platform/testing/downloader';
import { setPickedDocument } from '../platform/testing/documentPicker';
import { seedFile } from '../platform/testing/fileStore';
import { shownToasts } from '../platform/testing/toasts';
import { progressStore } from '../UI/hosts/progress';
import { ChatActivity, type ChatActivityParams } from './chat_activity';
import {
  installService,
  json,
  notJson,
  posted,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from './testing/school_service';

// Replies, redraws and animations take longer when every suite runs at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * The parent and teacher parameters describe the same pair of people from opposite sides, so one
 * history serves both: message 9001 is the parent's own, 9002 the teacher's own.
 */
const parent: ChatActivityParams = {
  userType: 'Parent',
  ownId: '5001',
  ownPhotoPath: 'webassets/images/students/HV1001.jpg',
  otherId: '57',
  otherPhotoPath: 'webassets/images/staff/57.jpg',
  otherName: 'Anita Sharma',
};

const teacher: ChatActivityParams = {
  userType: 'Teacher',
  ownId: '57',
  ownPhotoPath: 'webassets/images/staff/57.jpg',
  otherId: '5001',
  otherPhotoPath: 'webassets/images/students/HV1001.jpg',
  otherName: 'AARAV SHARMA',
};

/**
 * The party types follow from the identifiers: below 1000 gives 2, otherwise 3, so 57 becomes type
 * 2 and 5001 type 3. The extra members are spread last and therefore replace the defaults, such as
 * the empty msgDocFile.
 */
const message = (
  msgID: number,
  from: number,
  to: number,
  body: string,
  extra: Record<string, unknown> = {},
) => ({
  msgID,
  msgHeader: 'Header',
  msgBody: body,
  msgDocFile: '',
  msgSenderID: from,
  msgSenderType: from < 1000 ? 2 : 3,
  msgReceiverID: to,
  msgReceiverType: to < 1000 ? 2 : 3,
  EntryTime: '19-07-2024 02:10 PM',
  ...extra,
});

/**
 * One message from each side, of which just the second has an attachment. That lets a test find
 * the one download button by its label without choosing between several.
 */
const history = [
  message(9001, 5001, 57, 'Good evening Madam'),
  message(9002, 57, 5001, 'The result is attached.', {
    msgDocFile: 'reports/2024/Result Sheet.pdf',
    EntryTime: 'yesterday',
  }),
];

/**
 * Looks at the store of open progress entries, not at the drawn screen. After a reply it must be
 * empty, or the screen opened an entry and did not close it.
 */
const spinnerOpen = () => progressStore.get().length > 0;

/**
 * The given routes are spread after the default history route, so a test can replace it. Returning
 * after the first message is drawn means the history has loaded; a replaced history without that
 * text would run into the timeout here.
 */
async function openChat(params: ChatActivityParams, routes: Record<string, () => Answer>) {
  installService({ GetChatHistory: () => json({ msg: history }), ...routes });
  renderScreen(<ChatActivity {...params} />);
  await screen.findByText('Good evening Madam');
}

/**
 * Replaces the whole text of the field, as a change event does; it does not append to what was
 * typed before.
 */
function typeMessage(text: string) {
  fireEvent.changeText(screen.getByTestId('message-field'), text);
}

describe('loading the conversation', () => {
  it('asks for the two parties and draws own messages right, the other party left', async () => {
    await openChat(parent, {});
    // The own identifier goes first and the other party's second. The first entry of the list is
    // the request made on opening, before any press.
    expect(requests[0]).toBe('GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2');
    const sent = screen.getByTestId('sent-bubble');
    expect(within(sent).getByText('Good evening Madam')).toBeOnTheScreen();
    // From "19-07-2024 02:10 PM" the bubble shows the piece after the first blank, without the
    // date and without "PM".
    expect(within(sent).getByText('02:10')).toBeOnTheScreen();
    const received = screen.getByTestId('received-bubble');
    expect(within(received).getByText('Attachment')).toBeOnTheScreen();
    // "yesterday" has no space: no time under the avatar.
    expect(within(received).queryByTestId('chat-time')).toBeNull();
  });

  it('draws only the end of a long conversation, its last message in view', async () => {
    // Even indexes come from 5001 and odd ones from 57, so both kinds of bubble occur. The text
    // counts from 1: the last index, 1999, carries "Message 2000".
    const long = Array.from({ length: 2000 }, (_, i) =>
      message(10_000 + i, i % 2 === 0 ? 5001 : 57, i % 2 === 0 ? 57 : 5001, `Message ${i + 1}`),
    );
    installService({ GetChatHistory: () => json({ msg: long }) });
    renderScreen(<ChatActivity {...parent} />);
    expect(await screen.findByText('Message 2000')).toBeOnTheScreen();
    // Both kinds are collected with queries that return an empty list instead of throwing, so the
    // count holds even if one kind is not drawn.
    const drawn = [
      ...screen.queryAllByTestId('sent-bubble'),
      ...screen.queryAllByTestId('received-bubble'),
    ];
    // The limit is deliberately loose: the list starts with 15 rows and may add batches of 15
    // around the view, which is still far from 2000.
    expect(drawn.length).toBeLessThan(100);
    // A string query matches the whole text, so "Message 1999" near the end does not count as
    // "Message 1".
    expect(screen.queryByText('Message 1')).toBeNull();
  });

  // The time is the second piece when the text is cut at blanks. Without a blank there is no
  // second piece, and a null entry time is accepted too; both give undefined.
  it.each([
    ['19-07-2024 02:10 PM', '02:10'],
    ['2024-07-19 14:10:00', '14:10:00'],
    ['19-07-2024', undefined],
    [null, undefined],
  ])('the time of %j is %j', (entryTime, time) => {
    expect(entryTimeOf(entryTime)).toBe(time);
  });

  it('keeps the loading animation when the history fails, until refresh brings it', async () => {
    // The route reads this variable at the moment of the request, so assigning a new answer below
    // changes what the refresh receives.
    let answer: Answer = notJson;
    installService({ GetChatHistory: () => answer });
    renderScreen(<ChatActivity {...parent} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByTestId('chat-loading')).toBeOnTheScreen();
    // A failed history shows no message; the animation that stays is the one sign of it.
    expect(snackText()).toBeUndefined();
    answer = json({ msg: history });
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Good evening Madam')).toBeOnTheScreen();
  });

  it('treats an identifier from a reply that cannot go in an address as a failed history', async () => {
    installService({ GetChatHistory: () => json({ msg: history }) });
    renderScreen(<ChatActivity {...parent} otherId={'57\udc00'} />);
    // No request will ever appear to wait for. A timer of zero lets the pending promise steps run
    // first, and act applies the state changes they cause.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(requests).toEqual([]);
    expect(screen.getByTestId('chat-loading')).toBeOnTheScreen();
    // The screen is still there to use.
    typeMessage('Hello');
    expect(screen.getByTestId('message-field').props.value).toBe('Hello');
  });
});

describe('sending a text', () => {
  // The last four columns are the expected sender, receiver, sender type and receiver type. The
  // two types swap with the side, 3 to 2 for a parent and 2 to 3 for a teacher, and an own id that
  // is not a number goes out as "0".
  it.each([
    ['a parent', parent, '5001', '57', '3', '2'],
    ['a teacher', teacher, '57', '5001', '2', '3'],
    ['a user whose own id is not a number', { ...parent, ownId: 'HV1001' }, '0', '57', '3', '2'],
  ])('from %s sends the body in member order', async (_who, params, sender, receiver, st, rt) => {
    await openChat(params, { SaveChatMessage: () => json({ msg: history }) });
    // A single blank is not an empty field: the screen compares with the empty string and does not
    // trim, so the blank is sent as typed.
    typeMessage(' ');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]?.path).toBe('SaveChatMessage');
    // Compared as raw text, because parsing would hide the order of the members. It also shows
    // that identifiers, types and even the empty receiver list travel as strings.
    expect(posted[0]?.body).toBe(
      `{"msgHeader":"Header","msgBody":" ","msgDocFile":"","msgSenderID":"${sender}",` +
        `"msgReceiverID":"${receiver}","msgReceiverIDs":"[]","msgSenderType":"${st}",` +
        `"msgReceiverType":"${rt}"}`,
    );
    // The field is emptied after the reply has been decoded, not on the press, so the test has to
    // wait for it.
    await waitFor(() => expect(screen.getByTestId('message-field').props.value).toBe(''));
    expect(spinnerOpen()).toBe(false);
  });

  it('sends half an emoji, pasted, as U+FFFD: the body is valid Unicode', async () => {
    await openChat(parent, { SaveChatMessage: () => json({ msg: history }) });
    typeMessage('Thanks 👍 abc\ud83d');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(posted).toHaveLength(1));
    const body = posted[0]?.body ?? '';
    expect(body).not.toMatch(/\\ud[89a-f]/i);
    expect((JSON.parse(body) as { msgBody: string }).msgBody).toBe('Thanks 👍 abc\ufffd');
  });

  it('refuses an empty field with a toast and sends nothing', async () => {
    await openChat(parent, {});
    fireEvent.press(screen.getByLabelText('Send'));
    expect(shownToasts()).toEqual(['Message field cannot be blank']);
    // This can be checked at once: the blank check returns before any request is started.
    expect(posted).toHaveLength(0);
  });

  // The status of 500 carries a body that would decode as a conversation, so the case proves that
  // the status alone makes the send fail.
  it.each([
    ['no connection', 'offline' as const],
    ['a body that is not JSON', notJson],
    ['a status of 500', json({ msg: history }, 500)],
  ])('keeps the typed text after %s', async (_label, answer) => {
    await openChat(parent, { SaveChatMessage: () => answer });
    typeMessage('Will he need his atlas?');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByTestId('message-field').props.value).toBe('Will he need his atlas?');
    expect(spinnerOpen()).toBe(false);
  });
});

describe('sending an attachment', () => {
  // Returns once the choice is pressed, not when the upload ends. Callers must wait for the posts
  // or the snack bar themselves, and must set the picked document beforehand.
  async function attachDocument() {
    fireEvent.press(screen.getByLabelText('Attach file'));
    fireEvent.press(await screen.findByText('Pick File from phone'));
  }

  it('uploads under {own id}_{time}{extension}, then sends the file name', async () => {
    // The content is the three letters PDF, whose Base64 form is the "UERG" expected in imgData
    // below.
    seedFile('/picked/Term Plan.PDF', 'PDF');
    setPickedDocument({
      uri: '/picked/Term Plan.PDF',
      name: 'Term Plan.PDF',
      mimeType: undefined,
      size: 3,
    });
    await openChat(parent, {
      UploadFileToFTP: () => json({ msg: 'SUCCESS' }),
      SaveChatMessage: () => json({ msg: history }),
    });
    typeMessage('kept');
    await attachDocument();
    // The first post is the upload and the second the chat message that names the uploaded file.
    await waitFor(() => expect(posted).toHaveLength(2));
    const upload = JSON.parse(posted[0]?.body ?? '{}') as Record<string, string>;
    expect(Object.keys(upload)).toEqual(['userID', 'imgData', 'fName']);
    expect(upload.userID).toBe('5001');
    expect(upload.imgData).toBe('UERG');
    // The name is built from the own id and 14 digits, and the picked file's extension keeps its
    // capitals. The original name "Term Plan" does not appear in it.
    expect(upload.fName).toMatch(/^5001_\d{14}\.PDF$/);
    const sent = JSON.parse(posted[1]?.body ?? '{}') as Record<string, string>;
    expect(sent.msgBody).toBe('');
    expect(sent.msgDocFile).toBe(upload.fName);
    // The typed text was not part of the attachment's message.
    expect(screen.getByTestId('message-field').props.value).toBe('kept');
    expect(screen.queryByTestId('pending-file')).toBeNull();
  });

  it('fails an unreadable file without sending anything, keeping the text and the file', async () => {
    // No file is seeded at this path, so reading it fails. The upload route would have answered
    // SUCCESS, which shows that the failure comes before any request.
    setPickedDocument({ uri: '/picked/gone.pdf', name: 'gone.pdf', mimeType: undefined, size: 3 });
    await openChat(parent, { UploadFileToFTP: () => json({ msg: 'SUCCESS' }) });
    typeMessage('Please see the file');
    await attachDocument();
    await waitFor(() => expect(snackText()).toBe('File upload failed'));
    expect(posted).toHaveLength(0);
    expect(screen.getByTestId('message-field').props.value).toBe('Please see the file');
    expect(within(screen.getByTestId('pending-file')).getByText('gone.pdf')).toBeOnTheScreen();
  });

  it('keeps a refused file and sends it when asked again', async () => {
    seedFile('/picked/scan.pdf', 'PDF');
    setPickedDocument({ uri: '/picked/scan.pdf', name: 'scan.pdf', mimeType: undefined, size: 3 });
    // This reply has a normal status; the text in msg, which is not SUCCESS, is what makes it a
    // refusal.
    let uploadReply: Answer = json({ msg: 'Invalid file name' });
    await openChat(parent, {
      UploadFileToFTP: () => uploadReply,
      SaveChatMessage: () => json({ msg: history }),
    });
    await attachDocument();
    await waitFor(() => expect(snackText()).toBe('File upload failed'));
    expect(posted.map((p) => p.path)).toEqual(['UploadFileToFTP']);
    uploadReply = json({ msg: 'SUCCESS' });
    fireEvent.press(screen.getByLabelText('Send file again'));
    await waitFor(() => expect(screen.queryByTestId('pending-file')).toBeNull());
    // The first upload was refused, so the second try uploads again before sending the message.
    // The chat message is posted once, after the accepted upload.
    expect(posted.map((p) => p.path)).toEqual([
      'UploadFileToFTP',
      'UploadFileToFTP',
      'SaveChatMessage',
    ]);
  });
});

describe('removing and downloading', () => {
  it('lets a teacher delete his own message; removing the last one shows an empty conversation', async () => {
    const own = [message(9010, 57, 5001, 'Only message')];
    // The removal route swaps this reply for an empty one, so the reload that follows the removal
    // no longer finds the message.
    let reply: unknown = { msg: own };
    installService({
      GetChatHistory: () => json(reply),
      RemoveChatEntry: () => {
        reply = { msg: [] };
        return { body: 'SUCCESS' };
      },
    });
    renderScreen(<ChatActivity {...teacher} />);
    fireEvent(await screen.findByText('Only message'), 'longPress');
    expect(screen.getByText('Are you sure you want to delete this message?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.queryByText('Only message')).toBeNull());
    expect(requests).toContain('RemoveChatEntry?msgID=9010&msgSenderID=57');
    // The list is present although it holds nothing: an empty reply counts as loaded and must not
    // bring back the loading animation.
    expect(screen.getByTestId('chat-list')).toBeOnTheScreen();
    expect(spinnerOpen()).toBe(false);
  });

  // A refusal is a normal reply without the word SUCCESS and gets its own text. With a status of
  // 500 the word does not help, since the status is checked before the body.
  it.each([
    ['a refusal', { body: 'FAILED!Message not found' } as Answer, 'Failed to remove chat entry'],
    ['no connection', 'offline' as const, 'Something went wrong'],
    [
      'a status of 500 saying SUCCESS',
      { status: 500, body: 'SUCCESS' } as Answer,
      'Something went wrong',
    ],
  ])('keeps the message on %s', async (_label, answer, text) => {
    await openChat(teacher, { RemoveChatEntry: () => answer });
    // In the teacher's view, 9002 (from 57) is his own.
    fireEvent(screen.getByText('The result is attached.'), 'longPress');
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(snackText()).toBe(text));
    expect(screen.getByText('The result is attached.')).toBeOnTheScreen();
  });

  it('offers no removal to a parent', async () => {
    await openChat(parent, {});
    // The parent's own message is pressed, so the missing dialog is due to the user type and not
    // to whose message it is.
    fireEvent(screen.getByText('Good evening Madam'), 'longPress');
    expect(screen.queryByText('Delete Message')).toBeNull();
  });

  it('downloads an attachment under its own file name', async () => {
    await openChat(parent, {});
    fireEvent.press(screen.getByLabelText('Download attachment'));
    await waitFor(() => expect(downloadRequests()).toHaveLength(1));
    const [request] = downloadRequests();
    // The address keeps the folders and encodes the blank as %20, while the destination below has
    // just the last segment with its blank as it was.
    expect(request?.url).toBe(`${cSiteBaseUrl}reports/2024/Result%20Sheet.pdf`);
    expect(request?.destination).toMatch(/\/Result Sheet\.pdf$/);
    // An empty act lets the remaining promise steps of the download finish, so their updates fall
    // inside this test.
    await act(async () => {});
  });
});
