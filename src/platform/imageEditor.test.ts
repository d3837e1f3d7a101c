/*
 * Checks the crop, resize, render and save sequence against a fake image manipulator, so no real
 * picture is decoded. The mocked entry point returns one shared context, whose render gives one
 * shared image, and the tests read the calls recorded on both. That state outlives a test, so it
 * is cleared and wired again before each one.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import type { ImageEditor } from './types';

const mockContext = {
  crop: jest.fn(),
  resize: jest.fn(),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
const mockImage = { saveAsync: jest.fn(), release: jest.fn() };

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const { imageEditor } = jest.requireActual<{ imageEditor: ImageEditor }>('./imageEditor');
const manipulate = jest.mocked(ImageManipulator.manipulate);

beforeEach(() => {
  jest.clearAllMocks();
  manipulate.mockReturnValue(mockContext as unknown as ReturnType<typeof manipulate>);
  // Crop and resize return the context itself, so calls can be chained on it.
  mockContext.crop.mockReturnValue(mockContext);
  mockContext.resize.mockReturnValue(mockContext);
  mockContext.renderAsync.mockResolvedValue(mockImage);
  mockImage.saveAsync.mockImplementation(async () => ({
    uri: 'file:///cache/ImageManipulator/out.jpg',
    width: 1080,
    height: 608,
  }));
});

describe('imageEditor', () => {
  it('crops a 16 × 9 frame of a 4000 × 3000 picture, shrinks it to 1080 wide and saves JPEG 0.9', async () => {
    const result = await imageEditor.cropToJpeg(
      'file:///cache/ImagePicker/photo.jpg',
      { originX: 0, originY: 375, width: 4000, height: 2250 },
      { maxSize: 1080, quality: 0.9 },
    );
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/photo.jpg');
    expect(mockContext.crop).toHaveBeenCalledWith({
      originX: 0,
      originY: 375,
      width: 4000,
      height: 2250,
    });
    // The longer side sets the scale: 1080 / 4000 = 0.27, and 2250 × 0.27 = 607.5, rounded to 608.
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 1080, height: 608 });
    // Call order numbers are shared by all mocks, so they can be compared. If resize never ran,
    // the fallback 0 makes this fail.
    expect(mockContext.crop.mock.invocationCallOrder[0]).toBeLessThan(
      mockContext.resize.mock.invocationCallOrder[0] ?? 0,
    );
    expect(mockImage.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    expect(result).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      width: 1080,
      height: 608,
    });
  });

  it('does not enlarge a crop that already fits', async () => {
    await imageEditor.cropToJpeg(
      'file:///photo.jpg',
      { originX: 10.4, originY: 0, width: 600, height: 600 },
      { maxSize: 1080, quality: 0.9 },
    );
    // The fractional origin 10.4 reaches the native crop as the whole pixel 10.
    expect(mockContext.crop).toHaveBeenCalledWith({
      originX: 10,
      originY: 0,
      width: 600,
      height: 600,
    });
    expect(mockContext.resize).not.toHaveBeenCalled();
  });

  it('frees the native pictures even when saving fails', async () => {
    // Rendering has already succeeded when the save rejects, so both the context and the image
    // exist and must be released.
    mockImage.saveAsync.mockRejectedValue(new Error('disk full'));
    await expect(
      imageEditor.cropToJpeg(
        'file:///photo.jpg',
        { originX: 0, originY: 0, width: 4000, height: 3000 },
        { maxSize: 1080, quality: 0.9 },
      ),
    ).rejects.toThrow('disk full');
    expect(mockContext.release).toHaveBeenCalled();
    expect(mockImage.release).toHaveBeenCalled();
  });
});
