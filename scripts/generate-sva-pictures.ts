/**
 * Draws the card pictures and logos of the value-added services catalogue:
 * a colour field with the service's initial in our blocky pixel font. They
 * are placeholders of our own; run again after changing the list below.
 *
 *   node --import tsx scripts/generate-sva-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { mix, png, type Rgb, textAt } from './assets/pictures';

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

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [41, 22, 74];
const CELL = 14;

/** The initial in white, centred in a picture `width` × `height`. */
const initialAt = (initial: string, width: number, height: number, x: number, y: number) =>
  textAt([{ text: initial, cell: CELL, top: (height - 7 * CELL) / 2, colour: WHITE }], width, x, y);

function thumb(colour: Rgb, initial: string): Buffer {
  const [w, h] = [360, 200];
  return png(w, h, (x, y) => initialAt(initial, w, h, x, y) ?? mix(colour, DARK, (x / w) * 0.6 + (y / h) * 0.2));
}

function logo(colour: Rgb, initial: string): Buffer {
  const size = 160;
  const centre = size / 2;
  return png(size, size, (x, y) => {
    const inside = Math.hypot(x - centre + 0.5, y - centre + 0.5) <= centre - 4;
    if (!inside) return WHITE;
    return initialAt(initial, size, size, x, y) ?? colour;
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
