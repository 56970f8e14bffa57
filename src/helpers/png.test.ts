import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { monochromePng } from './png';
import { qrPng } from './qr';

const read = (png: Uint8Array) => PNG.sync.read(Buffer.from(png));

describe('monochromePng', () => {
  it.each([
    ['one pixel', 1, 1],
    ['a row that is not a whole number of bytes', 13, 3],
    ['an image data larger than one stored block', 700, 760],
  ])('%s reads back pixel for pixel', (_case, width, height) => {
    const dark = (x: number, y: number) => (x * 7 + y * 3) % 5 === 0;
    const image = read(monochromePng(width, height, dark));
    expect([image.width, image.height]).toEqual([width, height]);
    const wrong: string[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (image.data[i] !== (dark(x, y) ? 0 : 255) || image.data[i + 3] !== 255) wrong.push(`${x},${y}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([[0, 1], [1, 0], [2.5, 2]])('refuses a picture of %d × %d', (width, height) => {
    expect(() => monochromePng(width, height, () => false)).toThrow(RangeError);
  });
});

describe('qrPng', () => {
  it('is a picture of the code with a light border, which a reader scans back', () => {
    const text = 'WIFI:T:WPA;S:Ana_2G;P:fibra2g@ana;;';
    const image = read(qrPng(text, { moduleSize: 4, quietZone: 4 })!);
    expect(image.width).toBe(image.height);
    // The quiet zone: four modules of four pixels, all white, along the top.
    expect(image.data.subarray(0, image.width * 16 * 4).every((v) => v === 255)).toBe(true);
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(text);
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than the largest symbol', 'x'.repeat(2332)],
  ])('makes nothing of %s', (_case, text) => {
    expect(qrPng(text)).toBeUndefined();
  });
});
