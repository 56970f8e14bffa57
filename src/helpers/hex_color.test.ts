import { HexColor } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    // text, alpha, red, green, blue
    ['#5A53F7', 0xff, 0x5a, 0x53, 0xf7],
    ['#000000', 0xff, 0x00, 0x00, 0x00],
    ['#fdfcff', 0xff, 0xfd, 0xfc, 0xff],
    // Six digits without "#" are not longer than six characters: no opaque alpha.
    ['5A53F7', 0x00, 0x5a, 0x53, 0xf7],
    // Eight digits after "#" keep the alpha they spell, "ff" prefix and all: only the low 32 bits count.
    ['#805A53F7', 0x80, 0x5a, 0x53, 0xf7],
    ['#00FFFFFF', 0x00, 0xff, 0xff, 0xff],
    // Only the first "#" is removed, wherever it stands.
    ['5A#53F7', 0xff, 0x5a, 0x53, 0xf7],
  ])('%s gives a=%i r=%i g=%i b=%i', (text, alpha, red, green, blue) => {
    const c = HexColor.fromHex(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([alpha, red, green, blue]);
    expect(c.argb).toBe(((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0);
  });

  it('writes a style colour React Native understands', () => {
    expect(HexColor.fromHex('#5A53F7').css).toBe('rgba(90, 83, 247, 1)');
    expect(HexColor.fromHex('5A53F7').css).toBe('rgba(90, 83, 247, 0)');
  });

  it.each(['', '#', '##5A53F7', '#GGGGGG'])('refuses %j instead of inventing a colour', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(RangeError);
  });
});
