import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  fontHead,
  fontsDir,
  HEAD_END,
  HEAD_START,
  inTextRanges,
  indexHtmlFile,
  makeWebFonts,
  manifestFile,
  manifestSource,
  sourceFiles,
  withFontHead,
  type WebFont,
} from './generate-web-fonts';
import { repoRoot } from './sandbox_env';

// Emoji and pictographs come from the system's emoji font on every platform.
const isPictograph = (c: number) => c >= 0x1f000 || (c >= 0x2600 && c <= 0x27bf) || c === 0xfe0f;

describe('web fonts', () => {
  let made: WebFont[];
  beforeAll(async () => {
    made = await makeWebFonts();
  }, 60_000);

  it('are the files the font packages installed now give, listed as the app and index.html load them', () => {
    expect(readdirSync(fontsDir).sort()).toEqual(made.map((f) => f.file).sort());
    for (const f of made) expect(readFileSync(path.join(fontsDir, f.file)).equals(f.bytes)).toBe(true);
    expect(readFileSync(manifestFile, 'utf8')).toBe(manifestSource(made));
    expect(readFileSync(indexHtmlFile, 'utf8')).toContain(fontHead(made));
  });

  it('preload only what the login screen draws with', () => {
    const first = made.filter((f) => f.beforeFirstText).map((f) => f.family);
    expect(first.sort()).toEqual(['Inter_400Regular', 'Inter_700Bold', 'material']);
  });

  it('cover every letter and sign the app writes', () => {
    const missing = new Set<string>();
    for (const file of sourceFiles(path.join(repoRoot, 'src'))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const c = ch.codePointAt(0)!;
        if (c > 0x7e && !inTextRanges(c) && !isPictograph(c)) missing.add(`${ch} (U+${c.toString(16)}) in ${path.relative(repoRoot, file)}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('withFontHead', () => {
  const fonts: WebFont[] = [
    { family: 'Inter_400Regular', file: 'Inter_400Regular.aa.woff2', beforeFirstText: true, wholeSet: false, bytes: Buffer.alloc(0) },
    { family: 'Inter_500Medium', file: 'Inter_500Medium.bb.woff2', beforeFirstText: false, wholeSet: false, bytes: Buffer.alloc(0) },
  ];

  it('replaces what stood between the markers and keeps the rest of the page', () => {
    const page = `<head>\n    ${HEAD_START}\n    <link rel="preload" href="/fonts/old.woff2" />\n    ${HEAD_END}\n    <title>x</title>\n</head>`;
    const out = withFontHead(page, fonts);
    expect(out).toContain('href="/fonts/Inter_400Regular.aa.woff2" as="font" type="font/woff2" crossorigin');
    expect(out).not.toContain('old.woff2');
    expect(out).not.toContain('Inter_500Medium');
    expect(out).toContain('<title>x</title>');
    expect(withFontHead(out, fonts)).toBe(out);
  });

  it('refuses a page without the markers', () => {
    expect(() => withFontHead('<head></head>', fonts)).toThrow(/markers/);
  });
});
