import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { repoRoot } from './sandbox_env';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
 * ("index-<hash>.js", "Inter_400Regular.<hash>.ttf"): such a file never changes
 * under its name, so a browser may keep it for good and never ask again.
 */
export function isHashedAsset(file: string): boolean {
  return /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

/** The validator of a file that may change under its name (index.html): its size and time. */
export function entityTag(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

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
}

/**
 * Serves a web build. The app routes on the client, so every path that is not a
 * file of the build answers index.html.
 */
export async function serveWeb(opts: ServeWebOptions = {}): Promise<WebServer> {
  const root = path.resolve(opts.dir ?? path.join(repoRoot, 'dist'));
  const host = opts.host ?? '127.0.0.1';
  const index = path.join(root, 'index.html');
  await fs.access(index).catch(() => {
    throw new Error(`Não há build web em ${root}: rode npm run build:web`);
  });

  const server = createServer((req, res) => {
    handle(root, index, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Erro interno');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(root: string, index: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Método não permitido');
    return;
  }
  let file = index;
  const resolved = resolveInside(root, req.url ?? '/');
  if (resolved) {
    const st = await fs.stat(resolved).catch(() => undefined);
    if (st?.isFile()) file = resolved;
  }
  const st = await fs.stat(file);
  // The fallback for a missing file is index.html, so only a file found under its own name is kept for good.
  const immutable = file !== index && isHashedAsset(file);
  const tag = entityTag(st.size, st.mtimeMs);
  const headers = {
    'Content-Type': contentTypeFor(file),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
  };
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
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** The file a request path names, or undefined when it is malformed or leaves the root. */
export function resolveInside(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const file = path.resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function cli(): Promise<void> {
  const dir = process.argv[2];
  const server = await serveWeb({ dir, port: Number(process.env.WEB_PORT ?? 8080) });
  console.info(`Servindo ${dir ?? 'dist'} em ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  cli().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
