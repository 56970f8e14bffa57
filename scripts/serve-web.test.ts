import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appEnvForSandbox } from './sandbox_env';
import { chooseEncoding, contentSecurityPolicy, ROBOTS_TXT, serveWeb, WEB_SETTINGS_FILE, type Encoding, type PortalAddresses, type WebServer } from './serve-web';
import { compressBuild, portalAddresses } from './web_portal';

const index = '<!DOCTYPE html><div id="root"></div>';

let server: WebServer;
let root: string;
const bundle = `console.log(${JSON.stringify('Entrar '.repeat(400))})`;
const sandboxAddresses = portalAddresses(appEnvForSandbox('http://127.0.0.1:4010'));

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'nimbro-web-'));
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  root = path.join(base, 'dist');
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
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'later_screens-0123456789abcdef0123456789abcdef.js'), bundle);
  writeFileSync(path.join(root, WEB_SETTINGS_FILE), JSON.stringify({ addresses: sandboxAddresses }));
  compressBuild(root);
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

/** The body as bytes, for the compressed answers. */
function getBytes(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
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
  ["the build's settings (a dot file)", `/${WEB_SETTINGS_FILE}`],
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

describe('compression', () => {
  const laterScreens = '/_expo/static/js/web/later_screens-0123456789abcdef0123456789abcdef.js';

  it.each<[string, string | undefined, Encoding[], Encoding | undefined]>([
    ['a browser of today', 'gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip alone', 'gzip', ['br', 'gzip'], 'gzip'],
    ['x-gzip, the old name', 'x-gzip', ['br', 'gzip'], 'gzip'],
    ['no header', undefined, ['br', 'gzip'], undefined],
    ['identity only', 'identity', ['br', 'gzip'], undefined],
    ['Brotli refused with q=0', 'br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip preferred by quality', 'br;q=0.5, gzip;q=0.9', ['br', 'gzip'], 'gzip'],
    ['any encoding', '*', ['br', 'gzip'], 'br'],
    ['any encoding but Brotli', '*, br;q=0', ['br', 'gzip'], 'gzip'],
    ['Brotli asked, only gzip built', 'br', ['gzip'], undefined],
    ['nothing built for the file', 'br, gzip', [], undefined],
    ['upper case and spaces', ' GZIP ; Q=1 ', ['gzip'], 'gzip'],
  ])('%s: %s', (_, header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });

  it.each<[string, Encoding | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a bundle asked with "%s" comes as %s, the same bytes once decoded, and says it varies by Accept-Encoding', async (accept, encoding) => {
    const got = await getBytes(laterScreens, { 'Accept-Encoding': accept });
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(encoding);
    expect(got.headers.vary).toBe('Accept-Encoding');
    expect(got.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    const decoded = encoding === 'br' ? brotliDecompressSync(got.body) : encoding === 'gzip' ? gunzipSync(got.body) : got.body;
    expect(decoded.toString()).toBe(bundle);
    if (encoding) expect(got.body.length).toBeLessThan(bundle.length / 5);
  });

  it('gives each encoding its own validator, so a cache never answers one for the other', async () => {
    const br = await getBytes(laterScreens, { 'Accept-Encoding': 'br' });
    const plain = await getBytes(laterScreens);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    await expect(getBytes(laterScreens, { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers.etag! })).resolves.toMatchObject({ status: 200 });
    await expect(getBytes(laterScreens, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! })).resolves.toMatchObject({ status: 304 });
  });

  it('leaves small files and pictures as they are, without Vary', async () => {
    const logo = await getBytes('/assets/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect([logo.headers['content-encoding'], logo.headers.vary]).toEqual([undefined, undefined]);
  });
});

describe('security headers', () => {
  it.each(['/', '/invoices/details', '/assets/logo.png', '/robots.txt'])('%s carries them all', async (p) => {
    const { headers } = await getWithHeaders(p);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it("allows the sandbox build's addresses, read from the build", async () => {
    const { headers } = await getWithHeaders('/');
    expect(headers['content-security-policy']).toBe(contentSecurityPolicy(sandboxAddresses, { selfOrigin: server.url }));
  });
});

/** The CSP as directive → sources. */
function directives(csp: string): Record<string, string[]> {
  return Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name!, sources]));
}

