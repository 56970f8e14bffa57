/**
 * The web portal's own pictures, made from our assets: the login's phone
 * mock-up in the widths a browser picks from (it fills the screen's width), the
 * home-screen icons drawn from the logo's cloud, the web app manifest with the
 * palette's colours, and the block of index.html's head that names them (the
 * mock-up preloaded, so the largest picture of the login starts with the page).
 * Every file is named after its content, so the static server lets a browser
 * keep it for good.
 *
 *   node --import tsx scripts/generate-web-pictures.ts     (after changing the mock-up, the logo or the palette)
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { nimbroColorTexts } from '../src/helpers/nimbro_color';
import { indexHtmlFile, publicDir } from './generate-web-fonts';
import { repoRoot } from './sandbox_env';

export interface Rgba {
  width: number;
  height: number;
  /** RGBA, 8 bits each, not premultiplied (as PNG keeps it). */
  data: Uint8Array;
}

export function readPng(file: string): Rgba {
  const png = PNG.sync.read(readFileSync(file));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/** The smallest of a few encodings: flat pictures like ours gain most from different row filters. */
export function writePng(picture: Rgba): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  const tries = [-1, 0].map((filterType) =>
    PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType, deflateStrategy: 1 } as Parameters<typeof PNG.sync.write>[1]),
  );
  return tries.reduce((a, b) => (b.length < a.length ? b : a));
}

/**
 * `src` (or its `crop` box) drawn into `width` × `height`: each pixel the mean of
 * a grid of bilinear samples over the source area it covers, in premultiplied
 * alpha so that transparent edges do not darken.
 */
export function resample(src: Rgba, width: number, height: number, crop = { x: 0, y: 0, width: src.width, height: src.height }): Rgba {
  // Premultiplied once, in floats: the sampling below reads each source pixel many times.
  const pre = new Float32Array(src.width * src.height * 4);
  for (let i = 0; i < src.width * src.height; i++) {
    const a = src.data[i * 4 + 3]! / 255;
    pre[i * 4] = src.data[i * 4]! * a;
    pre[i * 4 + 1] = src.data[i * 4 + 1]! * a;
    pre[i * 4 + 2] = src.data[i * 4 + 2]! * a;
    pre[i * 4 + 3] = a;
  }
  const out = new Uint8Array(width * height * 4);
  const sx = crop.width / width;
  const sy = crop.height / height;
  const grid = Math.max(2, Math.ceil(Math.max(sx, sy)) * 2);
  const n = grid * grid;
  const maxX = src.width - 1;
  const maxY = src.height - 1;
  const sum = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      sum.fill(0);
      for (let j = 0; j < grid; j++) {
        // Sample centres, in source pixel coordinates (pixel centres at .5).
        const py = Math.min(maxY, Math.max(0, crop.y + (y + (j + 0.5) / grid) * sy - 0.5));
        const y0 = Math.floor(py);
        const y1 = Math.min(maxY, y0 + 1);
        const fy = py - y0;
        for (let i = 0; i < grid; i++) {
          const px = Math.min(maxX, Math.max(0, crop.x + (x + (i + 0.5) / grid) * sx - 0.5));
          const x0 = Math.floor(px);
          const x1 = Math.min(maxX, x0 + 1);
          const fx = px - x0;
          const w00 = (1 - fx) * (1 - fy);
          const w10 = fx * (1 - fy);
          const w01 = (1 - fx) * fy;
          const w11 = fx * fy;
          const i00 = (y0 * src.width + x0) * 4;
          const i10 = (y0 * src.width + x1) * 4;
          const i01 = (y1 * src.width + x0) * 4;
          const i11 = (y1 * src.width + x1) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += pre[i00 + c]! * w00 + pre[i10 + c]! * w10 + pre[i01 + c]! * w01 + pre[i11 + c]! * w11;
        }
      }
      const alpha = sum[3]! / n;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = alpha > 0 ? Math.round(Math.min(255, sum[c]! / n / alpha)) : 0;
      out[o + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, data: out };
}

