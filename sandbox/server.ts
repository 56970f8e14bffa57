import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { apiRoutes, type RouteDef } from './api';
import { controlRoutes, preflightMiddleware, trafficMiddleware } from './control';
import { sandboxSecrets } from './env';
import { accountRoutes } from './routes/account';
import { contractRoutes } from './routes/contracts';
import { fileRoutes } from './routes/files';
import { invoiceRoutes } from './routes/invoices';
import { noticeRoutes } from './routes/notices';
import { supportRoutes } from './routes/support';
import { Tenant, type SandboxEnv } from './tenant';

/** Every backend operation the app calls, with its bearer rule. */
export const API_ROUTES: RouteDef[] = [
  ...accountRoutes,
  ...contractRoutes,
  ...invoiceRoutes,
  ...supportRoutes,
  ...noticeRoutes,
];

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  latencyMs?: number;
  /** The day the seed counts from; the day the sandbox starts by default. */
  today?: Date;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * "/t/<id>/…" gives each Jest test file its own seed, records and faults, so
 * files running in parallel against one sandbox never see each other's state.
 * Without the prefix the requests go to the default world (the app, the browser tests).
 */
const TENANT_PREFIX = /^\/t\/([A-Za-z0-9_-]{1,64})(\/.*)?$/;

/**
 * A page served from "<id>.localhost" works in slice <id> without a prefix on
 * its requests: browsers take every such name for this machine and send the
 * page's origin with each of its requests (Origin; Referer on an image or a
 * frame), so the browser tests can give each context a slice of its own while
 * the app's build keeps its one backend address.
 */
const SLICE_HOST = /^([a-z0-9-]{1,64})\.localhost$/;

export function sliceOfPage(headers: Headers): string | undefined {
  const from = headers.get('origin') ?? headers.get('referer');
  if (!from) return undefined;
  try {
    return SLICE_HOST.exec(new URL(from).hostname)?.[1];
  } catch {
    // "Origin: null" (an opaque origin) names no page.
    return undefined;
  }
}

export const PREFLIGHT_MAX_AGE_S = 7200;

export const CORS_HEADERS = ['Content-Type', 'nimbroType', 'nimbroKey', 'appVersion', 'Authorization'];

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const secrets = sandboxSecrets();
  const defaults = { today: opts.today ?? new Date(), latencyMs: opts.latencyMs ?? 0 };
  const tenants = new Map<string, Tenant>();
  const pending = new Set<() => void>();
  let origin = '';

  const app = new Hono<SandboxEnv & { Bindings: { tenant: Tenant } }>();
  app.use('*', async (c, next) => {
    c.set('tenant', c.env.tenant);
    await next();
  });
  app.use('*', preflightMiddleware());
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: CORS_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      // A browser keeps the leave this long for one address (Chromium at most 2 h); each new address asks again.
      maxAge: PREFLIGHT_MAX_AGE_S,
    }),
  );
  // A page may read how long each answer took to start (Resource Timing), as a benchmark must to tell the
  // sandbox's own time apart from the app's.
  app.use('*', async (c, next) => {
    await next();
    c.header('Timing-Allow-Origin', '*');
  });
  app.use('*', trafficMiddleware(pending));
  app.route('/', controlRoutes());
  app.route('/', fileRoutes());
  app.route('/', apiRoutes(API_ROUTES, secrets));
  app.notFound((c) => c.json({ statusCode: 404, message: `Rota não encontrada: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404));

  const tenantFor = (id: string) => {
    let t = tenants.get(id);
    if (!t) {
      t = new Tenant(id === '' ? origin : `${origin}/t/${id}`, defaults);
      tenants.set(id, t);
    }
    return t;
  };

  const server = createAdaptorServer({
    hostname: '127.0.0.1',
    fetch: async (req: Request) => {
      const url = new URL(req.url);
      const m = TENANT_PREFIX.exec(url.pathname);
      if (!m) return app.fetch(req, { tenant: tenantFor(sliceOfPage(req.headers) ?? '') });
      url.pathname = m[2] ?? '/';
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await req.arrayBuffer();
      const inner = new Request(url, { method: req.method, headers: req.headers, body, signal: req.signal });
      return app.fetch(inner, { tenant: tenantFor(m[1]!) });
    },
  });

  // Only the client drops an idle connection: a server that drops one races the client
  // sending its next request on it ("other side closed"). A keep-alive limit, however
  // long, is also told to the client, which then keeps the socket until a second before
  // it; a busy test worker, its timers late, misses that second. Without a limit the
  // server tells none, and Node's fetch drops idle sockets after its own 4 s.
  const http = server as unknown as { keepAliveTimeout: number; headersTimeout: number };
  http.keepAliveTimeout = 0;
  http.headersTimeout = 66_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const release of [...pending]) release();
        server.close((err) => (err ? reject(err) : resolve()));
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
