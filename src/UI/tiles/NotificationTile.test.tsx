/*
 * Checks how a notice becomes a tile and what the tile's buttons do. The first group calls the
 * value and file name functions directly, without rendering. The second renders the tile with a
 * real `DownloadHandler` over the testing platform, then reads what was stored, requested, viewed,
 * navigated to or shown in the snack bar. Files and replies are set up before the press that needs
 * them, and the tile's asynchronous work is awaited before the result is read. Several tests
 * expect a recording to be exactly empty or to hold one entry, so they depend on those recordings
 * starting empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../../config/settings';
import { DownloadHandler } from '../../handlers/download_handler';
import { FileUtils, type ScreenContext } from '../../handlers/file_handler';
import { NotificationItem } from '../../models/notification_item';
import { fileStore } from '../../platform/fileStore';
import { downloadRequests, setDownloadReply } from '../../platform/testing/downloader';
import { seedFile } from '../../platform/testing/fileStore';
import { viewedFiles } from '../../platform/testing/fileViewer';
import { openedLinks } from '../../platform/testing/links';
import { progressStore } from '../hosts/progress';
import { snackBarStore } from '../hosts/snack_bar';
import { renderWithHosts } from '../hosts/testing';
import { getLimitedName, noticeTileValues, NotificationTile } from './NotificationTile';

const folder = `${fileStore.tempDir}/Default`;

/**
 * `fields` is spread last, so a test overrides just the keys it is about. An override of null
 * keeps the key with a null value; use `noticeWithout` for an absent key.
 */
function notice(fields: Record<string, unknown>): NotificationItem {
  return NotificationItem.fromJson({
    IntituteNoticeID: 312,
    NoticeDate: '01-07-2024',
    NoticeTitle: 'Fee Circular',
    NoticeDesc: '<p>The fee is due by <b>15 July</b>.</p>',
    NoticeDocPath: 'webassets/docs/notices/fee-circular.pdf',
    ...fields,
  });
}

/** The item without some keys at all, as the service sends notices that lack them. */
function noticeWithout(keys: string[], fields: Record<string, unknown> = {}): NotificationItem {
  const json: Record<string, unknown> = {
    IntituteNoticeID: 312,
    NoticeDate: '01-07-2024',
    NoticeTitle: 'Fee Circular',
    NoticeDesc: '<p>The fee is due.</p>',
    NoticeDocPath: 'webassets/docs/notices/fee-circular.pdf',
    ...fields,
  };
  // Runs after `fields` is merged, so a key named in both places ends up absent.
  for (const key of keys) delete json[key];
  return NotificationItem.fromJson(json);
}

function fakeContext() {
  const pushed: unknown[] = [];
  // Navigation is only recorded. The closure writes to the same array that is returned, so a test
  // can read `pushed` after later presses.
  const context: ScreenContext = { navigate: (name, params) => pushed.push({ name, params }) };
  return { context, pushed };
}

/**
 * `extra` is spread after the notice's values. `pushed` is returned because images are opened by
 * navigation, whereas PDFs show up in `viewedFiles()`.
 */
function renderTile(
  item: NotificationItem,
  extra: { showDelete?: boolean; onDelete?: (c: boolean) => void } = {},
) {
  const { context, pushed } = fakeContext();
  renderWithHosts(
    <NotificationTile
      {...noticeTileValues(item)}
      downloadHandler={new DownloadHandler(context)}
      {...extra}
    />,
  );
  return { pushed };
}

/**
 * An empty async `act` lets promises that are already resolving finish and applies their state
 * updates, such as the folder look-up begun on mounting.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Must equal the address the tile requests for the default `NoticeDocPath`, or the prepared reply
 * would not apply. The base is joined without a slash of its own.
 */
const feeAddress = `${cSiteBaseUrl}webassets/docs/notices/fee-circular.pdf`;

