/*
 * Drives the source sheet and the crop screen through presses and touches, then checks what
 * reaches the caller and the image editor. The flow tests render the hosts, seed a picked picture
 * or document, start the call without awaiting it, and press through the screens, with a flush
 * between steps so that pending promises settle. The gesture tests build touch events by hand and
 * judge them by the crop rectangle the editor was asked for. The arithmetic tests call the
 * geometry functions directly, with nothing rendered.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { setPickedDocument } from '../../platform/testing/documentPicker';
import { editRequests } from '../../platform/testing/imageEditor';
import { pickRequests, setPickedImage } from '../../platform/testing/imagePicker';
import { seedFile } from '../../platform/testing/fileStore';
import { cropStore } from '../hosts/crop';
import { renderWithHosts } from '../hosts/testing';
import {
  cropFramesFor,
  cropRectOf,
  frameBox,
  kDocumentFrames,
  kStartPose,
  zoomAbout,
} from './crop_geometry';
import { ImageSourceOptionSheet } from './image_source_option_sheet';

// Replies, redraws and animations take longer when every suite runs at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones the wait would not end by itself.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the source sheet', () => {
  it.each([
    [false, ['Take image from camera', 'Pick image from gallery', 'Pick File from phone']],
    [true, ['Take image from camera', 'Pick image from gallery']],
  ])('pictures only %s offers %j', async (picturesOnly, entries) => {
    renderWithHosts();
    // A starting value that differs from undefined, which is what a dismissed sheet resolves with.
    let answer: string | undefined = 'unanswered';
    // Not awaited, because the promise settles only after the press below.
    act(() => {
      void ImageSourceOptionSheet.show(picturesOnly).then((a) => (answer = a));
    });
    expect(screen.getByText('Choose from options')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(entries);
    fireEvent.press(screen.getByText('Pick image from gallery'));
    await flush();
    expect(answer).toBe('gallery');
  });
});

describe('file names', () => {
  // The first table freezes the clock; the document tests after it call flush, which needs the
  // real one back.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['57', '.jpg', '57_20240307090503.jpg'],
    ['5001', '.PDF', '5001_20240307090503.PDF'],
  ])('%s with %s at 09:05:03 on 7 March 2024 is %s', (prefix, extension, name) => {
    // Months count from zero, so 2 is March. Both this constructor and the name's format use local
    // time, so the expected digits hold in every time zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5, 3) });
    expect(ImageSourceOptionSheet.getImageName(prefix, extension)).toBe(name);
  });

  // The extension keeps its case, and only the part after the last dot counts: "scan.final.pdf"
  // gives ".pdf".
  it.each([
    ['Term Plan.PDF', '.PDF'],
    ['scan.final.pdf', '.pdf'],
  ])('a picked document %s is named with %s', async (name, extension) => {
    renderWithHosts();
    setPickedDocument({ uri: `file:///picked/${name}`, name, mimeType: undefined, size: 10 });
    let picked: Awaited<ReturnType<typeof ImageSourceOptionSheet.pickFileForUpload>> = null;
    act(() => {
      void ImageSourceOptionSheet.pickFileForUpload({ prefix: '57' }).then((p) => (picked = p));
    });
    fireEvent.press(screen.getByText('Pick File from phone'));
    await flush();
    expect(picked).toMatchObject({
      path: `file:///picked/${name}`,
      extension,
      displayName: name,
      source: 'document',
    });
    // The clock is real here, so only the shape of the 14 digits is checked. The doubled backslash
    // before the extension escapes its dot, giving for example ^57_\d{14}\.PDF$. The cast is
    // needed because TypeScript does not see the assignment made inside the callback.
    expect((picked as { fileName: string } | null)?.fileName).toMatch(
      new RegExp(`^57_\\d{14}\\${extension}$`),
    );
  });
});

describe('pickImage', () => {
  const photo = {
    uri: 'file:///camera/photo.jpg',
    width: 4000,
    height: 3000,
    mimeType: 'image/jpeg',
  };

  it('offers the square only for a person, four frames for an attachment', () => {
    expect(cropFramesFor('UserImage').map((f) => f.label)).toEqual(['Square']);
    expect(cropFramesFor('document').map((f) => f.label)).toEqual([
      'Square',
      '5 × 3',
      '7 × 5',
      '16 × 9',
    ]);
  });

  it('crops a 4000 × 3000 picture to 16 × 9 within 1080 × 1080 as JPEG at 90', async () => {
    renderWithHosts();
    setPickedImage(photo);
    let result: Awaited<ReturnType<typeof ImageSourceOptionSheet.pickImage>> = null;
    act(() => {
      void ImageSourceOptionSheet.pickImage('camera', 'document').then((r) => (result = r));
    });
    await flush();
    expect(pickRequests()).toEqual(['camera']);
    // The test renderer lays nothing out, so the crop area has to be told its size by hand.
    fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    fireEvent.press(screen.getByLabelText('16 × 9'));
    fireEvent.press(screen.getByLabelText('Done'));
    await flush();
    const [edit] = editRequests();
    expect(edit?.maxSize).toBe(1080);
    expect(edit?.quality).toBe(0.9);
    // The full width fits: 4000 × 9 / 16 = 2250 high, centred at (3000 − 2250) / 2 = 375. Scaled
    // to 1080 wide, the height is 607.5, given as 608.
    expect(edit?.crop.width).toBeCloseTo(4000);
    expect(edit?.crop.height).toBeCloseTo(2250);
    expect(edit?.crop.originY).toBeCloseTo(375);
    expect(result).toEqual({ uri: 'file:///edited/1.jpg', width: 1080, height: 608 });
    expect(cropStore.get()).toBeNull();
  });

  it('gives nothing when the picker or the cropper is cancelled', async () => {
    renderWithHosts();
    // No picture is set yet, so the picker yields null and pickImage returns before the cropper
    // opens; that is why this call can be awaited directly.
    await expect(ImageSourceOptionSheet.pickImage('gallery', 'UserImage')).resolves.toBeNull();
    setPickedImage(photo);
    let result: unknown = 'unanswered';
    act(() => {
      void ImageSourceOptionSheet.pickImage('gallery', 'UserImage').then((r) => (result = r));
    });
    await flush();
    expect(screen.queryByLabelText('5 × 3')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await flush();
    expect(result).toBeNull();
    // Cancelling leaves no rectangle, so pickImage returns before it asks the editor for anything.
    expect(editRequests()).toHaveLength(0);
  });
});

describe('the crop screen gestures', () => {
  type Point = { x: number; y: number };
  let last: Point[] = [];
  let clock = 1;

  // A responder event as React Native hands it to PanResponder: the touches and their history.
  function touchEvent(points: Point[]) {
    // Time must advance with each event: PanResponder skips a move whose timestamp it has already
    // accounted for.
    clock += 16;
    // Each finger's previous position comes from the event before. A finger that was not down then
    // uses its present position, so landing adds no movement.
    const touchBank = points.map((p, i) => ({
      touchActive: true,
      startPageX: p.x,
      startPageY: p.y,
      startTimeStamp: 0,
      currentPageX: p.x,
      currentPageY: p.y,
      currentTimeStamp: clock,
      previousPageX: last[i]?.x ?? p.x,
      previousPageY: last[i]?.y ?? p.y,
      previousTimeStamp: clock - 16,
    }));
    last = points;
    // The page positions in nativeEvent serve handlers that read touches themselves, while
    // PanResponder works out its gesture state from touchHistory.
    return {
      nativeEvent: { touches: points.map((p) => ({ pageX: p.x, pageY: p.y })) },
      touchHistory: {
        numberActiveTouches: points.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank,
      },
    };
  }

  // Opens the cropper on a 4000 × 3000 picture with the square frame, plays the gesture, presses
  // Done and returns the rectangle sent to the editor, or undefined if no edit was requested.
  async function cropWith(gesture: (area: ReturnType<typeof screen.getByTestId>) => void) {
    renderWithHosts();
    setPickedImage({ uri: 'file:///p.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' });
    act(() => {
      void ImageSourceOptionSheet.pickImage('gallery', 'UserImage');
    });
    await flush();
    const area = screen.getByTestId('crop-area');
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // Forgets the fingers of an earlier test, so that the first touch does not start with a jump.
    // The clock is not reset and keeps rising.
    last = [];
    act(() => gesture(area));
    fireEvent.press(screen.getByLabelText('Done'));
    await flush();
    return editRequests()[0]?.crop;
  }

  it('crops the middle square when untouched', async () => {
    const still = await cropWith(() => undefined);
    // The largest square has a side of 3000, centred across the width at (4000 − 3000) / 2 = 500.
    expect(still).toMatchObject({ originX: 500, originY: 0, width: 3000, height: 3000 });
  });

  it('follows one finger: a drag to the right crops further left', async () => {
    // The moves add 30 and then 20 units, 50 in all, which puts the left edge near 81. The release
    // repeats the last position and adds nothing.
    const crop = await cropWith((area) => {
      fireEvent(area, 'responderGrant', touchEvent([{ x: 100, y: 300 }]));
      fireEvent(area, 'responderMove', touchEvent([{ x: 130, y: 300 }]));
      fireEvent(area, 'responderMove', touchEvent([{ x: 150, y: 300 }]));
      fireEvent(area, 'responderRelease', touchEvent([{ x: 150, y: 300 }]));
    });
    // 358 view units show 3000 pixels: 50 units are about 419 pixels.
    expect(crop?.originX).toBeCloseTo(500 - (50 * 3000) / 358, 0);
    expect(crop?.width).toBeCloseTo(3000);
  });

  it('zooms with two fingers spreading apart', async () => {
    // The first two-finger event sets the starting distance of 100, and the second widens it to
    // 200. The midpoint stays at (195, 300), the centre of the area, so the crop shrinks about the
    // picture's centre: 2000 − 750 = 1250 and 1500 − 750 = 750.
    const crop = await cropWith((area) => {
      fireEvent(area, 'responderGrant', touchEvent([{ x: 195, y: 300 }]));
      fireEvent(
        area,
        'responderMove',
        touchEvent([
          { x: 145, y: 300 },
          { x: 245, y: 300 },
        ]),
      );
      fireEvent(
        area,
        'responderMove',
        touchEvent([
          { x: 95, y: 300 },
          { x: 295, y: 300 },
        ]),
      );
      fireEvent(area, 'responderRelease', touchEvent([]));
    });
    // Twice as far apart: twice the zoom, half the side, still about the middle.
    expect(crop?.width).toBeCloseTo(1500);
    expect(crop?.originX).toBeCloseTo(1250);
    expect(crop?.originY).toBeCloseTo(750);
  });
});

describe('crop arithmetic', () => {
  const picture = { width: 4000, height: 3000 };
  const view = { width: 390, height: 600 };

  it('keeps every crop inside the picture, however far it is dragged or zoomed', () => {
    for (const frame of kDocumentFrames) {
      const box = frameBox(view, frame);
      // The second and third poses go straight to cropRectOf with offsets far beyond the picture,
      // so the limits must hold there and not only in the gesture code.
      const poses = [
        kStartPose,
        { zoom: 1, offsetX: 10_000, offsetY: -10_000 },
        { zoom: 100, offsetX: -10_000, offsetY: 10_000 },
        zoomAbout(picture, box, kStartPose, 3, 100, 100),
      ];
      for (const pose of poses) {
        const rect = cropRectOf(picture, box, pose);
        expect(rect.originX).toBeGreaterThanOrEqual(0);
        expect(rect.originY).toBeGreaterThanOrEqual(0);
        // The small allowance absorbs floating-point rounding when origin and size are added.
        expect(rect.originX + rect.width).toBeLessThanOrEqual(picture.width + 1e-6);
        expect(rect.originY + rect.height).toBeLessThanOrEqual(picture.height + 1e-6);
        expect(rect.width / rect.height).toBeCloseTo(frame.ratioX / frame.ratioY, 5);
      }
    }
  });

  it('drags the picture: moving it right crops further left', () => {
    // The fallback satisfies the type of an indexed read; being square too, it would leave the
    // expected 500 unchanged.
    const box = frameBox(view, kDocumentFrames[0] ?? { label: '', ratioX: 1, ratioY: 1 });
    const centred = cropRectOf(picture, box, kStartPose);
    const moved = cropRectOf(picture, box, { zoom: 1, offsetX: 50, offsetY: 0 });
    expect(centred.originX).toBeCloseTo(500);
    expect(moved.originX).toBeLessThan(centred.originX);
  });
});

describe('convertImageToString', () => {
  it('reads the whole file in standard Base64, and gives "" for a file it cannot read', async () => {
    // Seven bytes leave one over after two groups of three, hence the "==" padding. The result
    // also contains "+" and "/", which the URL-safe alphabet would replace.
    seedFile('/tmp/halvern-cache/picked.bin', new Uint8Array([0, 1, 2, 250, 251, 252, 253]));
    await expect(
      ImageSourceOptionSheet.convertImageToString('/tmp/halvern-cache/picked.bin'),
    ).resolves.toBe('AAEC+vv8/Q==');
    // Nothing was seeded at this path. The failed read must resolve to "" and not reject, since
    // callers test for the empty text.
    await expect(
      ImageSourceOptionSheet.convertImageToString('/tmp/halvern-cache/missing.jpg'),
    ).resolves.toBe('');
  });
});
