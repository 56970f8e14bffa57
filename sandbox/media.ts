import { constants } from 'node:zlib';

import { encode as encodeJpegData } from 'jpeg-js';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { PNG } from 'pngjs';

/**
 * Pictures and documents the sandbox serves, drawn here so that nothing in the
 * tree comes from elsewhere. They are small on purpose: a test that loads one
 * should not wait for it. The asset scripts use the same writers.
 */

// --- PDF ------------------------------------------------------------------

const PAGE: [number, number] = [595, 842]; // A4 in points
const MARGIN = 56;
const TEXT_SIZE = 11;
const LEADING = 15;
const NAVY_INK = rgb(0, 0.2, 0.5);

/**
 * A PDF of a title over a rule and paragraphs wrapped to the page width,
 * Helvetica throughout (its WinAnsi encoding prints the pt_BR accents). An
 * empty paragraph is a blank line. The same text gives the same bytes: no
 * dates or producer in the metadata.
 */
export async function pdfDocument(title: string, paragraphs: string[]): Promise<Buffer> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setLanguage('pt-BR');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const width = PAGE[0] - 2 * MARGIN;

  // One font entry per page: passing the font to each drawText would add one per call.
  const newPage = () => {
    const page = doc.addPage(PAGE);
    page.setFont(font);
    return page;
  };
  let page = newPage();
  let y = PAGE[1] - MARGIN - 16;
  page.drawText(title, { x: MARGIN, y, size: 16 });
  page.drawLine({ start: { x: MARGIN, y: y - 10 }, end: { x: PAGE[0] - MARGIN, y: y - 10 }, thickness: 2, color: NAVY_INK });
  y -= 32;

  const lines = (text: string): string[] => {
    const out: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line !== '' && font.widthOfTextAtSize(longer, TEXT_SIZE) > width) {
        out.push(line);
        line = word;
      } else line = longer;
    }
    return [...out, line];
  };
  for (const paragraph of paragraphs) {
    for (const line of lines(paragraph)) {
      if (y < MARGIN) {
        page = newPage();
        y = PAGE[1] - MARGIN - TEXT_SIZE;
      }
      page.drawText(line, { x: MARGIN, y, size: TEXT_SIZE });
      y -= LEADING;
    }
    y -= LEADING / 2;
  }
  // A plain cross-reference table: every PDF viewer reads it.
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

// --- Raster drawing -------------------------------------------------------

export type Rgb = [number, number, number];

/** A tiny RGB canvas with the two shapes our pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.pixels.set(c, (j * this.width + i) * 3);
    return this;
  }
  /** A canvas painted pixel by pixel, for pictures that are not made of rectangles and circles. */
  static paint(width: number, height: number, pixel: (x: number, y: number) => Rgb): Canvas {
    const canvas = new Canvas(width, height, [0, 0, 0]);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) canvas.pixels.set(pixel(x, y), (y * width + x) * 3);
    return canvas;
  }
  circle(cx: number, cy: number, r: number, c: Rgb): this {
    for (let j = Math.max(0, cy - r); j < Math.min(this.height, cy + r + 1); j++)
      for (let i = Math.max(0, cx - r); i < Math.min(this.width, cx + r + 1); i++)
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.pixels.set(c, (j * this.width + i) * 3);
    return this;
  }
}

/**
 * An 8-bit RGB PNG. No row filters: on flat colours and gradients they gain a
 * few per cent, and pngjs's adaptive choice is slow (half a second a banner
 * under Jest). Its default run-length-only deflate would triple the size.
 */
export function encodePng({ width, height, pixels }: Canvas): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

export function encodeJpeg({ width, height, pixels }: Canvas): Buffer {
  // jpeg-js reads RGBA.
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0; i < width * height; i++) rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4);
  return encodeJpegData({ width, height, data: rgba }, 85).data;
}

// --- The pictures ---------------------------------------------------------

const NAVY: Rgb = [16, 42, 92];
const ORANGE: Rgb = [242, 133, 34];
const WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [46, 160, 90];
const RED: Rgb = [214, 48, 49];
const SKY: Rgb = [214, 231, 248];

/** A modem with its lights; `seed` varies the lights so the pictures differ. */
export function modemPicture(seed: number): Canvas {
  const c = new Canvas(320, 200, SKY);
  c.rect(60, 90, 200, 56, NAVY).rect(70, 146, 16, 10, NAVY).rect(234, 146, 16, 10, NAVY);
  c.rect(150, 40, 6, 50, NAVY).rect(170, 30, 6, 60, NAVY);
  for (let i = 0; i < 5; i++) c.circle(92 + i * 34, 118, 7, (seed >> i) & 1 ? RED : GREEN);
  return c;
}

/** A blog or offer banner: coloured stripes and a sun. */
export function bannerPicture(seed: number): Canvas {
  const palette: Rgb[] = [NAVY, ORANGE, GREEN, [120, 80, 180]];
  const c = new Canvas(320, 180, palette[seed % palette.length]!);
  c.rect(0, 120, 320, 60, WHITE).rect(0, 132, 320, 12, palette[(seed + 1) % palette.length]!);
  c.circle(250, 60, 30 + (seed % 3) * 6, ORANGE === palette[seed % palette.length] ? WHITE : ORANGE);
  return c;
}
