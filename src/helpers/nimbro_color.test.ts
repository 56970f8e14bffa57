import { HexColor } from './hex_color';
import { NimbroColor, nimbroColorTexts, withOpacity } from './nimbro_color';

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
