import { createHmac, timingSafeEqual } from 'node:crypto';

import { normalizeTaxId } from './codes';
import type { SandboxSecrets } from './env';
import { HttpError, type SandboxState } from './state';

/** How an operation carries "Authorization"; mirrors the app's four bearer rules. */
export type BearerRule = 'none' | 'bearerOrJwt' | 'raw' | 'bearer';

const COMMON = ['content-type', 'nimbrotype', 'nimbrokey', 'appversion'] as const;

/** The app's four common headers, checked before anything else of an API call. */
export function checkCommonHeaders(headers: Headers, secrets: SandboxSecrets): void {
  const missing = COMMON.filter((h) => !headers.has(h));
  if (missing.length > 0) throw new HttpError(401, `Cabeçalhos obrigatórios ausentes: ${missing.join(', ')}`);
  if (!/^application\/json\b/i.test(headers.get('content-type')!)) throw new HttpError(401, 'Content-Type deve ser application/json');
  if (headers.get('nimbrotype') !== 'APP') throw new HttpError(401, 'nimbroType inválido');
  if (!safeEqual(headers.get('nimbrokey')!, secrets.apiKey)) throw new HttpError(401, 'Chave de API inválida');
  if (headers.get('appversion') !== secrets.appVersion) throw new HttpError(401, 'Versão do aplicativo não reconhecida');
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const b64url = (buf: Buffer) => buf.toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** Checks an HS256 token and returns its payload; every failure is a 401. */
export function verifyJwt(token: string, key: string, nowSeconds = Math.floor(Date.now() / 1000)): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new HttpError(401, 'Token inválido');
  const [h, p, s] = parts as [string, string, string];
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
  } catch {
    throw new HttpError(401, 'Token inválido');
  }
  if (!header || typeof header !== 'object' || (header as { alg?: unknown }).alg !== 'HS256') {
    throw new HttpError(401, 'Algoritmo do token não aceito');
  }
  const expected = b64url(createHmac('sha256', Buffer.from(key, 'utf8')).update(`${h}.${p}`).digest());
  if (!safeEqual(s, expected)) throw new HttpError(401, 'Assinatura do token inválida');
  if (!payload || typeof payload !== 'object') throw new HttpError(401, 'Token inválido');
  const claims = payload as Record<string, unknown>;
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) throw new HttpError(401, 'Token expirado');
  return claims;
}

export interface Caller {
  /** The subscriber the access token was issued to; null for the JWT fallback and open operations. */
  subscriberId: number | null;
}

/**
 * Applies the operation's bearer rule. `taxId` is the CPF/CNPJ the request is
 * about; a JWT or a token must belong to it.
 */
export function checkAuthorization(
  rule: BearerRule,
  headers: Headers,
  state: SandboxState,
  secrets: SandboxSecrets,
  opts: { taxId?: string; allowAnonymousBearer?: boolean } = {},
): Caller {
  const value = headers.get('authorization');
  if (rule === 'none') {
    if (value !== null) throw new HttpError(401, 'Esta operação não aceita Authorization');
    return { subscriberId: null };
  }
  if (value === null) throw new HttpError(401, 'Authorization ausente');

  if (rule === 'raw') {
    if (/^bearer\s/i.test(value)) throw new HttpError(401, 'Esta operação espera o token sem "Bearer "');
    return { subscriberId: knownToken(state, value) };
  }

  // HTTP trims header values, so "Bearer " with no token arrives as "Bearer".
  if (value !== 'Bearer' && !value.startsWith('Bearer ')) throw new HttpError(401, 'Authorization deve ser "Bearer <token>"');
  const credential = value.slice('Bearer '.length);
  if (rule === 'bearer') {
    if (credential === '' && opts.allowAnonymousBearer) return { subscriberId: null };
    return { subscriberId: knownToken(state, credential) };
  }

  // bearerOrJwt: a session token when the app has one, else the JWT signed for this CPF/CNPJ.
  const wanted = normalizeTaxId(opts.taxId ?? '');
  const owner = state.tokens.get(credential);
  if (owner !== undefined) {
    if (state.account(owner)?.subscriber.taxId !== wanted) throw new HttpError(403, 'Token de outro assinante');
    return { subscriberId: owner };
  }
  if (credential.split('.').length !== 3) throw new HttpError(401, 'Token desconhecido');
  const claims = verifyJwt(credential, secrets.jwtKey);
  if (claims.login !== wanted) throw new HttpError(401, 'O token não pertence a este CPF/CNPJ');
  return { subscriberId: null };
}

function knownToken(state: SandboxState, token: string): number {
  const owner = state.tokens.get(token);
  if (owner === undefined) throw new HttpError(401, token === '' ? 'Token ausente' : 'Token desconhecido');
  return owner;
}
