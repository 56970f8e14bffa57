import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { z } from 'zod';

import { accountControlRoutes } from './account_control';
import { contractControlRoutes } from './contract_control';
import { parseLocalDate } from './dates';
import { faultRuleSchema, pathMatches, type SandboxEnv } from './tenant';

/**
 * The test-facing side of the sandbox: what it received, the telemetry the app
 * posted, and the switches that make a route misbehave. None of it needs the
 * app's headers.
 */

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const jsonAnswer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

/** Numbers become texts, texts numbers, truth values texts: what a careless backend might send. */
export function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 12345;
  if (typeof value === 'boolean') return value ? 'sim' : 'não';
  return value;
}

const isSideChannel = (path: string) => path.startsWith('/__control') || path.startsWith('/__telemetry');

/**
 * A browser asks leave before each request with the app's headers to another
 * origin, and waits for the answer: the preflight costs a round trip of its
 * own, so it gets the same latency, and it is counted apart from the requests
 * (it carries nothing of the app). Runs before the CORS middleware answers it.
 */
export function preflightMiddleware(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const asked = c.req.header('Access-Control-Request-Method');
    const path = new URL(c.req.url).pathname;
    if (c.req.method !== 'OPTIONS' || !asked || isSideChannel(path)) return next();
    const tenant = c.get('tenant');
    tenant.preflights.push({ method: asked.toUpperCase(), path, time: new Date().toISOString() });
    if (tenant.latencyMs > 0) await sleep(tenant.latencyMs);
    return next();
  };
}

/**
 * Records the request, then applies latency and any fault before the route runs.
 * `pending` collects answers held back by noAnswer so that closing the sandbox can let them go.
 */
export function trafficMiddleware(pending: Set<() => void>): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const tenant = c.get('tenant');
    const url = new URL(c.req.url);
    const path = url.pathname;
    if (c.req.method === 'OPTIONS' || isSideChannel(path)) return next();

    const rawBody = c.req.method === 'GET' ? '' : await c.req.raw.clone().text();
    let body: unknown = null;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const rec = tenant.record({
      method: c.req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      time: new Date().toISOString(),
      status: null,
    });
    c.set('record', rec);

    if (tenant.latencyMs > 0) await sleep(tenant.latencyMs);
    const fault = tenant.takeFault(c.req.method, path);
    let res: Response | undefined;
    if (fault && 'noAnswer' in fault) {
      await new Promise<void>((resolve) => {
        const release = () => {
          pending.delete(release);
          resolve();
        };
        pending.add(release);
        c.req.raw.signal?.addEventListener('abort', release);
      });
      return new Response(null, { status: 504 });
    }
    if (fault && 'delayMs' in fault) await sleep(fault.delayMs);
    if (fault && 'status' in fault && !('nonJson' in fault)) {
      res = jsonAnswer(fault.body ?? { statusCode: fault.status, message: 'Falha simulada pelo sandbox' }, fault.status);
    } else if (fault && 'nonJson' in fault) {
      res = new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: fault.status ?? 502,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    } else if (fault && 'malformed' in fault) {
      res = new Response('{"statusCode": 200, "data": [{"id": 1,', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }
    if (res) {
      rec.status = res.status;
      return res;
    }

    await next();
    if (fault && 'lateAnswerMs' in fault) {
      // The record shows the work done; only its delivery waits.
      rec.status = c.res.status;
      await sleep(fault.lateAnswerMs);
    }
    if (fault && 'wrongTypes' in fault) {
      let parsed: unknown;
      try {
        parsed = await c.res.clone().json();
      } catch {
        parsed = { message: await c.res.clone().text() };
      }
      // The route's own status stays: a registration's 201 garbled is still the registration's answer.
      c.res = jsonAnswer(withWrongTypes(parsed), c.res.status);
    }
    rec.status = c.res.status;
  };
}

