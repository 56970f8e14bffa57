import { nimbroColorTexts } from '../src/helpers/nimbro_color';

/**
 * The colours the design is drawn in: the palette, the theme's text colour, the
 * light scheme the theme derives from the palette's primary, and any of them laid
 * at an opacity over another
 * (the design's tints: "`warning` at 8 %", "the outline colour at 60 %"). Low
 * contrast between two of these is the design's own and is reported, not failed;
 * any other colour is not the design's and must meet the contrast rules.
 */

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb => {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

const hexOf = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The colour every text style of the theme is written in. */
const THEME_TEXT = '#29164A';

/** The theme's light scheme, as "#rrggbb". The colour library ships ES modules that plain Node cannot load, so tsx loads it. */
function schemeColours(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
  const mcu = tsx.require('@material/material-color-utilities', __filename) as typeof import('@material/material-color-utilities');
  const light = mcu.themeFromSourceColor(mcu.argbFromHex(nimbroColorTexts.primary)).schemes.light.toJSON() as Record<string, number>;
  return Object.values(light).map(hexOf);
}

let bases: readonly string[] | undefined;

/** The palette, the text colour and the scheme, lower-case "#rrggbb". */
export function designBases(): readonly string[] {
  bases ??= [...new Set([...Object.values(nimbroColorTexts), THEME_TEXT, ...schemeColours()].map((c) => c.toLowerCase()))];
  return bases;
}

/** Within one step per channel: browsers round a blend each their own way. */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) <= 1);

/**
 * Whether `colour` ("#rrggbb") is one of `from`, or one of them at an opacity of
 * 1 % to 99 % over another.
 */
export function isDesignColour(colour: string, from: readonly string[]): boolean {
  const target = rgbOf(colour.toLowerCase());
  const rgbs = from.map(rgbOf);
  if (rgbs.some((c) => near(c, target))) return true;
  for (const top of rgbs) {
    for (const under of rgbs) {
      for (let percent = 1; percent < 100; percent++) {
        const a = percent / 100;
        const laid: Rgb = [0, 1, 2].map((i) => Math.round(a * top[i]! + (1 - a) * under[i]!)) as unknown as Rgb;
        if (near(laid, target)) return true;
      }
    }
  }
  return false;
}
