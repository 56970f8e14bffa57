import { colorFromArgb, HexColor } from './hex_color';

const palette = {
  primary: '#5A53F7',
  secondary: '#15F8A7',
  white: '#FDFCFF',
  black: '#000000',
  error: '#E02E00',
  lightError: '#E65833',
  warning: '#FECD2B',
  lightWarning: '#FED755',
  success: '#2D954C',
  lightSuccess: '#57AA70',
  lightNeutral: '#338DFF',
  grey: '#EBEBED',
  grey50: '#F3F3F5',
  grey100: '#DDDDDF',
  grey200: '#C6C6C8',
  grey300: '#B0B0B2',
  grey400: '#9B9B9D',
  grey700: '#5E5E60',
} as const;

export type NimbroColorName = keyof typeof palette;

/** The palette's texts, for code that needs the value the colour was built from. */
export const nimbroColorTexts: Readonly<Record<NimbroColorName, string>> = palette;

/** Fully transparent, for outlined buttons and sheet backgrounds. */
export const transparent = 'transparent';

/**
 * The darker tones of the high-contrast look, for the members drawn as text or as
 * the ground of text: each reaches 4.5:1 against the greys and white it stands
 * on, and the selected tab's `secondary` label against `primary`.
 */
const moreContrast: Partial<Record<NimbroColorName, string>> = {
  primary: '#3F38D6',
  error: '#B82500',
  warning: '#7A5900',
  success: '#1F7038',
  lightNeutral: '#1F5FCC',
  grey200: '#8A8A8C',
  grey300: '#6B6B6D',
  grey400: '#6B6B6D',
};

export type ContrastLook = 'default' | 'more';

let look: ContrastLook = 'default';
const built = new Map<NimbroColorName, string>();

/** The palette's texts of a look. */
export function paletteTexts(of: ContrastLook): Readonly<Record<NimbroColorName, string>> {
  return of === 'more' ? { ...palette, ...moreContrast } : palette;
}

/**
 * Chooses the look before anything is drawn: styles read their colours once, when
 * their module loads, so the look is settled ahead of every screen's module.
 * A colour read already in the other tone stays in some style: that is told on the
 * console, so a module that reads the palette too early shows up in the journeys.
 */
export function setContrastLook(next: ContrastLook): void {
  const before = paletteTexts(look);
  const after = paletteTexts(next);
  const stale = [...built.keys()].filter((name) => before[name] !== after[name]);
  if (stale.length > 0) console.warn(`[look] read before the look was chosen: ${stale.join(', ')}`);
  look = next;
  built.clear();
}

/**
 * The app's palette in the look chosen. Each member is a style colour ("rgba(...)"
 * text), built once on first use from its text by `HexColor.fromHex`.
 */
export const NimbroColor = {} as Readonly<Record<NimbroColorName, string>>;

for (const name of Object.keys(palette) as NimbroColorName[]) {
  Object.defineProperty(NimbroColor, name, {
    enumerable: true,
    get: () => {
      let css = built.get(name);
      if (css === undefined) {
        css = HexColor.fromHex((look === 'more' ? moreContrast[name] : undefined) ?? palette[name]).css;
        built.set(name, css);
      }
      return css;
    },
  });
}
Object.freeze(NimbroColor);

function parseStyleColor(color: string): number {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    const alpha = a === undefined ? 255 : Math.round(Number(a) * 255);
    return ((alpha << 24) | (Number(r) << 16) | (Number(g) << 8) | Number(b)) >>> 0;
  }
  if (/^#[0-9a-fA-F]{6}$/.test(color)) return HexColor.fromHex(color).argb;
  if (/^#[0-9a-fA-F]{8}$/.test(color)) return HexColor.fromHex(color).argb;
  throw new RangeError(`Cor inválida: "${color}"`);
}

/**
 * The same colour with its alpha replaced by `opacity` (0..1), as the menu's
 * value text needs (outline at 60 %). Accepts the palette's "rgba(...)" texts and
 * "#RRGGBB"/"#AARRGGBB".
 */
export function withOpacity(color: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  const rgb = parseStyleColor(color) & 0x00ffffff;
  const alpha = Math.round(clamped * 255);
  return colorFromArgb(((alpha << 24) | rgb) >>> 0).css;
}
