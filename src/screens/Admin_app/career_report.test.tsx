/*
 * Drives the career enquiries screen against an installed service and checks what it draws, asks
 * for and stores. Each test sets its replies first, and a résumé test also sets a download reply
 * or seeds a file, because the screen loads as soon as it is drawn. The first group covers
 * loading, failing, refreshing and closing. The second follows a résumé from the button through
 * the question, the download and the stored file to the viewer, each step leaving a record that
 * the test reads back.
 */
import '../testing/mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../../config/settings';
import { downloadRequests, setDownloadReply } from '../../platform/testing/downloader';
import { rawBytes, seedFile } from '../../platform/testing/fileStore';
import { viewedFiles } from '../../platform/testing/fileViewer';
import {
  heldReply,
  installService,
  json,
  notJson,
  renderScreen,
  requests,
  snackText,
} from '../testing/school_service';
import { dialogStore } from '../../UI/hosts/dialog';
import { ResumeReport } from './career_report';

/**
 * Written out instead of derived, so the expected paths below fail if résumés are ever stored in
 * another folder.
 */
const kFolder = '/tmp/halvern-cache/Default';

/**
 * Overrides are spread last and win. The person's name and the identifier matter beyond the
 * display, since together they form the stored file name.
 */
const enquiry = (fields: Record<string, unknown>) => ({
  IntituteNoticeID: 812,
  NoticeDate: '12-07-2024',
  personName: 'Priya Nair',
  personRemark: 'priya.nair@example.in',
  NoticeDesc: '<p>Applying for <b>PGT Chemistry</b>.</p>',
  NoticeDocPath: 'webassets/docs/careers/resume-priya.pdf',
  ...fields,
});

const priya = enquiry({});
const slashed = enquiry({
  IntituteNoticeID: 813,
  personName: 'A/B Test',
  NoticeDocPath: 'webassets/docs/careers/ab.pdf',
});
const long = enquiry({ IntituteNoticeID: 814, personName: 'L'.repeat(60) });
// No e-mail, no description, no résumé, no name.
const bare = { IntituteNoticeID: 815, NoticeDate: '01-07-2024' };

const tiles = () => screen.getAllByTestId('career-tile');

/** A button of the open dialog: the hosts draw above the page, so it comes last. */
function dialogButton(name: string) {
  // An enquiry's tile can have a "Download" button of the same name behind the dialog, so a plain
  // getByRole would find two and throw.
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (button === undefined) throw new Error(`no button ${name}`);
  return button;
}