describe('tile values from a notice', () => {
  const long = 'Revised School Timings for the Summer Session 2024-25 (Classes VI to XI)';
  it.each<[string, unknown, string, string]>([
    ['a short title', 'Fee Circular', 'Fee Circular', 'Fee Circular312'],
    ['a date in the title', 'PTM on 13/07/2024', 'PTM on 13-07-2024', 'PTM on 13-07-2024312'],
    ['a title of 41 or more characters', long, long, `${long.slice(0, 40)}312`],
    ['a title of exactly 40 characters', 'A'.repeat(40), 'A'.repeat(40), `${'A'.repeat(40)}312`],
    ['no title', null, 'null', 'null312'],
  ])('%s: heading %j', (_, title, heading, fileName) => {
    const values = noticeTileValues(notice({ NoticeTitle: title }));
    expect(values.title).toBe(heading);
    // Joined the same way as `noticeFileName`. For the long title the heading stays whole, while
    // the file name is "Revised School Timings for the Summer Se312": 40 characters, then the id.
    expect(`${getLimitedName(values.title)}${values.noticeId}`).toBe(fileName);
  });

  it('never cuts a character written as two code units in half', () => {
    // The emoji takes indexes 39 and 40, so a plain cut at 40 would keep only its first half. The
    // cut moves back to 39 and just the x's remain.
    const title = `${'x'.repeat(39)}😀 and more`;
    expect(getLimitedName(title)).toBe('x'.repeat(39));
  });

  it.each<[string, NotificationItem, boolean, string]>([
    ['an attachment', notice({}), true, 'webassets/docs/notices/fee-circular.pdf'],
    ['an empty attachment path', notice({ NoticeDocPath: '' }), true, ''],
    ['a null attachment', notice({ NoticeDocPath: null }), false, 'null'],
    ['no attachment key', noticeWithout(['NoticeDocPath']), false, 'null'],
  ])('%s', (_, item, hasAttachment, docPath) => {
    // A null and a missing path both turn into the text 'null', which is what switches the buttons
    // off. An empty path is a different text, so it keeps them.
    expect(noticeTileValues(item)).toMatchObject({ hasAttachment, docPath });
  });
});

