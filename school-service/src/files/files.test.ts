/** @jest-environment node */
// The generated files are well-formed: baseline JPEG segments in order with the picture's size,
// and PDFs that open again, page by page.

import { Canvas } from './canvas';
import { encodeJpeg } from './jpeg';
import { renderPdf } from './pdf';
import { renderPicture } from './pictures';
import { PDFDocument } from 'pdf-lib';

/** Markers of the segments before the scan, and the scan data that follows. */
function segments(jpeg: Uint8Array): {
  markers: number[];
  scan: Uint8Array;
  width: number;
  height: number;
} {
  // The start marker has no length field, so the walk over the segments begins right after it, at
  // offset 2.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  let width = 0;
  let height = 0;
  let offset = 2;
  for (;;) {
    expect(jpeg[offset]).toBe(0xff);
    const marker = jpeg[offset + 1] ?? 0;
    // High byte first. The length counts its own two bytes but not the marker's, which is why the
    // step below adds 2.
    const length = ((jpeg[offset + 2] ?? 0) << 8) | (jpeg[offset + 3] ?? 0);
    markers.push(marker);
    if (marker === 0xc0) {
      // In the frame header one byte of sample precision follows the length, then the height, then
      // the width. A width of 333 is stored as 1 and 77: 1 × 256 + 77.
      height = ((jpeg[offset + 5] ?? 0) << 8) | (jpeg[offset + 6] ?? 0);
      width = ((jpeg[offset + 7] ?? 0) << 8) | (jpeg[offset + 8] ?? 0);
    }
    offset += 2 + length;
    // Compressed data without a length follows this header, so the walk cannot go on. `offset`
    // already points at the first byte of it.
    if (marker === 0xda) break;
  }
  // The last two bytes are the end marker, not scan data.
  return { markers, scan: jpeg.slice(offset, jpeg.length - 2), width, height };
}

describe('JPEG encoder', () => {
  // JPEG works in blocks of 8 × 8: one exact fit, one size that leaves partial blocks in both
  // directions, and one smaller than a block.
  it.each([
    [8, 8],
    [333, 197],
    [1, 1],
  ])('writes a baseline JFIF picture of %i × %i', (width, height) => {
    const canvas = new Canvas(width, height, [200, 30, 40]);
    canvas.verticalGradient(0, height, [0, 0, 0], [255, 255, 255]);
    const jpeg = encodeJpeg(canvas.pixels, width, height);
    const { markers, scan, ...size } = segments(jpeg);
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(size).toEqual({ width, height });
    expect([...jpeg.slice(-2)]).toEqual([0xff, 0xd9]);
    // Inside the scan every 0xFF is stuffed with a zero: no marker can appear.
    for (let i = 0; i < scan.length - 1; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it('gives the same bytes for the same recipe on every run', () => {
    const recipe = {
      kind: 'scene',
      key: 'same',
      theme: 'campus',
      width: 320,
      height: 180,
    } as const;
    expect(Buffer.from(renderPicture(recipe)).equals(Buffer.from(renderPicture(recipe)))).toBe(
      true,
    );
  });

  it('refuses pixel data that does not match the size', () => {
    // A picture of 2 × 2 needs 12 bytes, and this has 10.
    expect(() => encodeJpeg(new Uint8Array(10), 2, 2)).toThrow();
  });
});

describe('PDF documents', () => {
  // Brackets and the backslash have a meaning of their own in PDF strings, so the title shows
  // whether they survive. The 120 one-line paragraphs fill 40 lines, then 44, then 36: three
  // pages.
  const doc = {
    title: 'Fee Circular (2024-25) \\ Term 2',
    subtitle: 'Ref: SHIC/ACC/17',
    paragraphs: Array.from(
      { length: 120 },
      (_, i) => `Line ${i}: fees (quarterly) are due – pay early.`,
    ),
  };

  it('opens as a PDF of several A4 pages with the document’s title', async () => {
    const bytes = await renderPdf(doc);
    expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    const loaded = await PDFDocument.load(bytes);
    expect(loaded.getPageCount()).toBeGreaterThan(1);
    expect(loaded.getPage(0).getSize()).toEqual({ width: 595, height: 842 });
    expect(loaded.getTitle()).toBe('Fee Circular (2024-25) \\ Term 2');
  });

  it('gives the same bytes for the same document on every run', async () => {
    expect(Buffer.from(await renderPdf(doc)).equals(Buffer.from(await renderPdf(doc)))).toBe(true);
  });

  it('draws text the standard fonts cannot show in their plain form', async () => {
    // Checks only that rendering completes, not how the text looks.
    await expect(
      renderPdf({ title: 'Résumé “Anita” — Class 5', paragraphs: ['Café – ‘menu’'] }),
    ).resolves.toBeInstanceOf(Uint8Array);
  });
});
