// Typing into a field above or below a long list must not draw the list's tiles again: the cost of
// a keystroke stays the same however long the list is. The tiles are counted each time they draw.
import './testing/mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { FileUtils } from '../handlers/file_handler';
import { flushReplies } from '../testing/settle';
import { makeTeacher } from '../testing/fixtures';
import { ResumeReport } from './Admin_app/career_report';
import { ChatActivity } from './chat_activity';
import { installService, json, renderScreen } from './testing/school_service';
import { AddNotificationPage } from './teacher_app/add_notification_page';

// Each tile wrapped in a memoised counter: a draw that gets past the tile's own memo counts one.
function mockCounted(path: string, names: readonly string[]) {
  const actual = jest.requireActual(path);
  // Jest moves jest.mock calls above the imports, so the factory fetches React itself instead of
  // relying on an imported binding.
  const { createElement, memo } = jest.requireActual('react');
  // An object and not a bare number, so that the wrappers and the test share one count. All the
  // tiles named for a module add to it.
  const draws = { count: 0 };
  const wrapped = Object.fromEntries(
    names.map((name) => [
      name,
      memo(function Counted(props: object) {
        // After a tile's first draw this body runs again only when a prop fails memo's shallow
        // comparison, for example when a new callback is made on each keystroke.
        draws.count += 1;
        return createElement(actual[name], props);
      }),
    ]),
  );
  // The later spread replaces the named tiles and keeps the module's other exports. The counter
  // goes along as an extra export, which draws() reads back.
  return { ...actual, ...wrapped, mockDraws: draws };
}

// The helper's name has to begin with "mock": Jest lets a hoisted factory use outside names only
// with that prefix.
jest.mock('../UI/tiles/chat_bubbles', () =>
  mockCounted('../UI/tiles/chat_bubbles', ['SentChatBubble', 'ReceivedChatBubble']),
);
jest.mock('../UI/tiles/NotificationTile', () =>
  mockCounted('../UI/tiles/NotificationTile', ['NotificationTile']),
);

const draws = (path: string): { count: number } => jest.requireMock(path).mockDraws;

const teacher = makeTeacher({ UserID: 57, EmployeeID: 1057 });

beforeEach(() => {
  // The mocked modules outlive a single case, so their counts are set back to zero in place.
  for (const path of ['../UI/tiles/chat_bubbles', '../UI/tiles/NotificationTile']) {
    draws(path).count = 0;
  }
});

// Takes the FileUtils spies off again, so calls counted in one case do not reach the next.
afterEach(() => jest.restoreAllMocks());

it('a keystroke in the conversation’s field draws no message again', async () => {
  // The senders alternate between 5001 and 57, so both kinds of bubble are drawn, and 12 of the 60
  // messages carry a document.
  const messages = Array.from({ length: 60 }, (_, i) => ({
    msgID: 20_000 + i,
    msgHeader: 'Header',
    msgBody: `Message ${i + 1}`,
    msgDocFile: i % 5 === 0 ? 'reports/sheet.pdf' : '',
    msgSenderID: i % 2 === 0 ? 5001 : 57,
    msgSenderType: i % 2 === 0 ? 3 : 2,
    msgReceiverID: i % 2 === 0 ? 57 : 5001,
    msgReceiverType: i % 2 === 0 ? 2 : 3,
    EntryTime: '19-07-2024 02:10 PM',
  }));
  installService({ GetChatHistory: () => json({ msg: messages }) });
  renderScreen(
    <ChatActivity
      userType="Teacher"
      ownId="57"
      ownPhotoPath="webassets/images/staff/57.jpg"
      otherId="5001"
      otherPhotoPath="webassets/images/students/HV1001.jpg"
      otherName="AARAV SHARMA"
    />,
  );
  expect(await screen.findByText('Message 60')).toBeOnTheScreen();
  // Replies that arrive late may still draw tiles. They are let through before the count is taken,
  // so the difference measures typing alone.
  await flushReplies();
  const bubbles = draws('../UI/tiles/chat_bubbles');
  const before = bubbles.count;
  // Without this check a mock that missed the tiles would pass, with zero equal to zero.
  expect(before).toBeGreaterThan(0);
  for (const text of ['T', 'Th', 'Tha', 'Than']) {
    fireEvent.changeText(screen.getByTestId('message-field'), text);
  }
  // Shows that the keystrokes reached the field and redrew it; an unchanged count would mean
  // nothing otherwise.
  expect(screen.getByTestId('message-field').props.value).toBe('Than');
  expect(bubbles.count).toBe(before);
});

it('posted class work: typing draws no notice again, and the folder is listed once, not per tile', async () => {
  const exists = jest.spyOn(FileUtils, 'isFileExist');
  const listed = jest.spyOn(FileUtils, 'downloadedKeys');
  // Every notice has a document, so each tile has a reason to ask about the download folder. Half
  // are by the teacher shown, 57, and half by 58.
  const notices = Array.from({ length: 10 }, (_, i) => ({
    IntituteNoticeID: 300 + i,
    NotificationRSNO: String(20_300 + i),
    NoticeDate: '14-07-2024',
    NoticeTitle: `Sheet ${i + 1}`,
    NoticeDesc: `Sheet ${i + 1}.`,
    NoticeDocPath: `Uploads/Notices/sheet-${i}.pdf`,
    UserID: i % 2 === 0 ? 57 : 58,
  }));
  installService({
    GetTeacherNotifications: () => json(notices),
    GetEmployeeMappedBatches: () => json([{ Selected: false, Text: 'Select Class', Value: '0' }]),
  });
  renderScreen(<AddNotificationPage teacher={teacher} noticeType="7" caption="Assignment" />);
  expect((await screen.findAllByTestId('posted-notice')).length).toBeGreaterThan(0);
  await flushReplies();
  expect(exists).not.toHaveBeenCalled();
  expect(listed).toHaveBeenCalledTimes(1);
  const tiles = draws('../UI/tiles/NotificationTile');
  // The count is taken after the folder's listing has been answered, because that answer may
  // itself redraw the tiles.
  const before = tiles.count;
  for (const text of ['W', 'Wo', 'Wor']) {
    fireEvent.changeText(screen.getByTestId('posting-title'), text);
  }
  fireEvent.changeText(screen.getByTestId('posting-description'), 'Read pages 4 to 9');
  expect(screen.getByTestId('posting-title').props.value).toBe('Wor');
  expect(tiles.count).toBe(before);
});

it('career enquiries list the download folder once, not once per résumé', async () => {
  const exists = jest.spyOn(FileUtils, 'isFileExist');
  const listed = jest.spyOn(FileUtils, 'downloadedKeys');
  const enquiries = Array.from({ length: 8 }, (_, i) => ({
    IntituteNoticeID: 820 + i,
    NoticeDate: '12-07-2024',
    personName: `Applicant ${i + 1}`,
    personRemark: 'applicant@example.in',
    NoticeDesc: '<p>Applying for <b>PGT Chemistry</b>.</p>',
    NoticeDocPath: `webassets/docs/careers/resume-${i}.pdf`,
  }));
  installService({ GetCareerEnquiries: () => json(enquiries) });
  renderScreen(<ResumeReport />);
  // At least two tiles must be on screen, or one listing for the page could not be told from one
  // per résumé.
  expect((await screen.findAllByTestId('career-tile')).length).toBeGreaterThan(1);
  await flushReplies();
  expect(exists).not.toHaveBeenCalled();
  expect(listed).toHaveBeenCalledTimes(1);
});
