import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from './types';

async function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
    return ExpoImagePicker.launchCameraAsync({
      mediaTypes: 'images',
      quality: 0.3,
      exif: true,
      cameraType: ExpoImagePicker.CameraType.back,
    });
  }
  // The system photo picker hands over only the picture chosen and needs no grant; the app asks
  // for no photo-library or storage access (app.config.ts), so there is nothing to request.
  return ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: 'images',
    quality: 0.5,
    exif: true,
  });
}

export const imagePicker: ImagePicker = {
  async pick(source): Promise<PickedImage | null> {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
    };
  },
};
