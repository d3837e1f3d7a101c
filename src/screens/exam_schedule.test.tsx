/*
 * Draws the exam schedule page against a prepared service and checks what a user would see. Each
 * page case sets its answers with installService before renderScreen, because the page sends its
 * request as soon as it mounts, and then reads the cards, the snack text, the request list and the
 * files handed to the viewer. File naming is tried alone first, then the list with its title bar
 * and failures, and last the download dialogs. The mocks are imported ahead of everything else so
 * that they are in place when the screen's modules load.
 */
import './testing/mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { FileUtils } from '../handlers/file_handler';
import { setDownloadReply } from '../platform/testing/downloader';
import { rawBytes, seedFile } from '../platform/testing/fileStore';
import { viewedFiles } from '../platform/testing/fileViewer';
import { examFileName } from '../UI/tiles/ExamScheduleTile';
import { ExamSchedule } from './exam_schedule';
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

const kFolder = '/tmp/halvern-cache/Default';

/**
 * Builds one row of the reply. A null day or an undefined doc leaves its key out, while a null or
 * empty doc is sent as given, so the page meets a missing, a null and an empty path.
 */
const paper = (
  date: string,
  day: string | null,
  subject: string | null,
  doc: string | null | undefined,
) => {
  const entry: Record<string, unknown> = { NoticeDate: date, NoticeTitle: subject };
  if (day !== null) entry.NoticeDesc = day;
  if (doc !== undefined) entry.NoticeDocPath = doc;
  return entry;
};

/**
 * Just the first row has a document. The second also has a slash in its subject, and the fourth
 * has no day.
 */
const schedule = [
  paper('16-09-2024', 'Monday', 'English', 'webassets/docs/exams/datesheet.pdf'),
  paper('17-09-2024', 'Tuesday', 'Hindi/Sanskrit', ''),
  paper('18-09-2024', 'Wednesday', 'Mathematics', undefined),
  paper('20-09-2024', null, 'Social Science', null),
];

const tile = (i: number) => screen.getByTestId(`exam-${i}`);

/** A button of the open dialog: the hosts draw above the page, so it comes last. */
function dialogButton(name: string) {
  const button = screen.getAllByRole('button', { name }).at(-1);
  // getAllByRole throws by itself when nothing matches; this check narrows the type that at()
  // returns.
  if (button === undefined) throw new Error(`no button ${name}`);
  return button;
}

describe('the file name of a paper', () => {
  // The subject is cut to 40 characters before the position is added, so the position stays whole:
  // 41 letters at position 3 give 40 letters followed by 3. An empty subject leaves the position
  // alone as the name.
  it.each([
    ['Mathematics', '0', 'Mathematics0'],
    ['Mathematics', '1', 'Mathematics1'],
    ['Hindi-Sanskrit', '12', 'Hindi-Sanskrit12'],
    ['S'.repeat(40), '3', `${'S'.repeat(40)}3`],
    ['S'.repeat(41), '3', `${'S'.repeat(40)}3`],
    ['', '0', '0'],
  ])('%j at %s is stored as %j', (subject, position, name) => {
    expect(examFileName(subject, position)).toBe(name);
  });
});

describe('ExamSchedule', () => {
  it('asks for the schedule once and shows each paper in the order of the reply', async () => {
    installService({ GetExamSchedule: () => json(schedule) });
    renderScreen(<ExamSchedule />);
    expect(await screen.findByText('16-09-2024  (Monday)')).toBeOnTheScreen();
    // Comparing the whole list shows both that the schedule was requested and that nothing else
    // was.
    expect(requests).toEqual(['GetExamSchedule']);

    expect(within(tile(0)).getByText('English')).toBeOnTheScreen();
    expect(within(tile(0)).getByText('Document')).toBeOnTheScreen();
    // The reply has "Hindi/Sanskrit". The slash is replaced by a hyphen, as a slash in a file name
    // would act as a folder separator.
    expect(within(tile(1)).getByText('Hindi-Sanskrit')).toBeOnTheScreen();
    // Only a non-empty path is a document.
    for (const i of [1, 2, 3]) {
      expect(within(tile(i)).queryByText('Document')).toBeNull();
      expect(within(tile(i)).queryByRole('button')).toBeNull();
    }
    // A paper without a day keeps the two blanks and empty parentheses.
    expect(within(tile(3)).getByText('20-09-2024  ()')).toBeOnTheScreen();
    // Without a pupil there is no title bar (the shell or the home page names the page).
    expect(screen.queryByTestId('page-title')).toBeNull();
  });

  it('has its own title bar when opened for a pupil', async () => {
    installService({ GetExamSchedule: () => json(schedule) });
    renderScreen(<ExamSchedule student={pupil({})} />);
    // The title bar does not depend on the reply, so it is checked without waiting.
    expect(screen.getByTestId('page-title')).toHaveTextContent('Exam Schedule');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(await screen.findByText('English')).toBeOnTheScreen();
  });

  it('lists the download folder once for the whole schedule, not once a paper', async () => {
    // Both spies still call the real methods; they count calls without changing what the page
    // does.
    const list = jest.spyOn(FileUtils, 'downloadedKeys');
    const check = jest.spyOn(FileUtils, 'isFileExist');
    installService({ GetExamSchedule: () => json(schedule) });
    renderScreen(<ExamSchedule />);
    await screen.findByText('English');
    // The listing may begin after the first card is on screen, hence the wait. With four papers a
    // lookup per tile would show up as calls to isFileExist.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(check).not.toHaveBeenCalled();
    list.mockRestore();
    check.mockRestore();
  });

  it('shows "No data found" until the reply comes and after a failure', async () => {
    // Holding the reply back keeps the page in its waiting state for the first check; after the
    // release the same text must stand, now with a snack.
    const reply = heldReply();
    installService({ GetExamSchedule: reply.route });
    renderScreen(<ExamSchedule />);
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    await reply.release(notJson);
    expect(snackText()).toBe('Something went wrong');
    expect(screen.getByText('No data found')).toBeOnTheScreen();
  });

  // One case fails before any reply, the other brings valid JSON whose rows are texts instead of
  // objects. Both must end with the same message and an empty schedule.
  it.each([
    ['no connection', 'offline' as const],
    ['a list of texts', json(['English'])],
  ])('on %s shows "Something went wrong"', async (_, answer) => {
    installService({ GetExamSchedule: () => answer });
    renderScreen(<ExamSchedule />);
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByText('No data found')).toBeOnTheScreen();
  });
});

