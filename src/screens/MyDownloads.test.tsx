import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { fileStore } from '../platform/fileStore';
import { seedFile } from '../platform/testing/fileStore';
import { viewedFiles } from '../platform/testing/fileViewer';
import { sharedFiles } from '../platform/testing/shareSheet';
import { kPrimaryColor, kSuccessColor } from '../theme/app_theme';
import { sheetStore } from '../UI/hosts/sheet';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { renderWithHosts } from '../UI/hosts/testing';
import { fileInfoText, isPictureName } from '../UI/tiles/DownloadFileTile';
import { MyDownloads } from './MyDownloads';

const folder = `${fileStore.tempDir}/Default`;
const at = (name: string) => `${folder}/${name}`;

const Stack = createNativeStackNavigator();

/**
 * Prints the route's parameters as JSON, so a test can tell from the text on the page both that
 * navigation happened and what was passed.
 */
function ViewerStub({ route }: { route: { params?: unknown } }) {
  return <Text>viewer {JSON.stringify(route.params)}</Text>;
}

function renderDownloads() {
  renderWithHosts(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Downloads" component={MyDownloads} />
        <Stack.Screen name="ZoomImage" component={ViewerStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives [name, info] pairs in drawing order. It reads the children prop directly, so each of the
 * two texts must hold one plain string; with no tile at all the query throws instead of giving an
 * empty list.
 */
const tileNames = () =>
  screen
    .getAllByTestId('download-tile')
    .map((tile) => [
      within(tile).getByTestId('download-file-name').props.children as unknown,
      within(tile).getByTestId('download-file-info').props.children as unknown,
    ]);

/**
 * The queries returned are bound to the open sheet, because the tile behind it shows the same
 * file's texts. They go stale when the sheet closes, so call this again after reopening.
 */
async function openOptions(fileName: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`More options for ${fileName}`)));
  return within(screen.getByTestId('download-options'));
}

describe('the size and type line', () => {
  // Bytes are divided by 1024 and shown with two decimals: 12800 gives 12.50, and 1023 rounds up
  // to 1.00. Larger files stay in KB, as 2,621,440 giving 2560.00 shows. The type is what follows
  // the last dot, in capitals; a name without a dot is used whole.
  it.each<[string, number, string]>([
    ['Fee Circular312.pdf', 12800, 'PDF • 12.50 KB'],
    ['Empty1.pdf', 0, 'PDF • 0.00 KB'],
    ['Scan7.jpg', 1536, 'JPG • 1.50 KB'],
    ['Exam Plan9.PDF', 1023, 'PDF • 1.00 KB'],
    ['Notes v1.2 final4.docx', 2_621_440, 'DOCX • 2560.00 KB'],
    ['README', 10, 'README • 0.01 KB'],
  ])('%s of %i bytes reads %j', (name, size, text) => {
    expect(fileInfoText(name, size)).toBe(text);
  });

  // Case does not matter for the preview, and the letters may stand outside the extension, as in
  // 'jpg-guide.pdf'.
  it.each<[string, boolean]>([
    ['PTM12.jpg', true],
    ['SCAN.JPG', true],
    ['Photo3.jpeg', true],
    ['Map.PNG', true],
    ['Fee Circular312.pdf', false],
    ['jpg-guide.pdf', true],
  ])('%s previews as a picture: %s', (name, picture) => {
    expect(isPictureName(name)).toBe(picture);
  });
});

