/** @jest-environment node */
// The generated files are well-formed: baseline JPEG segments in order with the picture's size,
// and PDFs whose cross-reference table points at every object.

import { Canvas } from './canvas';
import { encodeJpeg } from './jpeg';
import { renderPdf } from './pdf';
import { renderPicture } from './pictures';

/** Markers of the segments before the scan, and the scan data that follows. */
function segments(jpeg: Uint8Array): {
  markers: number[];
  scan: Uint8Array;
  width: number;
  height: number;
} {
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  let width = 0;
  let height = 0;
  let offset = 2;
  for (;;) {
    expect(jpeg[offset]).toBe(0xff);
    const marker = jpeg[offset + 1] ?? 0;
    const length = ((jpeg[offset + 2] ?? 0) << 8) | (jpeg[offset + 3] ?? 0);
    markers.push(marker);
    if (marker === 0xc0) {
      height = ((jpeg[offset + 5] ?? 0) << 8) | (jpeg[offset + 6] ?? 0);
      width = ((jpeg[offset + 7] ?? 0) << 8) | (jpeg[offset + 8] ?? 0);
    }
    offset += 2 + length;
    if (marker === 0xda) break;
  }
  return { markers, scan: jpeg.slice(offset, jpeg.length - 2), width, height };
}

describe('JPEG encoder', () => {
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
    expect(() => encodeJpeg(new Uint8Array(10), 2, 2)).toThrow();
  });
});

describe('PDF writer', () => {
  const pdf = Buffer.from(
    renderPdf({
      title: 'Fee Circular (2024-25) \\ Term 2',
      subtitle: 'Ref: SHIC/ACC/17',
      paragraphs: Array.from(
        { length: 120 },
        (_, i) => `Line ${i}: fees (quarterly) are due – pay early.`,
      ),
    }),
  ).toString('latin1');

  it('points the cross-reference table at every object, over several pages', () => {
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const entries = pdf
      .slice(xrefAt)
      .split('\n')
      .slice(3)
      .filter((l) => /^\d{10} 00000 n $/.test(l));
    expect(entries.length).toBeGreaterThan(6);
    entries.forEach((entry, i) => {
      expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
    expect(Number(/\/Count (\d+)/.exec(pdf)?.[1])).toBeGreaterThan(1);
  });

  it('gives every stream its exact length and escapes text', () => {
    for (const m of pdf.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
      const start = (m.index ?? 0) + m[0].length;
      expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
    expect(pdf).toContain('(Fee Circular \\(2024-25\\) \\\\ Term 2) Tj');
    expect(pdf).toContain('are due - pay early.');
  });
});
