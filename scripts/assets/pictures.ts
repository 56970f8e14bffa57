/**
 * What the asset scripts draw with: a 5 × 7 pixel font for the few words on
 * our pictures (none of the image libraries draws text), colour mixing, and a
 * PNG painted pixel by pixel.
 */
import { Canvas, encodePng, type Rgb } from '../../sandbox/media';

export type { Rgb };

export const png = (width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer =>
  encodePng(Canvas.paint(width, height, pixel));

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

// One text row per pixel row; only the characters our pictures use.
const glyphs: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  $: ['..#..', '.####', '#.#..', '.###.', '..#.#', '####.', '..#..'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

export interface TextLine {
  text: string;
  /** Pixels per glyph cell. */
  cell: number;
  top: number;
  colour: Rgb;
}

/** The colour of the text drawn at (x, y), centred across `width`; undefined off the glyphs. */
export function textAt(lines: TextLine[], width: number, x: number, y: number): Rgb | undefined {
  for (const line of lines) {
    const advance = 6 * line.cell;
    const lineWidth = line.text.length * advance - line.cell;
    const left = Math.floor((width - lineWidth) / 2);
    const gx = Math.floor((x - left) / line.cell);
    const gy = Math.floor((y - line.top) / line.cell);
    if (x < left || gy < 0 || gy > 6 || gx < 0) continue;
    const char = line.text[Math.floor(gx / 6)];
    if (char === undefined || gx % 6 === 5) continue;
    if (glyphs[char]?.[gy]?.[gx % 6] === '#') return line.colour;
  }
  return undefined;
}
