import { HexColor } from './hex_color';
import { NimbroColor, nimbroColorTexts, paletteTexts, setContrastLook, withOpacity } from './nimbro_color';

describe('NimbroColor', () => {
  it('builds every member from its text by fromHex, opaque', () => {
    for (const [name, text] of Object.entries(nimbroColorTexts)) {
      expect(NimbroColor[name as keyof typeof NimbroColor]).toBe(HexColor.fromHex(text).css);
      expect(HexColor.fromHex(text).alpha).toBe(0xff);
    }
    expect(Object.keys(NimbroColor)).toHaveLength(18);
  });

  it('builds a member once and reuses it', () => {
    const spy = jest.spyOn(HexColor, 'fromHex');
    // Earlier reads may already have built it; either way no new build happens now.
    void NimbroColor.warning;
    spy.mockClear();
    void NimbroColor.warning;
    void NimbroColor.warning;
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('withOpacity', () => {
  it.each([
    [NimbroColor.primary, 0.6, 'rgba(90, 83, 247, 0.6)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['rgba(10, 20, 30, 0.2)', 1, 'rgba(10, 20, 30, 1)'],
    ['rgb(10, 20, 30)', 2, 'rgba(10, 20, 30, 1)'],
  ])('%s at %d → %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => withOpacity('purple', 0.5)).toThrow(RangeError);
  });
});

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function ratio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    const [r, g, b2] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b2!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the high-contrast look', () => {
  // Switching looks after reading colours is what these tests do on purpose; the console's word on it is checked below.
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => {
    setContrastLook('default');
    warn.mockRestore();
  });

  // The pairs the screens draw text in: on the cards' grey, on white, the selected tab on primary.
  it.each([
    ['warning', 'grey50', 4.5],
    ['error', 'grey50', 4.5],
    ['success', 'grey50', 4.5],
    ['primary', 'grey50', 4.5],
    ['primary', 'white', 4.5],
    ['white', 'primary', 4.5],
    ['secondary', 'primary', 4.5],
    ['grey400', 'white', 4.5],
    ['grey300', 'white', 4.5],
    ['grey700', 'grey50', 4.5],
    ['lightNeutral', 'white', 4.5],
    // Borders and icons of empty fields: 3:1 for what is not text.
    ['grey200', 'white', 3],
  ] as const)('%s on %s reaches %s:1', (fg, bg, least) => {
    const more = paletteTexts('more');
    expect(ratio(more[fg], more[bg])).toBeGreaterThanOrEqual(least);
  });

  it('is drawn only once chosen; the default look keeps the palette', () => {
    expect(NimbroColor.warning).toBe(HexColor.fromHex(nimbroColorTexts.warning).css);
    setContrastLook('more');
    expect(NimbroColor.warning).toBe(HexColor.fromHex(paletteTexts('more').warning).css);
    expect(NimbroColor.secondary).toBe(HexColor.fromHex(nimbroColorTexts.secondary).css);
    setContrastLook('default');
    expect(NimbroColor.warning).toBe(HexColor.fromHex(nimbroColorTexts.warning).css);
    expect(paletteTexts('default')).toBe(nimbroColorTexts);
  });

  it('tells when a colour was read in the other tone before the look was chosen, not when it is the same in both', () => {
    setContrastLook('default');
    void NimbroColor.white;
    setContrastLook('more');
    expect(warn).not.toHaveBeenCalled();
    void NimbroColor.primary;
    void NimbroColor.black;
    setContrastLook('default');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe('[look] read before the look was chosen: primary');
  });
});
