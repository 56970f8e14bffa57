/**
 * Draws the card pictures and logos of the value-added services catalogue:
 * a colour field with the service's initial in a blocky hand-made font. They
 * are placeholders of our own; run again after changing the list below.
 *
 *   node --import tsx scripts/generate-sva-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Canvas, encodePng, type Rgb } from '../sandbox/media';

const services: { key: string; initial: string; colour: Rgb }[] = [
  { key: 'globoplay', initial: 'G', colour: [233, 80, 60] },
  { key: 'max', initial: 'M', colour: [40, 60, 200] },
  { key: 'paramount', initial: 'P', colour: [20, 110, 230] },
  { key: 'docway', initial: 'D', colour: [0, 160, 150] },
  { key: 'deezer', initial: 'D', colour: [150, 60, 220] },
  { key: 'mcafee', initial: 'M', colour: [200, 30, 50] },
  { key: 'leveduca', initial: 'L', colour: [250, 150, 30] },
  { key: 'conta_outra_vez', initial: 'C', colour: [240, 110, 170] },
  { key: 'skeelo', initial: 'S', colour: [90, 83, 247] },
  { key: 'revistas_ja', initial: 'R', colour: [230, 60, 110] },
  { key: 'telecine', initial: 'T', colour: [60, 60, 70] },
  { key: 'premiere', initial: 'P', colour: [30, 140, 70] },
];

// 5 × 7 glyphs, one text row per pixel row.
const glyphs: Record<string, string[]> = {
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
};

const png = (width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer =>
  encodePng(Canvas.paint(width, height, pixel));

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [41, 22, 74];

/** Whether (x, y) falls on the glyph drawn with cells of `cell` pixels from (left, top). */
function onGlyph(initial: string, x: number, y: number, left: number, top: number, cell: number): boolean {
  const gx = Math.floor((x - left) / cell);
  const gy = Math.floor((y - top) / cell);
  return glyphs[initial]?.[gy]?.[gx] === '#';
}

function thumb(colour: Rgb, initial: string): Buffer {
  const [w, h, cell] = [360, 200, 14];
  return png(w, h, (x, y) => {
    if (onGlyph(initial, x, y, (w - 5 * cell) / 2, (h - 7 * cell) / 2, cell)) return WHITE;
    return mix(colour, DARK, (x / w) * 0.6 + (y / h) * 0.2);
  });
}

function logo(colour: Rgb, initial: string): Buffer {
  const [size, cell] = [160, 14];
  const centre = size / 2;
  return png(size, size, (x, y) => {
    const inside = Math.hypot(x - centre + 0.5, y - centre + 0.5) <= centre - 4;
    if (!inside) return WHITE;
    if (onGlyph(initial, x, y, (size - 5 * cell) / 2, (size - 7 * cell) / 2, cell)) return WHITE;
    return colour;
  });
}

const root = join(__dirname, '..', 'assets', 'images', 'svas');
for (const { key, initial, colour } of services) {
  for (const [path, bytes] of [
    [join(root, 'thumbs', `${key}.png`), thumb(colour, initial)],
    [join(root, 'logos', `logo_${key}.png`), logo(colour, initial)],
  ] as const) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
}
console.info(`wrote ${services.length * 2} pictures under ${root}`);
