/*
 * Opens the browser's file chooser through a hidden input that exists for one pick, then checks
 * the chosen name and wraps the file in a blob: URI with its name, type and size. Dismissing the
 * chooser gives null, but a wrong extension throws, so callers must handle both outcomes.
 */
import type { DocumentPicker, PickedDocument } from './types';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// `accept` is only a hint to the chooser ("All files" stays one tap away), so the name decides.
function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  // Only the text after the last dot counts: "plan.v2.PDF" gives "pdf", while a name without a dot
  // is refused.
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}

export const documentPicker: DocumentPicker = {
  async pick(extensions): Promise<PickedDocument | null> {
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    if (!file) return null;
    if (!hasAllowedExtension(file.name, extensions)) {
      throw new Error(`Only ${extensions.join(', ')} files can be picked`);
    }
    // Kept for the page's life: the upload reads it later.
    const uri = URL.createObjectURL(file);
    // The browser reports an unknown type as an empty string, which becomes undefined here.
    return { uri, name: file.name, mimeType: file.type || undefined, size: file.size };
  },
};
