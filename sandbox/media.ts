import { deflateSync } from 'node:zlib';

/**
 * Pictures and documents the sandbox serves, drawn here so that nothing in the
 * tree comes from elsewhere. They are small on purpose: a test that loads one
 * should not wait for it.
 */

// --- PDF ------------------------------------------------------------------

const pdfText = (text: string) => text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');

/** A one-page PDF with a title and lines of text (Helvetica, WinAnsi so that pt_BR accents print). */
export function pdfDocument(title: string, lines: string[]): Buffer {
  const content = [
    'BT /F1 18 Tf 56 780 Td (' + pdfText(title) + ') Tj ET',
    '0.0 0.2 0.5 RG 2 w 56 768 m 539 768 l S',
    ...lines.map((line, i) => `BT /F1 11 Tf 56 ${744 - i * 18} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${contentBytes.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    parts.push(chunk);
    offset += chunk.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF\n',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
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

// --- PNG ------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(canvas: Canvas, compression?: { level: number }): Buffer {
  const { width, height, pixels } = canvas;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, compression)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- JPEG -----------------------------------------------------------------

/**
 * Baseline JPEG in which every 8×8 block is flat: only DC coefficients are
 * coded, with an identity quantiser and two hand-made Huffman tables. That is
 * enough for our flat-colour drawings and keeps the encoder a page long.
 */
export function encodeJpeg(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const out: number[] = [];
  const u16 = (n: number) => out.push((n >> 8) & 0xff, n & 0xff);
  const segment = (marker: number, body: number[]) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xdb, [0x00, ...new Array(64).fill(1)]);
  segment(0xc0, [8, (height >> 8) & 0xff, height & 0xff, (width >> 8) & 0xff, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // DC table: the twelve size categories, all with 4-bit codes. AC table: only end-of-block, code "0".
  segment(0xc4, [0x00, 0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  segment(0xc4, [0x10, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x00]);
  segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  let acc = 0;
  let nbits = 0;
  const put = (value: number, bits: number) => {
    for (let i = bits - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      nbits++;
      if (nbits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0x00);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const predictors = [0, 0, 0];
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++) {
      const sums = [0, 0, 0];
      for (let j = 0; j < 8; j++)
        for (let i = 0; i < 8; i++) {
          const x = Math.min(width - 1, bx * 8 + i);
          const y = Math.min(height - 1, by * 8 + j);
          const p = (y * width + x) * 3;
          const [r, g, b] = [pixels[p]!, pixels[p + 1]!, pixels[p + 2]!];
          sums[0]! += 0.299 * r + 0.587 * g + 0.114 * b;
          sums[1]! += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sums[2]! += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      for (let c = 0; c < 3; c++) {
        // DC of a flat block is 8 × (mean − 128).
        const dc = Math.round(sums[c]! / 8 - 1024);
        const diff = dc - predictors[c]!;
        predictors[c] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(size, 4);
        if (size > 0) put(diff > 0 ? diff : diff + (1 << size) - 1, size);
        put(0, 1);
      }
    }
  if (nbits > 0) put(0xff, 8 - nbits);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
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
