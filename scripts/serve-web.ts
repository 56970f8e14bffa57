import { createReadStream, promises as fs, readFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/*
 * The portal's static server: what `npm start` serves and what a deployment
 * copies beside the build. It uses nothing but Node, so the file alone is
 * enough; what it needs to know of the build's settings is in the build
 * (`.web-settings.json`, written by scripts/build-web.ts).
 */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Expo names the bundles and every asset after a hash of their content
 * ("index-<hash>.js", "Inter_400Regular.<hash>.ttf"), and so does our build
 * for the icons and pictures it adds: such a file never changes under its
 * name, so a browser may keep it for good and never ask again.
 */
export function isHashedAsset(file: string): boolean {
  return /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

/** The validator of a file that may change under its name (index.html): its size and time. */
export function entityTag(size: number, mtimeMs: number, encoding?: Encoding): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

// --- compression -------------------------------------------------------------

export type Encoding = 'br' | 'gzip';

/** The file beside each compressible file of the build, written at build time. */
export const encodedSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Best first: Brotli is a fifth smaller than gzip on our bundles. */
const serverPreference: Encoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with, among those the build holds for the file, by
 * the request's Accept-Encoding: the highest quality the browser gives wins,
 * our preference breaks a tie, and "q=0" refuses. Undefined: the file as it is.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  if (!acceptEncoding || available.length === 0) return undefined;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName?.trim();
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (!Number.isNaN(q)) quality.set(name, q);
  }
  const qOf = (e: Encoding) => quality.get(e) ?? (e === 'gzip' ? quality.get('x-gzip') : undefined) ?? quality.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const e of serverPreference) {
    if (!available.includes(e) || qOf(e) <= 0) continue;
    if (best === undefined || qOf(e) > qOf(best)) best = e;
  }
  return best;
}

// --- security headers --------------------------------------------------------

/** The outside addresses a build talks to, as its settings name them (no keys: only addresses). */
export interface PortalAddresses {
  apiBaseUrl: string;
  publicIpUrl: string;
  troubleshootingPicturesUrl: string;
  recurringPaymentUrl: string;
  promotionUrl: string;
  svaUrl: string;
  telemetryUrl?: string;
}

/** Written into the build by scripts/build-web.ts; a dot file, so it is never served. */
export const WEB_SETTINGS_FILE = '.web-settings.json';

/** Where the same-origin mode forwards the backend from. */
export const API_PREFIX = '/api';

/**
 * A CSP source for an address: its folder with a trailing slash (the address
 * and everything under it), or the exact page. Sources on the portal's own
 * origin are covered by 'self'.
 */
function sourceFor(address: string, kind: 'folder' | 'page', self: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (self !== undefined && url.origin === self) return "'self'";
  const pathname = url.pathname.replace(/\/+$/, '');
  return kind === 'folder' ? `${url.origin}${pathname}/` : `${url.origin}${url.pathname}`;
}

function unique(sources: (string | undefined)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== undefined))];
}

export interface CspOptions {
  /** The portal's own origin, when known: addresses on it are written 'self'. */
  selfOrigin?: string;
  /** In the same-origin mode, the backend behind `/api`: the pictures its answers name come from it. */
  apiBackend?: string;
}

/**
 * The Content-Security-Policy of the portal, built from the build's settings:
 * scripts, fonts and the manifest only from the portal; requests only to the
 * backend, the public IP echo and (outside production) the telemetry sink;
 * pictures from the portal, the backend and the troubleshooting folder, plus
 * data: (QR codes) and blob:; frames only for the recurring-payment pages and
 * blob: (the PDFs the app shows); no plugins; framed by no one. React Native
 * Web writes its styles at run time, hence 'unsafe-inline' for styles only.
 * The promotion and value-added services pages open in a window of their own,
 * which a CSP does not govern.
 */
export function contentSecurityPolicy(a: PortalAddresses | undefined, opts: CspOptions = {}): string {
  const self = opts.selfOrigin;
  const api = a ? sourceFor(a.apiBaseUrl, 'folder', self) : undefined;
  const backend = opts.apiBackend ? sourceFor(opts.apiBackend, 'folder', undefined) : undefined;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, backend, a && sourceFor(a.troubleshootingPicturesUrl, 'folder', self)])],
    ['connect-src', unique(["'self'", api, a && sourceFor(a.publicIpUrl, 'page', self), a?.telemetryUrl ? sourceFor(a.telemetryUrl, 'folder', self) : undefined])],
    // The app opens the payment page's own sub-pages ("/embed/change-payment").
    ['frame-src', unique(["'self'", 'blob:', a && sourceFor(a.recurringPaymentUrl, 'folder', self)])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The headers every answer of the portal carries. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers older than frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/**
 * Crawlers may read the login page and the files it is drawn with; every other
 * path is a screen behind a sign-in (or the backend, in the same-origin mode).
 */
export const ROBOTS_TXT = [
  '# Nimbro Internet: portal do assinante',
  'User-agent: *',
  'Allow: /$',
  'Allow: /_expo/',
  'Allow: /assets/',
  'Allow: /fonts/',
  'Allow: /icons/',
  'Allow: /pictures/',
  'Allow: /manifest.webmanifest',
  'Disallow: /',
  '',
].join('\n');

// --- the server --------------------------------------------------------------

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServeWebOptions {
  dir?: string;
  /** 0 (the default) lets the system pick a free port. */
  port?: number;
  host?: string;
  /**
   * The same-origin mode: `/api/*` is forwarded to this backend address (its
   * path kept after the prefix), so the app's requests are the portal's own and
   * need no CORS preflight. The build's base URL must then be the portal's
   * origin + "/api".
   */
  apiBackend?: string;
  /** The build's addresses; read from the build's `.web-settings.json` when not given. */
  addresses?: PortalAddresses;
}

function readAddresses(root: string): PortalAddresses | undefined {
  try {
    const parsed = JSON.parse(readFileSync(path.join(root, WEB_SETTINGS_FILE), 'utf8')) as { addresses?: PortalAddresses };
    return parsed.addresses;
  } catch {
    return undefined;
  }
}

function backendUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Endereço do backend inválido: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`O backend deve ser http ou https: ${address}`);
  if (url.search || url.hash) throw new Error(`O endereço do backend não pode ter consulta nem fragmento: ${address}`);
  return url;
}