describe('the Content-Security-Policy built from the settings', () => {
  const production: PortalAddresses = {
    apiBaseUrl: 'https://api.nimbro.com.br/v2',
    publicIpUrl: 'https://ip.nimbro.com.br/',
    troubleshootingPicturesUrl: 'https://arquivos.nimbro.com.br/suporte',
    recurringPaymentUrl: 'https://pagamentos.nimbro.com.br/recorrente',
    promotionUrl: 'https://www.nimbro.com.br/indique',
    svaUrl: 'https://www.nimbro.com.br/sva',
  };

  it('allows exactly the backend, the IP echo, the pictures folder and the payment pages of a deployment', () => {
    expect(directives(contentSecurityPolicy(production, { selfOrigin: 'https://portal.nimbro.com.br' }))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.nimbro.com.br/v2/', 'https://arquivos.nimbro.com.br/suporte/'],
      'connect-src': ["'self'", 'https://api.nimbro.com.br/v2/', 'https://ip.nimbro.com.br/'],
      'frame-src': ["'self'", 'blob:', 'https://pagamentos.nimbro.com.br/recorrente/'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'media-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('lets the development telemetry sink through only when the build has one', () => {
    const withSink = directives(contentSecurityPolicy({ ...production, telemetryUrl: 'http://127.0.0.1:4010/__telemetry' }));
    expect(withSink['connect-src']).toContain('http://127.0.0.1:4010/__telemetry/');
    expect(contentSecurityPolicy(production)).not.toContain('telemetry');
  });

  it("in the same-origin mode writes the portal's own addresses as 'self' and lets the backend's pictures through", () => {
    const portal = 'https://portal.nimbro.com.br';
    const csp = directives(
      contentSecurityPolicy({ ...production, apiBaseUrl: `${portal}/api` }, { selfOrigin: portal, apiBackend: 'https://api.nimbro.com.br' }),
    );
    expect(csp['connect-src']).toEqual(["'self'", 'https://ip.nimbro.com.br/']);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.nimbro.com.br/', 'https://arquivos.nimbro.com.br/suporte/']);
  });

  it('without settings (a build of another project) allows the portal alone', () => {
    const csp = directives(contentSecurityPolicy(undefined));
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['frame-src']).toEqual(["'self'", 'blob:']);
  });
});

describe('robots.txt', () => {
  it('answers our rules as text, not the page', async () => {
    await expect(get('/robots.txt')).resolves.toEqual({ status: 200, type: 'text/plain; charset=utf-8', body: ROBOTS_TXT });
    expect(ROBOTS_TXT).toMatch(/^User-agent: \*$/m);
    expect(ROBOTS_TXT).toMatch(/^Allow: \/\$$/m);
  });

  it("answers the build's own file when it has one", async () => {
    const own = path.join(mkdtempSync(path.join(tmpdir(), 'nimbro-web-')), 'dist');
    mkdirSync(own);
    writeFileSync(path.join(own, 'index.html'), index);
    writeFileSync(path.join(own, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
    const other = await serveWeb({ dir: own });
    try {
      const res = await fetch(`${other.url}/robots.txt`);
      expect(await res.text()).toBe('User-agent: *\nDisallow: /\n');
    } finally {
      await other.close();
    }
  });
});

describe('the same-origin mode', () => {
  interface Seen {
    method: string;
    url: string;
    headers: IncomingHttpHeaders;
    body: string;
  }
  let backend: Server;
  let backendUrl: string;
  let portal: WebServer;
  const seen: Seen[] = [];
  let slowClosed = false;

  beforeAll(async () => {
    backend = createServer((req, res) => {
      let body = '';
      req.on('data', (d: Buffer) => (body += d.toString()));
      req.on('end', () => {
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        if (req.url?.startsWith('/v2/slow')) {
          res.on('close', () => (slowClosed = true)); // never answers
          return;
        }
        res.writeHead(req.url?.includes('refused') ? 401 : 200, { 'Content-Type': 'application/json', 'X-Backend': 'sim', Connection: 'close' });
        res.end(JSON.stringify({ ok: true }));
      });
    });
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', () => resolve()));
    backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/v2`;
    portal = await serveWeb({ dir: root, apiBackend: backendUrl });
  });

  afterAll(async () => {
    await portal.close();
    backend.closeAllConnections();
    await new Promise((r) => backend.close(r));
  });

  beforeEach(() => {
    seen.length = 0;
  });

  it("passes a request on under the backend's path, with its method, headers, query and body, and the answer back as it came", async () => {
    const res = await fetch(`${portal.url}/api/login?via=portal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', nimbroKey: 'k', Authorization: 'Bearer t' },
      body: '{"username":"52998224725"}',
    });
    expect([res.status, res.headers.get('x-backend'), await res.json()]).toEqual([200, 'sim', { ok: true }]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/v2/login?via=portal', body: '{"username":"52998224725"}' });
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', nimbrokey: 'k', authorization: 'Bearer t', 'x-forwarded-for': '127.0.0.1' });
    expect(seen[0]!.headers['x-forwarded-host']).toBe(new URL(portal.url).host);
  });

  it.each([
    ['a refusal', '/api/contracts/refused', 401],
    ['the bare prefix', '/api', 200],
  ])('passes on %s as it is', async (_, p, status) => {
    expect((await fetch(`${portal.url}${p}`)).status).toBe(status);
  });

  it('keeps the connection headers of each side to itself', async () => {
    await new Promise<void>((resolve, reject) => {
      const req = request(`${portal.url}/api/subscribers/1`, { headers: { Connection: 'keep-alive, x-secret-hop', 'X-Secret-Hop': '1' } }, (res) => {
        res.resume();
        res.on('end', () => resolve());
      });
      req.on('error', reject);
      req.end();
    });
    expect(seen[0]!.headers['x-secret-hop']).toBeUndefined();
    expect(seen[0]!.headers.host).toBe(new URL(backendUrl).host);
  });

  it('still serves the build, and only under /api reaches the backend', async () => {
    await expect(fetch(`${portal.url}/apis`).then((r) => r.text())).resolves.toBe(index);
    await expect(fetch(`${portal.url}/`).then((r) => r.text())).resolves.toBe(index);
    expect(seen).toEqual([]);
  });

  it('answers 502 in JSON when the backend cannot be reached', async () => {
    const down = await serveWeb({ dir: root, apiBackend: 'http://127.0.0.1:9' });
    try {
      const res = await fetch(`${down.url}/api/login`, { method: 'POST', body: '{}' });
      expect([res.status, await res.json()]).toEqual([502, { statusCode: 502, message: 'Backend indisponível' }]);
    } finally {
      await down.close();
    }
  });

  it('gives up on the backend when the page gives up', async () => {
    const ctrl = new AbortController();
    const asked = fetch(`${portal.url}/api/slow`, { signal: ctrl.signal }).catch(() => 'aborted');
    for (let i = 0; i < 50 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    ctrl.abort();
    await expect(asked).resolves.toBe('aborted');
    for (let i = 0; i < 50 && !slowClosed; i++) await new Promise((r) => setTimeout(r, 20));
    expect(slowClosed).toBe(true);
  });

  it.each(['ftp://backend', 'http://backend/?a=1', 'not an address'])('refuses the backend address %s', async (address) => {
    await expect(serveWeb({ dir: root, apiBackend: address })).rejects.toThrow(/backend/);
  });
});
