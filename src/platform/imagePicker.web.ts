import type { ImagePicker, PickedImage } from './types';

// The browser's own file chooser; "cancel" fires when it is closed without a choice.
function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some mobile browsers only open the chooser of an input that is in the page.
    document.body.appendChild(input);
    input.click();
  });
}

async function naturalSize(url: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

// The object URL stays valid for the page's life: the cropper and the upload read it later.
export const imagePicker: ImagePicker = {
  async pick(source): Promise<PickedImage | null> {
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    if (!file) return null;
    const uri = URL.createObjectURL(file);
    try {
      const { width, height } = await naturalSize(uri);
      return { uri, width, height, mimeType: file.type || undefined };
    } catch (error) {
      URL.revokeObjectURL(uri);
      throw error;
    }
  },
};
