/*
 * Checks how a classmates reply is decoded and what the page shows while it waits, once it is
 * filled and when the request fails. Page tests install the answer for GetStudentBatchMates before
 * rendering, because the page sends its request on mount. Where the moment of arrival matters, a
 * held reply is released by hand. The mocks import stands first because imports run in order, so
 * its effects are in place before the screen modules load.
 */
import './testing/mocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { screenCaptureBlocked } from '../platform/testing/systemUi';
import { decodeBatchMates, MyClassMatePage } from './my_class_batch_mates';
import {
  heldReply,
  installService,
  json,
  pupil,
  renderScreen,
  requests,
  snackText,
} from './testing/school_service';

/**
 * The ids are deliberately not ascending (1065 before 1040), so sorting would break the order
 * checks. The third entry has no photo path and the fourth a null name, which covers both
 * fallbacks.
 */
const mates = [
  { StudentID: 1031, SName: 'Diya Saxena', StudentPhotoPath: 'webassets/students/HV1031.jpg' },
  { StudentID: 1032, SName: 'Kabir Ansari', StudentPhotoPath: 'webassets/students/HV1032.jpg' },
  { StudentID: 1065, SName: 'Meher Joshi' },
  { StudentID: 1040, SName: null, StudentPhotoPath: 'webassets/students/HV1040.jpg' },
];

describe('the classmates reply', () => {
  it('keeps every element in order, without a name where there is no name text', () => {
    // The added 7 is not an object, so it is read like an empty one: the name becomes "" and the
    // path the text 'null', not a null value. It still takes its place in the list.
    expect(decodeBatchMates([...mates, 7])).toEqual([
      { name: 'Diya Saxena', photoPath: 'webassets/students/HV1031.jpg' },
      { name: 'Kabir Ansari', photoPath: 'webassets/students/HV1032.jpg' },
      { name: 'Meher Joshi', photoPath: 'null' },
      { name: '', photoPath: 'webassets/students/HV1040.jpg' },
      { name: '', photoPath: 'null' },
    ]);
  });

  it.each([{ msg: 'SUCCESS' }, 'HV1030', null])('is not a list: %j', (reply) => {
    expect(() => decodeBatchMates(reply)).toThrow();
  });
});

describe('MyClassMatePage', () => {
  it('blocks screenshots while open and lifts the block when it closes', async () => {
    installService({ GetStudentBatchMates: () => json(mates) });
    const view = renderScreen(<MyClassMatePage student={pupil({ StudentID: 1030 })} />);
    // The block is set from an effect through a promise, so it has to be waited for.
    await waitFor(() => expect(screenCaptureBlocked()).toBe(true));
    await screen.findByText('Diya Saxena');
    // Asked again after the reply, since the page has by then swapped the placeholder list for the
    // grid and the block must outlast that.
    expect(screenCaptureBlocked()).toBe(true);
    view.unmount();
    await waitFor(() => expect(screenCaptureBlocked()).toBe(false));
  });

  it("asks for the pupil's classmates and shows a photo tile for each, in reply order", async () => {
    installService({ GetStudentBatchMates: () => json(mates) });
    renderScreen(<MyClassMatePage student={pupil({ StudentID: 1030 })} />);
    expect(await screen.findByTestId('classmates-grid')).toBeOnTheScreen();
    expect(requests).toEqual(['GetStudentBatchMates?studentId=1030']);
    // The hyphen in the pattern matters: it matches classmate-0 to classmate-3 but not
    // classmates-grid.
    expect(screen.getAllByTestId(/^classmate-/).map((t) => t.props.accessibilityLabel)).toEqual([
      'Diya Saxena',
      'Kabir Ansari',
      'Meher Joshi',
      '',
    ]);
    // No photo path: the tile's own picture straight away.
    expect(within(screen.getByTestId('classmate-2')).getByTestId('photo-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('classmate-0')).getByTestId('photo-network')).toBeTruthy();
  });

  it('opens a photo full screen when its tile is tapped', async () => {
    installService({ GetStudentBatchMates: () => json(mates) });
    renderScreen(<MyClassMatePage student={pupil({})} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Kabir Ansari' }));
    expect(await screen.findByTestId('pushed-ZoomImage')).toHaveTextContent(
      JSON.stringify({ url: `${cSiteBaseUrl}webassets/students/HV1032.jpg` }),
    );
    // Still blocked under the viewer.
    expect(screenCaptureBlocked()).toBe(true);
  });

  it('shows ten placeholders while loading, and an empty grid for an empty reply', async () => {
    const reply = heldReply();
    installService({ GetStudentBatchMates: reply.route });
    renderScreen(<MyClassMatePage student={pupil({})} />);
    expect(
      within(screen.getByTestId('classmates-loading')).getAllByLabelText('Loading'),
    ).toHaveLength(10);
    await reply.release(json([]));
    expect(screen.getByTestId('classmates-grid')).toBeOnTheScreen();
    // An empty array counts as loaded, unlike a failed reply, which leaves the placeholders up.
    expect(screen.queryAllByTestId(/^classmate-/)).toHaveLength(0);
  });

  it.each([
    ['no connection', 'offline' as const],
    ['a reply that is not a list', json({ msg: 'No record' })],
  ])('on %s says nothing and keeps its placeholders', async (_, answer) => {
    // Placeholders also show before any answer, so the reply is held and released first; otherwise
    // the checks below would pass without the failure having been handled.
    const reply = heldReply();
    installService({ GetStudentBatchMates: reply.route });
    renderScreen(<MyClassMatePage student={pupil({})} />);
    await reply.release(answer);
    expect(screen.getByTestId('classmates-loading')).toBeOnTheScreen();
    expect(snackText()).toBeUndefined();
  });
});