/**
 * Serves a web build. The app routes on the client, so every path that is not a
 * file of the build answers index.html.
 */
export async function serveWeb(opts: ServeWebOptions = {}): Promise<WebServer> {
  const root = path.resolve(opts.dir ?? path.join(__dirname, '..', 'dist'));
  const host = opts.host ?? '127.0.0.1';
  const index = path.join(root, 'index.html');
  await fs.access(index).catch(() => {
    throw new Error(`Não há build web em ${root}: rode npm run build:web`);
  });
  const backend = opts.apiBackend ? backendUrl(opts.apiBackend) : undefined;
  const addresses = opts.addresses ?? readAddresses(root);

  let headers: Record<string, string> = {};
  const site: Site = { root, index, backend, headers: () => headers };
  const server = createServer((req, res) => {
    handle(site, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Erro interno');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  headers = securityHeaders(contentSecurityPolicy(addresses, { selfOrigin: url, apiBackend: backend?.href }));
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

interface Site {
  root: string;
  index: string;
  backend: URL | undefined;
  headers: () => Record<string, string>;
}

async function handle(site: Site, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const pathname = pathnameOf(req.url ?? '/');
  if (site.backend && pathname !== undefined && (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`))) {
    forward(site.backend, req, res);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...site.headers(), Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Método não permitido');
    return;
  }
  let file = site.index;
  const resolved = resolveInside(site.root, req.url ?? '/');
  if (resolved) {
    const st = await fs.stat(resolved).catch(() => undefined);
    if (st?.isFile()) file = resolved;
    else if (pathname === '/robots.txt') {
      send(req, res, 200, { ...site.headers(), 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }, ROBOTS_TXT);
      return;
    }
  }
  await sendFile(site, file, req, res);
}

function send(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string | number>, body: string): void {
  res.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function sendFile(site: Site, file: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The fallback for a missing file is index.html, so only a file found under its own name is kept for good.
  const immutable = file !== site.index && isHashedAsset(file);
  const available: Encoding[] = [];
  const encodedStats = new Map<Encoding, { size: number; mtimeMs: number }>();
  for (const e of serverPreference) {
    const st = await fs.stat(file + encodedSuffix[e]).catch(() => undefined);
    if (st?.isFile()) {
      available.push(e);
      encodedStats.set(e, st);
    }
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], available);
  const sent = encoding ? file + encodedSuffix[encoding] : file;
  const st = encoding ? encodedStats.get(encoding)! : await fs.stat(file);
  const tag = entityTag(st.size, st.mtimeMs, encoding);
  const headers: Record<string, string> = {
    ...site.headers(),
    'Content-Type': contentTypeFor(file),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
  };
  if (available.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}

// Meant for one connection only (RFC 9110, 7.6.1): never passed on.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'host']);

function passOn(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const listed = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  );
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || listed.has(name)) continue;
    out[name] = value;
  }
  return out;
}

/**
 * Passes one request on to the backend as it came (method, headers, body),
 * under the backend's path, and its answer back as it came. The backend sees
 * who asked through X-Forwarded-For / -Proto / -Host. A backend that cannot be
 * reached is a 502 in JSON, as the app reads any refused answer.
 */
function forward(backend: URL, req: IncomingMessage, res: ServerResponse): void {
  const incoming = new URL(req.url ?? '/', 'http://portal');
  const rest = incoming.pathname.slice(API_PREFIX.length);
  const target = new URL(backend.href);
  target.pathname = `${backend.pathname.replace(/\/+$/, '')}${rest}` || '/';
  target.search = incoming.search;
  const headers = passOn(req.headers);
  const peer = req.socket.remoteAddress ?? '';
  const before = req.headers['x-forwarded-for'];
  headers['x-forwarded-for'] = before ? `${String(before)}, ${peer}` : peer;
  headers['x-forwarded-proto'] = 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
  if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const upstream = send(target.href, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.statusMessage, passOn(answer.headers));
    answer.pipe(res);
    answer.on('error', () => res.destroy());
  });
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const body = JSON.stringify({ statusCode: 502, message: 'Backend indisponível' });
    res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  });
  // A page that gives up (time-out, closed tab) gives up on the backend too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

function pathnameOf(url: string): string | undefined {
  try {
    return new URL(url, 'http://x').pathname;
  } catch {
    return undefined;
  }
}

/**
 * The file a request path names, or undefined when it is malformed, leaves the
 * root or names a dot file (the build's settings, the compressed copies' names
 * are not asked for directly either: they answer through Accept-Encoding).
 */
export function resolveInside(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  if (pathname.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const file = path.resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function cli(argv: string[]): Promise<void> {
  const dir = argv.find((a) => !a.startsWith('-'));
  const apiBackend = process.env.PORTAL_API_BACKEND || undefined;
  const server = await serveWeb({ dir, port: Number(process.env.WEB_PORT ?? 8080), host: process.env.WEB_HOST ?? '127.0.0.1', apiBackend });
  console.info(`Servindo ${dir ?? 'dist'} em ${server.url}${apiBackend ? ` (${API_PREFIX}/* encaminhado para ${apiBackend})` : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  cli(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
