// Circulars, date sheets and résumés as PDF: Helvetica text on A4 pages with a red letterhead,
// laid out here and written by pdf-lib.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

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

// Every file of a seed is the same on every run: no dates of its own making.
const kFixedDate = new Date(Date.UTC(2024, 3, 1));

/** The text as the standard fonts can draw it (WinAnsi): typographic quotes and dashes made plain. */
function pdfText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e]/g, '');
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

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

function drawPage(
  page: PDFPage,
  fonts: Fonts,
  doc: PdfDocument,
  lines: string[],
  pageNo: number,
  pages: number,
): void {
  const red = rgb(0.776, 0.157, 0.157);
  page.drawRectangle({ x: 0, y: PAGE_HEIGHT - 70, width: PAGE_WIDTH, height: 70, color: red });
  const white = rgb(1, 1, 1);
  const heading = pdfText(doc.heading ?? "St. Halvern's Inter College");
  page.drawText(heading, {
    x: MARGIN,
    y: PAGE_HEIGHT - 42,
    size: 18,
    font: fonts.bold,
    color: white,
  });
  page.drawText('Lucknow, Uttar Pradesh', {
    x: MARGIN,
    y: PAGE_HEIGHT - 60,
    size: 9,
    font: fonts.regular,
    color: white,
  });
  let y = PAGE_HEIGHT - 110;
  if (pageNo === 1) {
    page.drawText(pdfText(doc.title), {
      x: MARGIN,
      y,
      size: 15,
      font: fonts.bold,
      color: rgb(0.1, 0.14, 0.49),
    });
    y -= 20;
    if (doc.subtitle) {
      page.drawText(pdfText(doc.subtitle), {
        x: MARGIN,
        y,
        size: 10,
        font: fonts.regular,
        color: rgb(0.4, 0.4, 0.4),
      });
      y -= 18;
    }
    y -= 8;
  }
  const ink = rgb(0.15, 0.15, 0.15);
  for (const line of lines) {
    if (line !== '')
      page.drawText(pdfText(line), {
        x: MARGIN,
        y,
        size: BODY_SIZE,
        font: fonts.regular,
        color: ink,
      });
    y -= LINE_HEIGHT;
  }
  page.drawText(`Page ${pageNo} of ${pages}`, {
    x: MARGIN,
    y: 30,
    size: 8,
    font: fonts.regular,
    color: rgb(0.5, 0.5, 0.5),
  });
}

export async function renderPdf(doc: PdfDocument): Promise<Uint8Array> {
  const allLines = doc.paragraphs.flatMap(wrap);
  const firstPageLines = Math.floor((PAGE_HEIGHT - 170 - 60) / LINE_HEIGHT);
  const otherPageLines = Math.floor((PAGE_HEIGHT - 110 - 60) / LINE_HEIGHT);
  const pages: string[][] = [allLines.slice(0, firstPageLines)];
  for (let i = firstPageLines; i < allLines.length; i += otherPageLines) {
    pages.push(allLines.slice(i, i + otherPageLines));
  }

  const pdf = await PDFDocument.create();
  const fonts: Fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  pdf.setTitle(pdfText(doc.title));
  pdf.setProducer('Halvern demo service');
  pdf.setCreator('Halvern demo service');
  pdf.setCreationDate(kFixedDate);
  pdf.setModificationDate(kFixedDate);
  pages.forEach((lines, i) => {
    drawPage(pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]), fonts, doc, lines, i + 1, pages.length);
  });
  return pdf.save();
}