describe('MyDownloads', () => {
  // Lets a closed dialog finish fading out inside act, before the test's renderer is dropped.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  });

  it('shows the empty folder message when nothing was downloaded, offering no pull', async () => {
    renderDownloads();
    expect(await screen.findByText('No Files')).toBeOnTheScreen();
    expect(screen.getByText('This folder is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('downloads-grid')).toBeNull();
    // The folder does not exist yet at this point: listing it has to give an empty result rather
    // than an error, and must not create it.
    expect(await fileStore.exists(folder)).toBe(false);
  });

  it('lists the files two to a row, in the order of the folder', async () => {
    seedFile(at('Time Table77.pdf'), new Uint8Array(12800));
    seedFile(at('PTM on 13-07-202412.jpg'), new Uint8Array(1536));
    seedFile(at('Empty5.docx'), new Uint8Array(0));
    // Missing from the expected tiles below: a name ending in ".part" is not listed, even though
    // the file lies in the same folder.
    seedFile(at('Fee Circular312.pdf.x7.part'), new Uint8Array(99));
    renderDownloads();
    await screen.findByTestId('downloads-grid');
    // The column count is a prop of the FlatList component and not of the host views that the
    // usual queries search, hence the lookup by type.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    expect(tileNames()).toEqual([
      ['Time Table77.pdf', 'PDF • 12.50 KB'],
      ['PTM on 13-07-202412.jpg', 'JPG • 1.50 KB'],
      ['Empty5.docx', 'DOCX • 0.00 KB'],
    ]);
  });

  it('lists a file downloaded meanwhile after a pull', async () => {
    seedFile(at('a1.pdf'), 'x');
    renderDownloads();
    const grid = await screen.findByTestId('downloads-grid');
    // Added after the first listing has been drawn, so it can appear only if the pull reads the
    // folder again.
    seedFile(at('b2.pdf'), 'y');
    await act(async () => {
      await grid.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(tileNames().map(([n]) => n)).toEqual(['a1.pdf', 'b2.pdf']));
  });

  it('opens a document from its preview with the system viewer, and a picture in the app', async () => {
    seedFile(at('Fee Circular312.pdf'), '%PDF');
    seedFile(at('PTM12.jpg'), 'JPEG');
    renderDownloads();
    // A document goes to the system viewer with its path and MIME type, while a picture becomes a
    // route inside the app and is looked for in the stub's text.
    const document = await screen.findByLabelText('Open Fee Circular312.pdf');
    await act(async () => fireEvent.press(document));
    expect(viewedFiles()).toEqual([
      { path: at('Fee Circular312.pdf'), mimeType: 'application/pdf' },
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('Open PTM12.jpg')));
    // The parameters are compared as JSON text, so the order of the keys counts as well as their
    // values.
    expect(
      await screen.findByText(
        `viewer ${JSON.stringify({ filePath: at('PTM12.jpg'), isLocal: true })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('opens a picture named in capitals with the system viewer, as any file', async () => {
    seedFile(at('SCAN.JPG'), 'JPEG');
    renderDownloads();
    const picture = await screen.findByLabelText('Open SCAN.JPG');
    await act(async () => fireEvent.press(picture));
    expect(viewedFiles()).toEqual([{ path: at('SCAN.JPG'), mimeType: '*/*' }]);
  });

  it('the sheet views and shares the file', async () => {
    seedFile(at('Fee Circular312.pdf'), '%PDF');
    renderDownloads();
    await screen.findByTestId('downloads-grid');
    let sheet = await openOptions('Fee Circular312.pdf');
    // Four bytes are 0.0039 KB, which rounds to 0.00; the file is not empty.
    expect(sheet.getByText('PDF • 0.00 KB')).toBeOnTheScreen();
    await act(async () => fireEvent.press(sheet.getByText('View')));
    expect(viewedFiles()).toEqual([
      { path: at('Fee Circular312.pdf'), mimeType: 'application/pdf' },
    ]);

    // A closing sheet stays in the store until its animation ends. Reopening before then could
    // leave two sheets, and the lookup by test ID would throw.
    await waitFor(() => expect(sheetStore.get()).toHaveLength(0), { timeout: 2000 });
    sheet = await openOptions('Fee Circular312.pdf');
    await act(async () => fireEvent.press(sheet.getByText('Share')));
    expect(sharedFiles()).toEqual([
      { path: at('Fee Circular312.pdf'), name: 'Fee Circular312.pdf', mimeType: 'application/pdf' },
    ]);
    // After sharing it is enough that the sheet has begun to close; this also holds if it has
    // already left the store.
    expect(sheetStore.get().every((s) => s.closing)).toBe(true);
  });

  it('deletes a file after asking, and shows the empty folder after the last one', async () => {
    seedFile(at('a1.pdf'), 'x');
    renderDownloads();
    await screen.findByTestId('downloads-grid');
    const sheet = await openOptions('a1.pdf');
    await act(async () => fireEvent.press(sheet.getByText('Delete')));
    expect(screen.getByText('Are you sure you want to delete this file?')).toBeOnTheScreen();
    // "Delete" in the sheet only raises the question. This second press, on the dialog's button,
    // is the one that removes the file.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(await screen.findByText('No Files')).toBeOnTheScreen();
    expect(snackBarStore.get()).toMatchObject({
      text: 'File deleted successfully',
      color: kSuccessColor,
    });
    expect(await fileStore.exists(at('a1.pdf'))).toBe(false);
  });

  it('keeps the file when the question is answered "Cancel"', async () => {
    seedFile(at('a1.pdf'), 'x');
    renderDownloads();
    await screen.findByTestId('downloads-grid');
    const sheet = await openOptions('a1.pdf');
    await act(async () => fireEvent.press(sheet.getByText('Delete')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(await fileStore.exists(at('a1.pdf'))).toBe(true);
    // No message at all, neither success nor failure: cancelling ends before the deletion is
    // tried.
    expect(snackBarStore.get()).toBeNull();
    expect(tileNames().map(([n]) => n)).toEqual(['a1.pdf']);
  });

  it('says so when the file cannot be deleted, and leaves the list', async () => {
    seedFile(at('a1.pdf'), 'x');
    seedFile(at('b2.pdf'), 'y');
    // Only the first call is rejected. The spy sits on the shared store object, which the screen
    // uses too, so the failure reaches it without any other set-up.
    const remove = jest.spyOn(fileStore, 'delete').mockRejectedValueOnce(new Error('EACCES'));
    renderDownloads();
    await screen.findByTestId('downloads-grid');
    const sheet = await openOptions('b2.pdf');
    await act(async () => fireEvent.press(sheet.getByText('Delete')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() =>
      expect(snackBarStore.get()).toMatchObject({
        text: 'File could not be deleted',
        color: kPrimaryColor,
      }),
    );
    expect(remove).toHaveBeenCalledWith(at('b2.pdf'));
    // The tile may go only after a deletion that worked. With two files, this also shows that the
    // failure disturbed neither the other entry nor the order.
    expect(tileNames().map(([n]) => n)).toEqual(['a1.pdf', 'b2.pdf']);
    // Puts the real method back, as the store object outlives the test.
    remove.mockRestore();
  });
});
