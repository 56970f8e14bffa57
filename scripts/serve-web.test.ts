import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveWeb, type WebServer } from './serve-web';

const index = '<!DOCTYPE html><div id="root"></div>';

let server: WebServer;

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'nimbro-web-'));
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  const root = path.join(base, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), index);
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-1a2b.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'assets', 'icons.ttf'), 'font');
  writeFileSync(path.join(root, 'assets', 'Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.woff2'), 'wOF2');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-d87b0dd74cbab7e786ddf8a54b4c3792.js'), 'console.log(2)');
  writeFileSync(path.join(root, 'assets', 'terms.pdf'), '%PDF-1.4');
  writeFileSync(path.join(root, 'metadata.json'), '{}');
  server = await serveWeb({ dir: root });
});

afterAll(() => server.close());

/** Raw request, so the path reaches the server exactly as written. */
interface Got {
  status: number;
  type: string | undefined;
  body: string;
}

function getWithHeaders(rawPath: string, method = 'GET', headers: Record<string, string> = {}): Promise<Got & { headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      let body = '';
      res.on('data', (d: Buffer) => (body += d.toString('latin1')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function get(rawPath: string, method = 'GET'): Promise<Got> {
  const { status, type, body } = await getWithHeaders(rawPath, method);
  return { status, type, body };
}

it('listens on the loopback address only', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
});

it.each([
  ['/', 'text/html; charset=utf-8', index],
  ['/_expo/static/js/web/index-1a2b.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
  ['/assets/logo.png', 'image/png', '\x89PNG'],
  ['/assets/icons.ttf', 'font/ttf', 'font'],
  ['/assets/terms.pdf', 'application/pdf', '%PDF-1.4'],
  ['/metadata.json?v=2', 'application/json; charset=utf-8', '{}'],
])('serves the file %s with its content type', async (p, type, body) => {
  await expect(get(p)).resolves.toEqual({ status: 200, type, body });
});

it.each([
  ['a route of the app', '/invoices/details'],
  ['a folder of the build', '/_expo/static'],
  ['a missing file', '/assets/missing.png'],
  ['a climb out of the build folder', '/../secret.txt'],
  ['an encoded climb out of the build folder', '/..%2fsecret.txt'],
  ['a malformed escape', '/%E0%A4%A'],
])('answers index.html for %s', async (_, p) => {
  await expect(get(p)).resolves.toEqual({ status: 200, type: 'text/html; charset=utf-8', body: index });
});

it('answers HEAD without a body and refuses writes', async () => {
  await expect(get('/', 'HEAD')).resolves.toMatchObject({ status: 200, body: '' });
  await expect(get('/', 'POST')).resolves.toMatchObject({ status: 405 });
});

describe('caching', () => {
  it.each([
    ['a bundle named by its hash', '/_expo/static/js/web/index-d87b0dd74cbab7e786ddf8a54b4c3792.js', 'public, max-age=31536000, immutable'],
    ['a font named by its hash', '/assets/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a route of the app', '/invoices/details', 'no-cache'],
    ['a missing file that looks hashed, answered by index.html', '/assets/gone.51b6ad87261f18b6433ec52871ddfabc.png', 'no-cache'],
    ['a file without a hash in its name', '/assets/icons.ttf', 'no-cache'],
  ])('%s: %s', async (_, p, cacheControl) => {
    expect((await getWithHeaders(p)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 without a body to a browser that already holds the file', async () => {
    const first = await getWithHeaders('/');
    const tag = first.headers.etag!;
    await expect(getWithHeaders('/', 'GET', { 'If-None-Match': tag })).resolves.toMatchObject({ status: 304, body: '' });
    await expect(getWithHeaders('/', 'GET', { 'If-None-Match': '"other"' })).resolves.toMatchObject({ status: 200, body: index });
  });
});
