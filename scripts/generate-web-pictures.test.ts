import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { publicDir } from './generate-web-fonts';
import { iconsDir, logoMark, picturesDir, readPng, resample, type Rgba } from './generate-web-pictures';
import { repoRoot } from './sandbox_env';

const committed = (dir: string, prefix: string) => readdirSync(dir).map((f) => ({ file: `${prefix}/${f}`, width: Number(/-(\d+)w?\./.exec(f)![1]) }));

describe('web pictures', () => {
  it('are the files the assets give now, named as index.html, the manifest and the login read them', () => {
    // In plain Node: the resampling takes seconds there and a minute inside Jest's sandbox.
    expect(() => execFileSync(process.execPath, ['--import', 'tsx', 'scripts/generate-web-pictures.ts', '--check'], { cwd: repoRoot, stdio: 'pipe' })).not.toThrow();
  }, 60_000);

  it('keep the mock-up at its aspect in every width, and make each smaller one lighter than the asset', () => {
    const asset = readPng(path.join(repoRoot, 'assets', 'images', 'nimbro_mockup.png'));
    const mockups = committed(picturesDir, 'pictures').sort((a, b) => a.width - b.width);
    expect(mockups.map((m) => m.width)).toEqual([480, 720, 1080]);
    const size = (file: string) => readFileSync(path.join(publicDir, file)).length;
    for (const m of mockups) {
      const png = readPng(path.join(publicDir, m.file));
      expect(png.width).toBe(m.width);
      expect(png.height / png.width).toBeCloseTo(asset.height / asset.width, 2);
      if (m.width < asset.width) expect(size(m.file)).toBeLessThan(size(mockups.at(-1)!.file));
    }
  });

  it("draw the icons as opaque squares with the logo's cloud in the middle", () => {
    for (const icon of committed(iconsDir, 'icons')) {
      const png = readPng(path.join(publicDir, icon.file));
      expect([png.width, png.height]).toEqual([icon.width, icon.width]);
      const pixel = (x: number, y: number) => Array.from(png.data.slice((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
      expect(pixel(0, 0)).toEqual([0xfd, 0xfc, 0xff, 255]);
      // The cloud's blue, where the mark sits.
      const [r, g, b] = pixel(Math.round(icon.width * 0.5), Math.round(icon.width * 0.42));
      expect(b!).toBeGreaterThan(200);
      expect(r!).toBeLessThan(130);
      expect(g!).toBeLessThan(130);
    }
  });
});

describe('resample', () => {
  const square = (size: number, at: (x: number, y: number) => number[]): Rgba => {
    const data = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) data.set(at(x, y), (y * size + x) * 4);
    return { width: size, height: size, data };
  };

  it('averages a checkerboard to its mean grey and keeps a flat colour exact', () => {
    const board = resample(square(8, (x, y) => ((x + y) % 2 ? [255, 255, 255, 255] : [0, 0, 0, 255])), 2, 2);
    for (let i = 0; i < 4; i++) expect(board.data[i * 4]!).toBeGreaterThan(110);
    const flat = resample(square(8, () => [90, 83, 247, 255]), 3, 3);
    expect(Array.from(flat.data.slice(0, 4))).toEqual([90, 83, 247, 255]);
  });

  it('does not darken colour at a transparent edge', () => {
    const half = resample(square(4, (x) => (x < 2 ? [90, 83, 247, 255] : [0, 0, 0, 0])), 1, 1);
    expect(Array.from(half.data)).toEqual([90, 83, 247, 128]);
  });

  it("finds the logo's mark apart from its name", () => {
    const mark = logoMark(readPng(path.join(repoRoot, 'assets', 'images', 'logos', 'nimbro_logo.png')));
    expect(mark.x).toBeLessThan(40);
    expect(mark.width).toBeLessThan(180);
    expect(mark.height).toBeGreaterThan(60);
  });
});
