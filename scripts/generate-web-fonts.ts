/**
 * The web build's fonts: compact WOFF2 files made from the TTF files of the
 * packages the phones use (@expo-google-fonts/inter, @expo/vector-icons), named
 * after their content so a browser keeps them for good, and the head of
 * index.html that preloads the ones the login screen draws with.
 *
 * Inter is cut down to the Latin letters and punctuation Brazilian Portuguese
 * texts use (anything else falls back to the system font, as emoji do). The
 * icons come twice: the ones our code names (a few KB, before the first text)
 * and the whole set (over 100 KB, after the first frame), since an icon name may
 * also reach the app at run time.
 *
 *   node --import tsx scripts/generate-web-fonts.ts        (after a font package update or a new icon)
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { repoRoot } from './sandbox_env';

/** Code point ranges kept in the text font, both ends included. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 (ç, ã, ª, º, «») and Latin Extended-A
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis, bullets
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f], // letter-like symbols (™, №)
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212], // minus sign
];

export function inTextRanges(codePoint: number): boolean {
  return TEXT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

export interface WebFont {
  /** The CSS family, the same name the styles use on the phones. */
  family: string;
  /** The file under public/fonts, named after its content. */
  file: string;
  /** Loaded before the first text is drawn (and preloaded by index.html). */
  beforeFirstText: boolean;
  /** The whole icon set, which takes the family over from the named icons once it is in. */
  wholeSet: boolean;
  bytes: Buffer;
}

const interDir = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'inter');
const iconsDir = path.join(repoRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

const iconsTtf = path.join(iconsDir, 'Fonts', 'MaterialIcons.ttf');

/**
 * The families of the app: the login draws with the regular and bold weights
 * and its icons; the medium weight and the whole icon set come after the first text.
 */
const sources = [
  { family: 'Inter_400Regular', name: 'Inter_400Regular', ttf: path.join(interDir, '400Regular', 'Inter_400Regular.ttf'), beforeFirstText: true, kind: 'text' },
  { family: 'Inter_700Bold', name: 'Inter_700Bold', ttf: path.join(interDir, '700Bold', 'Inter_700Bold.ttf'), beforeFirstText: true, kind: 'text' },
  { family: 'Inter_500Medium', name: 'Inter_500Medium', ttf: path.join(interDir, '500Medium', 'Inter_500Medium.ttf'), beforeFirstText: false, kind: 'text' },
  // The family name @expo/vector-icons gives its Material set, so the icons find it loaded.
  { family: 'material', name: 'material', ttf: iconsTtf, beforeFirstText: true, kind: 'named icons' },
  { family: 'material', name: 'material-all', ttf: iconsTtf, beforeFirstText: false, kind: 'icons' },
] as const;

function textCharacters(): string {
  let text = '';
  for (const [from, to] of TEXT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

const glyphMap = (): Record<string, number> =>
  JSON.parse(readFileSync(path.join(iconsDir, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;

const characters = (codes: Iterable<number>) => [...new Set(codes)].map((c) => String.fromCodePoint(c)).join('');

/** The app's source files under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * The glyphs of every icon name written in the app's code, read as
 * `resolveIconName` (widgets/MaterialIcon.tsx) reads a name: any quoted word
 * that is such a name counts, so a word that only looks like one costs a glyph,
 * never an icon.
 */
export function namedIconCodes(glyphs: Record<string, number> = glyphMap(), root: string = path.join(repoRoot, 'src')): Set<number> {
  const codes = new Set<number>();
  for (const file of sourceFiles(root)) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z][a-z0-9]*(?:[_-][a-z0-9]+)*)['"`]/g)) {
      const dashed = word!.replace(/_/g, '-');
      const name = [dashed, dashed.replace(/-outlined$/, '-outline'), dashed.replace(/-(rounded|outlined|sharp)$/, '')].find((n) =>
        Object.prototype.hasOwnProperty.call(glyphs, n),
      );
      if (name) codes.add(glyphs[name]!);
    }
  }
  return codes;
}

const contentName = (name: string, bytes: Buffer) =>
  `${name}.${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.woff2`;

/** Every web font, made afresh from the installed packages. */
export async function makeWebFonts(): Promise<WebFont[]> {
  const glyphs = glyphMap();
  const wanted = { text: textCharacters(), 'named icons': characters(namedIconCodes(glyphs)), icons: characters(Object.values(glyphs)) };
  const fonts: WebFont[] = [];
  for (const s of sources) {
    const bytes = await subsetFont(readFileSync(s.ttf), wanted[s.kind], { targetFormat: 'woff2' });
    fonts.push({ family: s.family, file: contentName(s.name, bytes), beforeFirstText: s.beforeFirstText, wholeSet: s.kind === 'icons', bytes });
  }
  return fonts;
}

export const publicDir = path.join(repoRoot, 'public');
export const fontsDir = path.join(publicDir, 'fonts');
export const indexHtmlFile = path.join(publicDir, 'index.html');
export const manifestFile = path.join(repoRoot, 'src', 'platform', 'fonts', 'web_font_files.ts');

export const HEAD_START = '<!-- web fonts: written by scripts/generate-web-fonts.ts -->';
export const HEAD_END = '<!-- end of web fonts -->';

/** The preload links for the head of index.html: the fonts of the first text start with the page, beside the JS. */
export function fontHead(fonts: readonly WebFont[]): string {
  const links = fonts
    .filter((f) => f.beforeFirstText)
    .map((f) => `    <link rel="preload" href="/fonts/${f.file}" as="font" type="font/woff2" crossorigin />`);
  return [`    ${HEAD_START}`, ...links, `    ${HEAD_END}`].join('\n');
}

/** index.html with its font block replaced. */
export function withFontHead(html: string, fonts: readonly WebFont[]): string {
  const start = html.indexOf(`    ${HEAD_START}`);
  const end = html.indexOf(HEAD_END);
  if (start < 0 || end < 0) throw new Error(`${indexHtmlFile}: the web font markers are missing`);
  return html.slice(0, start) + fontHead(fonts) + html.slice(end + HEAD_END.length);
}

/** The module the web build reads the font addresses from. */
export function manifestSource(fonts: readonly WebFont[]): string {
  const entry = (f: WebFont) =>
    `  { family: '${f.family}', uri: '/fonts/${f.file}', beforeFirstText: ${f.beforeFirstText}, wholeSet: ${f.wholeSet} },`;
  return [
    '// Written by scripts/generate-web-fonts.ts from the installed font packages; run it again rather than editing.',
    '',
    'export interface WebFontFile {',
    '  family: string;',
    '  uri: string;',
    '  beforeFirstText: boolean;',
    '  /** The whole icon set: it takes the family over from the named icons once it is in. */',
    '  wholeSet: boolean;',
    '}',
    '',
    'export const webFontFiles: readonly WebFontFile[] = [',
    ...fonts.map(entry),
    '];',
    '',
  ].join('\n');
}

async function cli(): Promise<void> {
  const fonts = await makeWebFonts();
  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  for (const f of fonts) writeFileSync(path.join(fontsDir, f.file), f.bytes);
  writeFileSync(indexHtmlFile, withFontHead(readFileSync(indexHtmlFile, 'utf8'), fonts));
  writeFileSync(manifestFile, manifestSource(fonts));
  for (const f of readdirSync(fontsDir)) console.info(`public/fonts/${f}`);
}

if (require.main === module) {
  cli().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