/** The smallest box holding every pixel that is not transparent, among the columns [fromX, toX). */
export function opaqueBox(p: Rgba, fromX = 0, toX = p.width): { x: number; y: number; width: number; height: number } {
  let x0 = Infinity;
  let x1 = -1;
  let y0 = Infinity;
  let y1 = -1;
  for (let y = 0; y < p.height; y++) {
    for (let x = fromX; x < toX; x++) {
      if (p.data[(y * p.width + x) * 4 + 3]! === 0) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < 0) throw new Error('picture is wholly transparent');
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** The logo's mark: the cloud at its left, up to the first empty column. */
export function logoMark(logo: Rgba): { x: number; y: number; width: number; height: number } {
  let start = -1;
  for (let x = 0; x < logo.width; x++) {
    let empty = true;
    for (let y = 0; y < logo.height && empty; y++) if (logo.data[(y * logo.width + x) * 4 + 3]! > 0) empty = false;
    if (!empty && start < 0) start = x;
    if (empty && start >= 0) return opaqueBox(logo, start, x);
  }
  throw new Error('the logo has no mark apart from its name');
}

const hexRgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/**
 * A square home-screen icon: the logo's cloud on the palette's white, filling
 * 64 % of the width, so it stays whole inside the circle a launcher may cut
 * ("maskable": the safe zone is the central 80 %).
 */
export function makeIcon(logo: Rgba, size: number): Rgba {
  const mark = logoMark(logo);
  const width = Math.round(size * 0.64);
  const height = Math.round((width * mark.height) / mark.width);
  const cloud = resample(logo, width, height, mark);
  const [r, g, b] = hexRgb(nimbroColorTexts.white);
  const data = new Uint8Array(size * size * 4);
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - height) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      let [cr, cg, cb, ca] = [0, 0, 0, 0];
      if (x >= left && x < left + width && y >= top && y < top + height) {
        const i = ((y - top) * width + (x - left)) * 4;
        [cr, cg, cb, ca] = [cloud.data[i]!, cloud.data[i + 1]!, cloud.data[i + 2]!, cloud.data[i + 3]! / 255];
      }
      data[o] = Math.round(cr * ca + r * (1 - ca));
      data[o + 1] = Math.round(cg * ca + g * (1 - ca));
      data[o + 2] = Math.round(cb * ca + b * (1 - ca));
      data[o + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

export interface WebPicture {
  /** Under public/. */
  file: string;
  bytes: Buffer;
  width: number;
}

const contentName = (stem: string, ext: string, bytes: Buffer | string) =>
  `${stem}.${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${ext}`;

export const MOCKUP_WIDTHS = [480, 720] as const;
export const ICON_SIZES = [192, 512] as const;

const mockupFile = path.join(repoRoot, 'assets', 'images', 'nimbro_mockup.png');
const logoFile = path.join(repoRoot, 'assets', 'images', 'logos', 'nimbro_logo.png');
export const picturesDir = path.join(publicDir, 'pictures');
export const iconsDir = path.join(publicDir, 'icons');
export const mockupSourcesFile = path.join(repoRoot, 'src', 'views', 'authentication', 'login_mockup_files.ts');

export interface WebPictures {
  mockups: WebPicture[];
  icons: WebPicture[];
  manifest: { file: string; text: string };
}

/** Every picture and the manifest, made afresh from the assets. */
export function makeWebPictures(): WebPictures {
  const mockup = readPng(mockupFile);
  const logo = readPng(logoFile);
  const mockups: WebPicture[] = MOCKUP_WIDTHS.map((width) => {
    const bytes = writePng(resample(mockup, width, Math.round((width * mockup.height) / mockup.width)));
    return { file: `pictures/${contentName(`nimbro_mockup-${width}w`, 'png', bytes)}`, bytes, width };
  });
  // The asset itself is the widest: a wide screen gets it as the phones do.
  const full = readFileSync(mockupFile);
  mockups.push({ file: `pictures/${contentName(`nimbro_mockup-${mockup.width}w`, 'png', full)}`, bytes: full, width: mockup.width });
  const icons = ICON_SIZES.map((size) => {
    const bytes = writePng(makeIcon(logo, size));
    return { file: `icons/${contentName(`nimbro-${size}`, 'png', bytes)}`, bytes, width: size };
  });
  return { mockups, icons, manifest: { file: 'manifest.webmanifest', text: manifestText(icons) } };
}

export function manifestText(icons: readonly WebPicture[]): string {
  const manifest = {
    name: 'Nimbro Internet',
    short_name: 'Nimbro',
    description: 'Portal do assinante Nimbro Internet: faturas, pagamentos, suporte técnico e Wi-Fi.',
    lang: 'pt-BR',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: nimbroColorTexts.primary,
    background_color: nimbroColorTexts.white,
    icons: icons.map((i) => ({ src: `/${i.file}`, sizes: `${i.width}x${i.width}`, type: 'image/png', purpose: 'any maskable' })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The mock-up fills the screen's width on the login; the browser picks from the widths by its density. */
export const MOCKUP_SIZES = '100vw';

export const srcSet = (mockups: readonly WebPicture[]) => mockups.map((m) => `/${m.file} ${m.width}w`).join(', ');

export const HEAD_START = '<!-- portal pictures: written by scripts/generate-web-pictures.ts -->';
export const HEAD_END = '<!-- end of portal pictures -->';

export function picturesHead(p: WebPictures): string {
  const smallIcon = p.icons[0]!;
  const lines = [
    `<link rel="preload" as="image" imagesrcset="${srcSet(p.mockups)}" imagesizes="${MOCKUP_SIZES}" fetchpriority="high" />`,
    `<link rel="manifest" href="/${p.manifest.file}" />`,
    `<meta name="theme-color" content="${nimbroColorTexts.primary}" />`,
    `<link rel="icon" type="image/png" sizes="${smallIcon.width}x${smallIcon.width}" href="/${smallIcon.file}" />`,
    `<link rel="apple-touch-icon" href="/${smallIcon.file}" />`,
  ];
  return [`    ${HEAD_START}`, ...lines.map((l) => `    ${l}`), `    ${HEAD_END}`].join('\n');
}

export function withPicturesHead(html: string, p: WebPictures): string {
  const start = html.indexOf(`    ${HEAD_START}`);
  const end = html.indexOf(HEAD_END);
  if (start < 0 || end < 0) throw new Error(`${indexHtmlFile}: the portal picture markers are missing`);
  return html.slice(0, start) + picturesHead(p) + html.slice(end + HEAD_END.length);
}

/** The module the login's web picture reads its sources from. */
export function mockupSource(mockups: readonly WebPicture[]): string {
  return [
    '// Written by scripts/generate-web-pictures.ts from assets/images/nimbro_mockup.png; run it again rather than editing.',
    '',
    `export const MOCKUP_SRCSET = '${srcSet(mockups)}';`,
    '',
    `export const MOCKUP_SIZES = '${MOCKUP_SIZES}';`,
    '',
  ].join('\n');
}

/** What differs between the committed files and what the assets give now; empty when they agree. */
export function staleFiles(p: WebPictures = makeWebPictures()): string[] {
  const stale: string[] = [];
  const read = (file: string) => {
    try {
      return readFileSync(file);
    } catch {
      return undefined;
    }
  };
  const committed = [...readdirSync(picturesDir).map((f) => `pictures/${f}`), ...readdirSync(iconsDir).map((f) => `icons/${f}`)];
  const made = [...p.mockups, ...p.icons];
  for (const f of committed) if (!made.some((m) => m.file === f)) stale.push(`${f}: not made any more`);
  for (const m of made) if (!read(path.join(publicDir, m.file))?.equals(m.bytes)) stale.push(`${m.file}: missing or different`);
  if (read(path.join(publicDir, p.manifest.file))?.toString() !== p.manifest.text) stale.push(p.manifest.file);
  if (!readFileSync(indexHtmlFile, 'utf8').includes(picturesHead(p))) stale.push('index.html: the pictures block');
  if (read(mockupSourcesFile)?.toString() !== mockupSource(p.mockups)) stale.push(path.relative(repoRoot, mockupSourcesFile));
  return stale;
}

function cli(argv: string[]): void {
  if (argv.includes('--check')) {
    const stale = staleFiles();
    if (stale.length) {
      console.error(`Rode node --import tsx scripts/generate-web-pictures.ts:\n${stale.join('\n')}`);
      process.exit(1);
    }
    return;
  }
  const p = makeWebPictures();
  for (const dir of [picturesDir, iconsDir]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }
  for (const f of [...p.mockups, ...p.icons]) writeFileSync(path.join(publicDir, f.file), f.bytes);
  writeFileSync(path.join(publicDir, p.manifest.file), p.manifest.text);
  writeFileSync(indexHtmlFile, withPicturesHead(readFileSync(indexHtmlFile, 'utf8'), p));
  writeFileSync(mockupSourcesFile, mockupSource(p.mockups));
  for (const dir of [picturesDir, iconsDir]) for (const f of readdirSync(dir)) console.info(path.relative(repoRoot, path.join(dir, f)));
}

if (require.main === module) cli(process.argv.slice(2));