describe('ResumeReport', () => {
  it('asks once and shows each enquiry with only the lines it has', async () => {
    installService({ GetCareerEnquiries: () => json([priya, bare]) });
    renderScreen(<ResumeReport />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(requests).toEqual(['GetCareerEnquiries']);

    // The cast only satisfies the type that within() expects. The order is safe to rely on because
    // the tiles follow the reply.
    const [full, empty] = tiles() as [never, never];
    expect(within(full).getByText('Priya Nair')).toBeOnTheScreen();
    expect(within(full).getByText('12-07-2024')).toBeOnTheScreen();
    expect(within(full).getByText('priya.nair@example.in')).toBeOnTheScreen();
    expect(within(full).getByText('Title:', { exact: false })).toBeOnTheScreen();
    expect(within(full).getByText('PGT Chemistry')).toBeOnTheScreen();
    expect(within(full).getByRole('button', { name: 'View' })).toBeOnTheScreen();
    expect(within(full).getByRole('button', { name: 'Download' })).toBeOnTheScreen();

    expect(within(empty).getByText('01-07-2024')).toBeOnTheScreen();
    // A partial match is used so that the label would be found even with an address after it; an
    // exact match could miss it and let the test pass wrongly.
    expect(within(empty).queryByText('Email:', { exact: false })).toBeNull();
    expect(within(empty).queryByText('Title:', { exact: false })).toBeNull();
    // Without a NoticeDocPath its text form is 'null', which the tile takes as no attachment, so
    // neither "View" nor "Download" is drawn.
    expect(within(empty).queryByRole('button')).toBeNull();
  });

  // The screen tells loading from loaded only by the length of its list, so an empty reply leaves
  // the spinner too, but without a message. In the status 500 row the body is a valid list, which
  // shows that the status alone makes the load fail.
  it.each([
    ['an empty list', json([]), undefined],
    ['a body that is not JSON', notJson, 'Something went wrong'],
    ['a JSON object', json({ msg: 'SUCCESS' }), 'Something went wrong'],
    ['a list served with status 500', json([priya], 500), 'Something went wrong'],
    ['no connection', 'offline' as const, 'Something went wrong'],
  ])('keeps the spinner on %s', async (_, answer, snack) => {
    installService({ GetCareerEnquiries: () => answer });
    renderScreen(<ResumeReport />);
    await waitFor(() => expect(requests).toEqual(['GetCareerEnquiries']));
    if (snack !== undefined) await waitFor(() => expect(snackText()).toBe(snack));
    // One turn of the timer queue lets the reply be handled and drawn before the checks for
    // absence. The empty list needs this most: it gives no snack bar to wait for.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(snackText()).toBe(snack);
    expect(screen.getByTestId('career-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('career-tile')).toBeNull();
  });

  it('reports a failed load, and a failed refresh keeps the entries', async () => {
    // The route reads this variable at each request, so assigning it again changes the next reply
    // without installing the service anew.
    let answer = json([priya]);
    installService({ GetCareerEnquiries: () => answer });
    renderScreen(<ResumeReport />);
    await waitFor(() => expect(tiles()).toHaveLength(1));

    answer = notJson;
    const list = screen.getByTestId('career-list');
    await act(async () => {
      // The refresh handler is called through the list's props, as a pull would call it, and
      // awaited so that the expectations below see its outcome.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(snackText()).toBe('Something went wrong');
    expect(tiles()).toHaveLength(1);

    // A refresh that succeeds replaces the list in reply order.
    answer = json([bare, priya]);
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    // The new entry is first in the reply and first on the page, so the list was replaced and not
    // appended to.
    expect(within(tiles()[0] as never).getByText('01-07-2024')).toBeOnTheScreen();
    // One request came from opening the screen and one from each of the two pulls, the failed one
    // included.
    expect(requests).toEqual(['GetCareerEnquiries', 'GetCareerEnquiries', 'GetCareerEnquiries']);
  });

  it('drops a reply that comes after the screen has closed', async () => {
    const reply = heldReply();
    installService({ GetCareerEnquiries: reply.route });
    const view = renderScreen(<ResumeReport />);
    view.unmount();
    // A failing reply is chosen on purpose: handled while mounted it would show "Something went
    // wrong", so silence proves that it was dropped. A good reply would leave nothing to observe
    // here.
    await reply.release(notJson);
    expect(snackText()).toBeUndefined();
  });
});

describe('a résumé', () => {
  // The stored name is the title, then the identifier, then the extension: 'A/B Test' with 813
  // gives 'A-B Test813.pdf'. A "/" left in would act as a path separator. The cut applies to the
  // name alone, so 60 letters become 40 and 814 still follows whole.
  it.each([
    ['"/" shown as "-"', slashed, 'A-B Test813.pdf'],
    ['a 60-character name cut to 40', long, `${'L'.repeat(40)}814.pdf`],
  ])('is stored under the name with %s, then the identifier', async (_, entry, stored) => {
    // Base and path are joined with nothing between them; the reply is found only if the handler
    // builds exactly the same address.
    const url = `${cSiteBaseUrl}${entry.NoticeDocPath}`;
    setDownloadReply(url, { status: 200, body: '%PDF-1.4 cv' });
    installService({ GetCareerEnquiries: () => json([entry]) });
    renderScreen(<ResumeReport />);
    fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Do you want to download this file?')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Download'));

    // The "Download" button also opens the file once it is stored, hence a viewer entry although
    // "View" was never pressed.
    await waitFor(() =>
      expect(viewedFiles()).toEqual([
        { path: `${kFolder}/${stored}`, mimeType: 'application/pdf' },
      ]),
    );
    expect(rawBytes(`${kFolder}/${stored}`)).toBeDefined();
    expect(screen.getByRole('button', { name: 'Downloaded' })).toBeOnTheScreen();
  });

  it('downloaded before, shows "Downloaded" and "View" opens it without a request', async () => {
    // Seeded before the screen is drawn, under the very name the tile works out from 'Priya Nair'
    // and 812. Any other name would leave the button at "Download".
    seedFile(`${kFolder}/Priya Nair812.pdf`, '%PDF-1.4');
    installService({ GetCareerEnquiries: () => json([priya]) });
    renderScreen(<ResumeReport />);
    expect(await screen.findByRole('button', { name: 'Downloaded' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await waitFor(() =>
      expect(viewedFiles()).toEqual([
        { path: `${kFolder}/Priya Nair812.pdf`, mimeType: 'application/pdf' },
      ]),
    );
    // The viewer got the stored copy. No download reply was set for this test, so the file can
    // only be the seeded one.
    expect(downloadRequests()).toEqual([]);
    // Asked again, the question says the file is there.
    fireEvent.press(screen.getByRole('button', { name: 'Downloaded' }));
    expect(
      await screen.findByText('File already exists. Do you want to download it again?'),
    ).toBeOnTheScreen();
    fireEvent.press(dialogButton('Cancel'));
    // Gone once its closing animation has run.
    await waitFor(() => expect(dialogStore.get()).toEqual([]), { timeout: 3000 });
    // Checked again after the dialog has gone, since only an answer of "Download" may start a
    // request.
    expect(downloadRequests()).toEqual([]);
  });

  // No dialog is answered here: unlike "Download", "View" fetches a missing file without asking,
  // then opens it.
  it('"View" of a new résumé downloads it quietly and opens it', async () => {
    const url = `${cSiteBaseUrl}${priya.NoticeDocPath}`;
    setDownloadReply(url, { status: 200, body: '%PDF-1.4 cv' });
    installService({ GetCareerEnquiries: () => json([priya]) });
    renderScreen(<ResumeReport />);
    fireEvent.press(await screen.findByRole('button', { name: 'View' }));
    await waitFor(() =>
      expect(viewedFiles()).toEqual([
        { path: `${kFolder}/Priya Nair812.pdf`, mimeType: 'application/pdf' },
      ]),
    );
    expect(screen.getByRole('button', { name: 'Downloaded' })).toBeOnTheScreen();
    expect(snackText()).toBeUndefined();
  });

  it('"View" of a résumé the site cannot find says so and stays "Download"', async () => {
    const url = `${cSiteBaseUrl}${priya.NoticeDocPath}`;
    setDownloadReply(url, { status: 404, body: 'missing' });
    installService({ GetCareerEnquiries: () => json([priya]) });
    renderScreen(<ResumeReport />);
    fireEvent.press(await screen.findByRole('button', { name: 'View' }));
    await waitFor(() => expect(snackText()).toBe('File not found.'));
    expect(viewedFiles()).toEqual([]);
    // A string name must match in full, so this would not accept a button reading "Downloaded".
    // The 404 body was therefore not taken for a stored résumé.
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
  });
});