describe('NotificationTile', () => {
  // Lets a closed dialog finish fading out inside act, before the test's renderer is dropped.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  });

  it('shows the heading, the date as sent and the description as HTML', async () => {
    renderTile(notice({ NoticeTitle: 'PTM on 13/07/2024', NoticeDate: '2024-07-05T00:00:00' }));
    await settle();
    expect(screen.getByText('PTM on 13-07-2024')).toBeOnTheScreen();
    expect(screen.getByText('2024-07-05T00:00:00')).toBeOnTheScreen();
    // Matches only because the bold words become a text element of their own; the description
    // shown as raw markup would not match.
    expect(screen.getByText('15 July')).toBeOnTheScreen();
    expect(screen.getByText('View')).toBeOnTheScreen();
    expect(screen.getByText('Download')).toBeOnTheScreen();
  });

  it.each<[string, NotificationItem, string]>([
    [
      'its person detail as plain text',
      noticeWithout(['NoticeDesc'], { personDetail: 'Route 7 takes the <b>Kapoorthala</b> road.' }),
      'Route 7 takes the <b>Kapoorthala</b> road.',
    ],
    ['"N/A" without a person detail', noticeWithout(['NoticeDesc']), 'N/A'],
  ])('shows a notice without description with %s', async (_, item, body) => {
    renderTile(item);
    await settle();
    // The tags are expected literally here: this body goes into a plain text element, not through
    // the HTML renderer.
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it('shows a second heading line with the person name', async () => {
    renderTile(notice({ personName: 'Mrs. R. Kapoor' }));
    await settle();
    expect(screen.getByText('Mrs. R. Kapoor')).toBeOnTheScreen();
  });

  it('has no buttons and does not look in the folder without an attachment', async () => {
    // Installed before rendering, so that a look-up made while mounting would be counted too.
    const lookUp = jest.spyOn(FileUtils, 'isFileExist');
    renderTile(noticeWithout(['NoticeDocPath']));
    await settle();
    expect(screen.queryByText('View')).toBeNull();
    expect(screen.queryByText('Download')).toBeNull();
    expect(lookUp).not.toHaveBeenCalled();
    lookUp.mockRestore();
  });

  it('reads "Downloaded" for a file in the folder, and "View" opens it without a request', async () => {
    seedFile(`${folder}/Fee Circular312.pdf`, '%PDF earlier');
    // A longer stored name that merely starts the same way is a different notice's file.
    seedFile(`${folder}/Fee Circular3120.pdf`, '%PDF other');
    renderTile(notice({}));
    // The mark appears after an asynchronous look-up, so this waits instead of reading at once.
    expect(await screen.findByText('Downloaded')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('View')));
    expect(viewedFiles()).toEqual([
      { path: `${folder}/Fee Circular312.pdf`, mimeType: 'application/pdf' },
    ]);
    expect(downloadRequests()).toEqual([]);
  });

  it('"Download" asks, downloads, marks the notice and opens the file', async () => {
    setDownloadReply(feeAddress, { status: 200, body: '%PDF new' });
    renderTile(notice({}));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Download')));
    expect(screen.getByText('Do you want to download this file?')).toBeOnTheScreen();
    // Tile and dialog each have a "Download" button, and an unscoped `getByText` throws on two
    // matches.
    const dialog = within(screen.getByTestId(/^dialog-\d+$/));
    await act(async () => fireEvent.press(dialog.getByText('Download')));
    await waitFor(() => expect(screen.getByText('Downloaded')).toBeOnTheScreen());
    expect(await fileStore.readText(`${folder}/Fee Circular312.pdf`)).toBe('%PDF new');
    expect(viewedFiles()).toEqual([
      { path: `${folder}/Fee Circular312.pdf`, mimeType: 'application/pdf' },
    ]);
  });

  it('"Downloaded" then "Cancel" reads "Download" again and keeps the file', async () => {
    seedFile(`${folder}/Fee Circular312.pdf`, '%PDF earlier');
    renderTile(notice({}));
    const downloaded = await screen.findByText('Downloaded');
    // The same button handler as "Download", but it now passes false as the dialog's third
    // argument, which selects the other question.
    await act(async () => fireEvent.press(downloaded));
    expect(
      screen.getByText('File already exists. Do you want to download it again?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    expect(await fileStore.readText(`${folder}/Fee Circular312.pdf`)).toBe('%PDF earlier');
    expect(viewedFiles()).toEqual([]);
  });

  it('"View" of a notice not downloaded fetches it quietly behind the spinner, then opens it', async () => {
    setDownloadReply(`${cSiteBaseUrl}webassets/docs/ptm.jpg`, { status: 200, body: 'JPEG' });
    const texts: string[] = [];
    // Subscribed before rendering so that a message shown only briefly is still caught. Null,
    // meaning no message, is skipped.
    const unsubscribe = snackBarStore.subscribe(() => {
      const s = snackBarStore.get();
      if (s !== null) texts.push(s.text);
    });
    const spinner: number[] = [];
    const unsubscribeSpinner = progressStore.subscribe(() =>
      spinner.push(progressStore.get().length),
    );
    const { pushed } = renderTile(notice({ NoticeDocPath: 'webassets/docs/ptm.jpg' }));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('View')));
    await waitFor(() => expect(screen.getByText('Downloaded')).toBeOnTheScreen());
    unsubscribe();
    unsubscribeSpinner();
    expect(texts).toEqual([]);
    // The length is recorded at each change: 1 when the spinner opens, 0 when it closes. A spinner
    // left open would give [1].
    expect(spinner).toEqual([1, 0]);
    // The stored name takes its extension from the attachment path, and a jpg goes to the image
    // screen rather than the file viewer.
    expect(pushed).toEqual([
      { name: 'ZoomImage', params: { filePath: `${folder}/Fee Circular312.jpg`, isLocal: true } },
    ]);
  });

  it('reports a failed quiet download and stays "Download"', async () => {
    setDownloadReply(feeAddress, { status: 404 });
    renderTile(notice({}));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('View')));
    // The full stop matters: this text reports the failed download, while `openFile` says "File
    // not found" without one.
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('File not found.'));
    expect(screen.getByText('Download')).toBeOnTheScreen();
    // The spinner is closed in a `finally`, so a failed download must not leave it up.
    expect(progressStore.get()).toEqual([]);
    expect(viewedFiles()).toEqual([]);
  });

  it('says "File not found" when the downloaded file has gone before it is opened', async () => {
    seedFile(`${folder}/Fee Circular312.pdf`, '%PDF earlier');
    renderTile(notice({}));
    await screen.findByText('Downloaded');
    // Deleted only after the mark is shown. The tile still believes it has the file, so "View"
    // goes straight to `openFile`, which gets an empty path.
    await fileStore.delete(`${folder}/Fee Circular312.pdf`);
    await act(async () => fireEvent.press(screen.getByText('View')));
    expect(snackBarStore.get()?.text).toBe('File not found');
  });

  it.each<[string, boolean]>([
    ['Delete', true],
    ['Cancel', false],
  ])('the delete icon asks first; "%s"', async (button, called) => {
    const onDelete = jest.fn();
    renderTile(notice({}), { showDelete: true, onDelete });
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete notice')));
    expect(screen.getByText('Are you sure you want to delete this file?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(button)));
    // Cancelling must make no call at all, not a call with false.
    expect(onDelete.mock.calls).toEqual(called ? [[true]] : []);
  });

  it('has no delete icon on the notice board', async () => {
    renderTile(notice({}));
    await settle();
    expect(screen.queryByLabelText('Delete notice')).toBeNull();
  });

  it('opens links of the description through the scheme guard', async () => {
    renderTile(
      notice({
        NoticeDesc:
          '<p>Pay through the <a href="https://school.example/Pages/Fees">fee portal</a> or ' +
          '<a href="javascript:alert(1)">register here</a>.</p>',
      }),
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByText('fee portal')));
    expect(openedLinks()).toEqual([{ url: 'https://school.example/Pages/Fees', inApp: false }]);
    await act(async () => fireEvent.press(screen.getByText('register here')));
    // Still one entry, the fee portal from before: the `javascript:` link was refused, with the
    // message checked next.
    expect(openedLinks()).toHaveLength(1);
    expect(snackBarStore.get()?.text).toBe('Unable to open link');
  });
});