// The app sends `params: null` for an event without parameters ("nimbro_home"); it is kept as {}.
const eventSchema = z.object({
  name: z.string(),
  params: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((p) => p ?? {}),
  time: z.string().optional(),
});
const crashSchema = z.object({
  message: z.string(),
  fatal: z.boolean().default(false),
  time: z.string().optional(),
  source: z.string().optional(),
  stack: z.string().optional(),
  componentStack: z.string().optional(),
});

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

function invalid(c: Context, issues: z.ZodError) {
  return c.json({ statusCode: 400, message: issues.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') }, 400);
}

/** /__control/* and /__telemetry/*, mounted under each tenant. */
export function controlRoutes(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/__control/reset', async (c) => {
    const body = (await readJson(c)) as { today?: unknown } | undefined;
    let today: Date | undefined;
    if (body && typeof body.today === 'string') {
      const parsed = parseLocalDate(body.today);
      if (!parsed) return c.json({ statusCode: 400, message: 'today: yyyy-MM-dd' }, 400);
      today = parsed;
    }
    c.get('tenant').reset(today);
    return c.json({ ok: true });
  });

  app.get('/__control/requests', (c) => {
    const { method, path } = c.req.query();
    return c.json(
      c.get('tenant').requests.filter(
        (r) => (!method || r.method === method.toUpperCase()) && (!path || pathMatches(path, r.path) || r.path === path),
      ),
    );
  });
  app.delete('/__control/requests', (c) => {
    c.get('tenant').requests = [];
    return c.json({ ok: true });
  });
  app.get('/__control/preflights', (c) => c.json(c.get('tenant').preflights));
  app.delete('/__control/preflights', (c) => {
    c.get('tenant').preflights = [];
    return c.json({ ok: true });
  });
  app.get('/__control/events', (c) => c.json(c.get('tenant').events));
  app.delete('/__control/events', (c) => {
    c.get('tenant').events = [];
    return c.json({ ok: true });
  });
  app.get('/__control/crashes', (c) => c.json(c.get('tenant').crashes));
  app.delete('/__control/crashes', (c) => {
    c.get('tenant').crashes = [];
    return c.json({ ok: true });
  });

  app.put('/__control/faults', async (c) => {
    const parsed = faultRuleSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, parsed.error);
    c.get('tenant').faults.push(parsed.data);
    return c.json({ ok: true, faults: c.get('tenant').faults });
  });
  app.get('/__control/faults', (c) => c.json(c.get('tenant').faults));
  app.delete('/__control/faults', (c) => {
    c.get('tenant').faults = [];
    return c.json({ ok: true });
  });
  app.put('/__control/latency', async (c) => {
    const parsed = z.object({ ms: z.number().int().min(0) }).safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, parsed.error);
    c.get('tenant').latencyMs = parsed.data.ms;
    return c.json({ ok: true });
  });
  /** The access code last delivered to a subscriber, for journeys that type it. */
  app.get('/__control/access-code/:taxId', (c) => {
    const state = c.get('tenant').state;
    const account = state.accountByTaxId(c.req.param('taxId'));
    const code = account && state.accessCodes.get(account.subscriber.subscriberId);
    return code ? c.json({ code }) : c.json({ statusCode: 404, message: 'Nenhum código enviado' }, 404);
  });

  app.post('/__telemetry/events', async (c) => {
    const parsed = eventSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, parsed.error);
    c.get('tenant').events.push({ ...parsed.data, time: parsed.data.time ?? new Date().toISOString() });
    return c.json({ ok: true }, 201);
  });
  app.post('/__telemetry/crashes', async (c) => {
    const parsed = crashSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, parsed.error);
    c.get('tenant').crashes.push({ ...parsed.data, time: parsed.data.time ?? new Date().toISOString() });
    return c.json({ ok: true }, 201);
  });

  app.route('/', contractControlRoutes());
  app.route('/', accountControlRoutes());

  return app;
}
