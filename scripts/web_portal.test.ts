import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appEnvForSandbox } from './sandbox_env';
import { WEB_SETTINGS_FILE } from './serve-web';
import { EAGER_COMPILE_HINT, finishWebBuild, hintEagerCompile, SERVICE_WORKER, shellFiles } from './web_portal';

/** A small export as Expo leaves it. */
function exportDir(): string {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'nimbro-portal-build-')), 'dist');
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };
  write('index.html', `<!DOCTYPE html><html><head><title>Nimbro</title></head><body><div id="root"></div>${' '.repeat(400)}</body></html>`);
  write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', `console.log(${JSON.stringify('Entrar '.repeat(300))})`);
  write('_expo/static/js/web/later_screens-fedcba9876543210fedcba9876543210.js', `console.log(${JSON.stringify('Faturas '.repeat(300))})`);
  write('assets/assets/images/logo.0123456789abcdef0123456789abcdef.png', Buffer.alloc(2000, 7));
  write('assets/node_modules/icons/MaterialIcons.0123456789abcdef0123456789abcdef.ttf', 'x'.repeat(5000));
  write('fonts/Inter_400Regular.0123456789abcdef0123456789abcdef.woff2', 'wOF2');
  write('manifest.webmanifest', JSON.stringify({ name: 'Nimbro Internet', pad: ' '.repeat(400) }));
  write('metadata.json', '{}');
  return dir;
}

const env = appEnvForSandbox('http://127.0.0.1:4010');

describe('finishWebBuild', () => {
  it("keeps the settings' addresses for the server and never a key", () => {
    const dir = exportDir();
    finishWebBuild(dir, env);
    const kept = readFileSync(path.join(dir, WEB_SETTINGS_FILE), 'utf8');
    expect(JSON.parse(kept)).toEqual({
      addresses: {
        apiBaseUrl: 'http://127.0.0.1:4010',
        publicIpUrl: 'http://127.0.0.1:4010/__public-ip',
        troubleshootingPicturesUrl: 'http://127.0.0.1:4010/files/troubleshooting',
        recurringPaymentUrl: 'http://127.0.0.1:4010/pages/recurring-payment',
        promotionUrl: 'http://127.0.0.1:4010/pages/promotion',
        svaUrl: 'http://127.0.0.1:4010/pages/sva',
        telemetryUrl: 'http://127.0.0.1:4010/__telemetry',
      },
    });
    for (const secret of [env.EXPO_PUBLIC_API_KEY_DEVELOPMENT!, env.EXPO_PUBLIC_JWT_KEY!]) expect(kept).not.toContain(secret);
  });

  it('lists for the worker the page and every file the portal draws with, and tells the page its build', () => {
    const dir = exportDir();
    const { version, files } = finishWebBuild(dir, env);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const script = /<script src="\/(portal-[0-9a-f]{32}\.js)" defer><\/script>\n<\/body>/.exec(html)?.[1];
    expect(script).toBeDefined();
    expect(html).toContain(`<meta name="nimbro-build" content="${version}" />`);
    expect(files).toEqual([
      '/',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/_expo/static/js/web/later_screens-fedcba9876543210fedcba9876543210.js',
      '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      '/fonts/Inter_400Regular.0123456789abcdef0123456789abcdef.woff2',
      '/manifest.webmanifest',
      `/${script}`,
    ]);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
    expect(worker).toContain(`const FILES = ${JSON.stringify(files)};`);
    expect(worker).toContain(`const VERSION = "${version}";`);
  });

  it('names a build after its content: the same export gives the same version, another file another one', () => {
    const a = exportDir();
    const b = exportDir();
    writeFileSync(path.join(b, 'manifest.webmanifest'), '{"name":"Outro"}');
    expect(finishWebBuild(exportDir(), env).version).toBe(finishWebBuild(a, env).version);
    expect(finishWebBuild(b, env).version).not.toBe(finishWebBuild(exportDir(), env).version);
  });

  it('writes a Brotli and a gzip copy of each text file that are the file once decoded, and none of pictures or fonts', () => {
    const dir = exportDir();
    finishWebBuild(dir, env);
    const all = (sub: string) => readdirSync(path.join(dir, sub));
    expect(all('_expo/static/js/web').sort()).toEqual([
      'index-0123456789abcdef0123456789abcdef.js',
      'index-0123456789abcdef0123456789abcdef.js.br',
      'index-0123456789abcdef0123456789abcdef.js.gz',
      'later_screens-fedcba9876543210fedcba9876543210.js',
      'later_screens-fedcba9876543210fedcba9876543210.js.br',
      'later_screens-fedcba9876543210fedcba9876543210.js.gz',
    ]);
    for (const file of ['index.html', SERVICE_WORKER, 'manifest.webmanifest', '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js']) {
      const raw = readFileSync(path.join(dir, file));
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`))).equals(raw)).toBe(true);
      expect(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).equals(raw)).toBe(true);
    }
    expect(all('assets/assets/images')).toEqual(['logo.0123456789abcdef0123456789abcdef.png']);
    expect(all('fonts')).toEqual(['Inter_400Regular.0123456789abcdef0123456789abcdef.woff2']);
    expect(readdirSync(dir)).not.toContain('metadata.json.br');
  });

  it('heads each bundle with the compile hint, once, its compressed copies and its source map following', () => {
    const dir = exportDir();
    const startUp = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const before = readFileSync(path.join(dir, startUp), 'utf8');
    writeFileSync(path.join(dir, `${startUp}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
    finishWebBuild(dir, env);
    const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
    expect(read(startUp)).toBe(EAGER_COMPILE_HINT + before);
    expect(read('_expo/static/js/web/later_screens-fedcba9876543210fedcba9876543210.js').startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(brotliDecompressSync(readFileSync(path.join(dir, `${startUp}.br`))).toString()).toBe(read(startUp));
    // Line 2 of the file is line 1 of the bundle Expo wrote.
    expect(JSON.parse(read(`${startUp}.map`)).mappings).toBe(';AAAA;AACA');
    // A second pass over the same build (a finish that ran again) changes nothing.
    expect(hintEagerCompile(dir)).toEqual([]);
    expect(read(startUp)).toBe(EAGER_COMPILE_HINT + before);
    expect(read('index.html')).not.toContain(EAGER_COMPILE_HINT.trim());
  });

  it('leaves another project (the blank app) a plain compressed build, with no worker', () => {
    const dir = exportDir();
    finishWebBuild(dir, undefined);
    // Built the same way as the app, so the comparison with it stays like for like.
    expect(readFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'utf8').startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(readdirSync(dir)).not.toContain(SERVICE_WORKER);
    expect(readdirSync(dir)).not.toContain(WEB_SETTINGS_FILE);
    expect(readdirSync(dir)).toContain('index.html.br');
  });
});

it('shellFiles answers the page under "/" and leaves the records, the copies and the worker out', () => {
  expect(shellFiles(['index.html', 'index.html.br', 'build-stamp.json', WEB_SETTINGS_FILE, 'sw.js', 'a.js', 'a.js.gz', 'x.map'])).toEqual(['/', '/a.js']);
});
