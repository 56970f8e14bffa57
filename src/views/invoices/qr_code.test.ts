import jsQR from 'jsqr';

import { QUIET_ZONE, type QrDrawing, qrDrawing } from './qr_code';

const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865406129.905802BR' +
  '5913NIMBRO FIBRA6009SAO PAULO62140510FATURA12346304ABCD';

const RUN = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;

/** Paints the path as a screen would, `scale` pixels per module, black on white. */
function raster({ side, path }: QrDrawing, scale = 3) {
  const width = side * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(RUN)) {
    for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) {
      for (let px = Number(x) * scale; px < (Number(x) + Number(w)) * scale; px++) {
        data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
      }
    }
  }
  return { data, width };
}

describe('qrDrawing', () => {
  it.each([
    ['a PIX copy-and-paste code', PIX],
    ['accented text and an emoji, as UTF-8', 'Olá, açaí e pão de queijo 🚀'],
    ['a long text in a large symbol', 'Fatura Nimbro 0123456789 '.repeat(60)],
  ])('scans back to %s', (_case, text) => {
    const drawing = qrDrawing(text)!;
    const { data, width } = raster(drawing);
    expect(jsQR(data, width, width)?.data).toBe(text);
  });

  it('draws only whole runs, inside a light quiet zone', () => {
    const drawing = qrDrawing(PIX)!;
    const runs = [...drawing.path.matchAll(RUN)];
    expect(runs.map((r) => r[0]).join('')).toBe(drawing.path);
    for (const [, x, y, w, back] of runs) {
      expect(w).toBe(back);
      expect(Number(x)).toBeGreaterThanOrEqual(QUIET_ZONE);
      expect(Number(y)).toBeGreaterThanOrEqual(QUIET_ZONE);
      expect(Number(x) + Number(w)).toBeLessThanOrEqual(drawing.side - QUIET_ZONE);
      expect(Number(y) + 1).toBeLessThanOrEqual(drawing.side - QUIET_ZONE);
    }
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than the largest symbol', 'x'.repeat(2332)],
  ])('draws nothing for %s', (_case, text) => {
    expect(qrDrawing(text)).toBeUndefined();
  });
});