describe("a paper's document", () => {
  // The prepared download replies are found by this address, so it has to equal the one the page
  // forms from the first row's path.
  const url = `${cSiteBaseUrl}webassets/docs/exams/datesheet.pdf`;

  it('asks, downloads under the subject and position, and opens the file', async () => {
    setDownloadReply(url, { status: 200, body: '%PDF-1.4 date sheet' });
    installService({ GetExamSchedule: () => json(schedule) });
    renderScreen(<ExamSchedule />);
    fireEvent.press(await screen.findByRole('button', { name: 'Download English' }));
    expect(await screen.findByText('Do you want to download this file?')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Download'));

    // The viewer opens after the download has finished, so its entry is waited for. English at
    // position 0 with a .pdf path gives English0.pdf.
    await waitFor(() =>
      expect(viewedFiles()).toEqual([
        { path: `${kFolder}/English0.pdf`, mimeType: 'application/pdf' },
      ]),
    );
    // The viewer's entry holds just a path, so the stored bytes are looked up as well.
    expect(rawBytes(`${kFolder}/English0.pdf`)).toBeDefined();
    // The caption never changes.
    expect(screen.getByRole('button', { name: 'Download English' })).toHaveTextContent('Download');
  });

  it('knows a file downloaded under its own position, not one stored under another', async () => {
    // Both papers have the same subject, and only the name for position 1 exists. The first paper
    // would be Mathematics0, so it must still count as not downloaded.
    seedFile(`${kFolder}/Mathematics1.pdf`, '%PDF-1.4');
    const twice = [
      paper('18-09-2024', 'Wednesday', 'Mathematics', 'webassets/docs/exams/maths.pdf'),
      paper('24-09-2024', 'Tuesday', 'Mathematics', 'webassets/docs/exams/maths-practical.pdf'),
    ];
    const check = jest.spyOn(FileUtils, 'downloadedKeys');
    installService({ GetExamSchedule: () => json(twice) });
    renderScreen(<ExamSchedule />);
    const [first, second] = await screen.findAllByRole('button', { name: 'Download Mathematics' });
    if (first === undefined || second === undefined) throw new Error('two papers expected');
    // The folder's listing has answered.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // A counted call is not yet an answer. Awaiting the promises the spy recorded, inside act,
    // lets the tiles learn the stored names before a button is pressed; otherwise the second paper
    // could ask the wrong question.
    await act(async () => {
      await Promise.all(check.mock.results.map((result) => result.value as Promise<unknown>));
    });
    check.mockRestore();

    fireEvent.press(second);
    expect(
      await screen.findByText('File already exists. Do you want to download it again?'),
    ).toBeOnTheScreen();
    // Cancelled before the next press, so that one question is open at a time and dialogButton
    // finds the right one.
    fireEvent.press(dialogButton('Cancel'));

    fireEvent.press(first);
    expect(await screen.findByText('Do you want to download this file?')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Cancel'));
    expect(viewedFiles()).toEqual([]);
  });

  it('reports a missing document and opens nothing', async () => {
    setDownloadReply(url, { status: 404, body: 'Not Found' });
    installService({ GetExamSchedule: () => json(schedule) });
    renderScreen(<ExamSchedule />);
    fireEvent.press(await screen.findByRole('button', { name: 'Download English' }));
    await screen.findByText('Do you want to download this file?');
    fireEvent.press(dialogButton('Download'));
    await waitFor(() => expect(snackText()).toBe('File not found.'));
    // An error body must not be opened as if it were the document.
    expect(viewedFiles()).toEqual([]);
  });
});
