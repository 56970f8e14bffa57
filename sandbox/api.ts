import { Hono } from 'hono';
import type { z } from 'zod';

import { checkAuthorization, checkCommonHeaders, type BearerRule, type Caller } from './auth';
import type { SandboxEnv } from './tenant';
import type { SandboxSecrets } from './env';
import { HttpError, type SandboxState } from './state';

/** What a route handler sees once headers, authorization and body have been checked. */
export interface ApiContext<B = unknown> {
  state: SandboxState;
  params: Record<string, string>;
  query: Record<string, string>;
  body: B;
  caller: Caller;
  baseUrl: string;
}

export interface ApiResult {
  status?: number;
  json: unknown;
}

export interface RouteDef<B = unknown> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** Hono pattern, e.g. "/contracts/:contractId/invoices". */
  path: string;
  auth: BearerRule;
  /** The CPF/CNPJ the request is about, for the JWT fallback. */
  taxId?: (req: { params: Record<string, string>; body: unknown }) => string | undefined;
  /** Registration runs before any login, so its "Bearer " may carry no token. */
  allowAnonymousBearer?: boolean;
  body?: z.ZodType<B>;
  handle: (ctx: ApiContext<B>) => ApiResult | Promise<ApiResult>;
}

/** Keeps the handler's body type while letting route tables mix bodies. */
export const route = <B>(def: RouteDef<B>): RouteDef => def as unknown as RouteDef;

export const jsonAnswer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

export const failure = (status: number, message: string) => jsonAnswer({ statusCode: status, message }, status);

export function apiRoutes(defs: RouteDef[], secrets: SandboxSecrets): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  for (const def of defs) {
    app.on(def.method, def.path, async (c) => {
      const tenant = c.get('tenant');
      try {
        const headers = c.req.raw.headers;
        checkCommonHeaders(headers, secrets);
        let body: unknown = undefined;
        if (def.method !== 'GET') {
          const text = await c.req.text();
          if (text !== '') {
            try {
              body = JSON.parse(text);
            } catch {
              throw new HttpError(400, 'O corpo da requisição não é um JSON válido');
            }
          }
        }
        const params = c.req.param() as Record<string, string>;
        const caller = checkAuthorization(def.auth, headers, tenant.state, secrets, {
          taxId: def.taxId?.({ params, body }),
          allowAnonymousBearer: def.allowAnonymousBearer,
        });
        if (def.body) {
          const parsed = def.body.safeParse(body);
          if (!parsed.success) {
            throw new HttpError(400, parsed.error.issues.map((i) => `${i.path.join('.') || 'corpo'}: ${i.message}`).join('; '));
          }
          body = parsed.data;
        }
        const result = await def.handle({ state: tenant.state, params, query: c.req.query(), body, caller, baseUrl: tenant.baseUrl });
        return jsonAnswer(result.json, result.status ?? 200);
      } catch (e) {
        if (e instanceof HttpError) return failure(e.status, e.message);
        console.error('[sandbox] route failed', def.method, def.path, e);
        return failure(500, 'Erro interno do sandbox');
      }
    });
  }
  return app;
}

/** A contract named by the request, which must be the caller's own. */
export function ownedContract(ctx: ApiContext<unknown>, id: string | number | null | undefined) {
  const text = String(id);
  if (!/^\d+$/.test(text)) throw new HttpError(404, 'Contrato não encontrado');
  const found = ctx.state.contract(Number(text));
  if (!found) throw new HttpError(404, 'Contrato não encontrado');
  if (ctx.caller.subscriberId !== null && found.account.subscriber.subscriberId !== ctx.caller.subscriberId) {
    throw new HttpError(403, 'Este contrato não pertence ao assinante');
  }
  return found;
}

export function callerAccount(ctx: ApiContext<unknown>) {
  const account = ctx.caller.subscriberId === null ? undefined : ctx.state.account(ctx.caller.subscriberId);
  if (!account) throw new HttpError(401, 'Sessão desconhecida');
  return account;
}
