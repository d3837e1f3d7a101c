// A minimal PDF 1.4 writer: Helvetica text on A4 pages with a red letterhead. Enough for circulars,
// date sheets and résumés that open in any viewer.

export interface PdfDocument {
  title: string;
  /** Line under the title, such as a date or a reference. */
  subtitle?: string;
  /** Paragraphs of plain text; "" makes an empty line. */
  paragraphs: string[];
  /** Letterhead text; the school's name when absent. */
  heading?: string;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const LINE_HEIGHT = 15;
const CHARS_PER_LINE = 92;

/** PDF string literal content: ASCII only, with the three special characters escaped. */
function pdfText(text: string): string {
  const ascii = text
    .normalize('NFKD')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e]/g, '');
  return ascii.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

function wrap(paragraph: string): string[] {
  if (paragraph.trim() === '') return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/)) {
    if (line.length > 0 && line.length + 1 + word.length > CHARS_PER_LINE) {
      lines.push(line);
      line = word;
    } else {
      line = line.length > 0 ? `${line} ${word}` : word;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

function pageContent(doc: PdfDocument, lines: string[], pageNo: number, pages: number): string {
  const ops: string[] = [];
  ops.push('0.776 0.157 0.157 rg', `0 ${PAGE_HEIGHT - 70} ${PAGE_WIDTH} 70 re f`);
  ops.push('1 1 1 rg', 'BT', '/F2 18 Tf', `${MARGIN} ${PAGE_HEIGHT - 42} Td`);
  ops.push(`(${pdfText(doc.heading ?? "St. Halvern's Inter College")}) Tj`, 'ET');
  ops.push('BT', '/F1 9 Tf', `${MARGIN} ${PAGE_HEIGHT - 60} Td`);
  ops.push('(Lucknow, Uttar Pradesh) Tj', 'ET');
  let y = PAGE_HEIGHT - 110;
  ops.push('0.1 0.14 0.49 rg');
  if (pageNo === 1) {
    ops.push('BT', '/F2 15 Tf', `${MARGIN} ${y} Td`, `(${pdfText(doc.title)}) Tj`, 'ET');
    y -= 20;
    if (doc.subtitle) {
      ops.push('0.4 0.4 0.4 rg', 'BT', '/F1 10 Tf', `${MARGIN} ${y} Td`);
      ops.push(`(${pdfText(doc.subtitle)}) Tj`, 'ET');
      y -= 18;
    }
    y -= 8;
  }
  ops.push(
    '0.15 0.15 0.15 rg',
    'BT',
    `/F1 ${BODY_SIZE} Tf`,
    `${LINE_HEIGHT} TL`,
    `${MARGIN} ${y} Td`,
  );
  for (const line of lines) ops.push(`(${pdfText(line)}) Tj`, 'T*');
  ops.push('ET');
  ops.push('0.5 0.5 0.5 rg', 'BT', '/F1 8 Tf', `${MARGIN} 30 Td`);
  ops.push(`(Page ${pageNo} of ${pages}) Tj`, 'ET');
  return ops.join('\n');
}

export function renderPdf(doc: PdfDocument): Uint8Array {
  const allLines = doc.paragraphs.flatMap(wrap);
  const firstPageLines = Math.floor((PAGE_HEIGHT - 170 - 60) / LINE_HEIGHT);
  const otherPageLines = Math.floor((PAGE_HEIGHT - 110 - 60) / LINE_HEIGHT);
  const pages: string[][] = [allLines.slice(0, firstPageLines)];
  for (let i = firstPageLines; i < allLines.length; i += otherPageLines) {
    pages.push(allLines.slice(i, i + otherPageLines));
  }

  // Objects: 1 catalog, 2 pages, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  objects.push(`<< /Title (${pdfText(doc.title)}) /Producer (Halvern demo service) >>`);
  pages.forEach((lines, i) => {
    const contentId = pageIds[i] ?? 0;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId + 1} 0 R >>`,
    );
    const stream = pageContent(doc, lines, i + 1, pages.length);
    objects.push(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\n`;
  body += `startxref\n${xrefOffset}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, 'latin1'));
}
