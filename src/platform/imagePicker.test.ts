/*
 * Runs the real picker against a mocked expo-image-picker, so no camera, gallery or permission
 * dialog is involved. Each test starts from the same defaults, a granted permission and one photo
 * from either launcher, and overrides only what it is about. The tests then check two sides: which
 * native calls were made with which options, and what the picker's promise settled to.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

// Jest hoists this call above the imports, so the import above already receives the mock
// functions. CameraType has to be here because the picker reads CameraType.back when it builds the
// camera options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoImagePicker);
/**
 * requireActual bypasses a mock of the picker itself, while the picker's own import of
 * expo-image-picker still resolves to the mock above.
 */
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./imagePicker');

/**
 * The exif entry is extra on purpose for the result test: toEqual there lists four fields, so
 * passing exif through would fail it.
 */
const asset = {
  uri: 'file:///cache/ImagePicker/photo.jpg',
  width: 4000,
  height: 3000,
  mimeType: 'image/jpeg',
  exif: { Orientation: 1 },
};

function grant(granted: boolean) {
  const answer: ExpoImagePicker.CameraPermissionResponse = {
    granted,
    status: (granted ? 'granted' : 'denied') as ExpoImagePicker.PermissionStatus,
    canAskAgain: true,
    expires: 'never',
  };
  mocked.requestCameraPermissionsAsync.mockResolvedValue(answer);
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer);
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps resolved values, so the defaults are set again
  // below; otherwise a refusal or a cancelled result would carry over into the next test.
  jest.clearAllMocks();
  grant(true);
  mocked.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('imagePicker', () => {
  it('asks the rear camera for quality 0.3 with metadata', async () => {
    await imagePicker.pick('camera');
    expect(mocked.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      quality: 0.3,
      exif: true,
      cameraType: 'back',
    });
    expect(mocked.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('asks the gallery for quality 0.5 with metadata', async () => {
    await imagePicker.pick('gallery');
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      quality: 0.5,
      exif: true,
    });
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each(['camera', 'gallery'] as const)('gives the picture from the %s', async (source) => {
    await expect(imagePicker.pick(source)).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/photo.jpg',
      width: 4000,
      height: 3000,
      mimeType: 'image/jpeg',
    });
  });

  it.each(['camera', 'gallery'] as const)('gives null when the %s is cancelled', async (source) => {
    mocked.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick(source)).resolves.toBeNull();
  });

  it('does not open the camera when its permission is refused', async () => {
    grant(false);
    await expect(imagePicker.pick('camera')).rejects.toThrow('Camera permission refused');
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the gallery without asking for any permission', async () => {
    grant(false);
    await expect(imagePicker.pick('gallery')).resolves.not.toBeNull();
    // On Android 9 and older that request would ask the parent for the phone's storage.
    expect(mocked.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
