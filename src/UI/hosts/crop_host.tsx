// Draws the crop screen over everything when a picture is being cropped; back cancels it.
import { useCallback } from 'react';

import { ImageCropper } from '../widget_utils/image_cropper';
import { cropStore } from './crop';
import { useBackKey, useHostStore } from './host_store';

export function CropHost() {
  const request = useHostStore(cropStore);
  const cancel = useCallback(() => request?.answer(undefined), [request]);
  useBackKey(request !== null, cancel);
  if (request === null) return null;
  return (
    <ImageCropper
      key={request.id}
      picture={request.picture}
      frames={request.frames}
      onDone={(rect) => request.answer(rect)}
      onCancel={cancel}
    />
  );
}
