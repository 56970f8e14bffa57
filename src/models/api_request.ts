/**
 * The one way the request wrappers reach the backend. Implemented with the client
 * core: common headers, the bearer rules, base URL, body encoding, charset decoding.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

/**
 * How "Authorization" is formed for an operation:
 * - none: no header at all;
 * - bearerOrJwt: "Bearer " + stored accessToken when the key exists (even empty), else "Bearer " + jwt(jwtTaxId);
 * - raw: the stored accessToken alone ("" when none);
 * - bearer: "Bearer " + stored accessToken ("Bearer " alone when none).
 */
export type BearerRule = 'none' | 'bearerOrJwt' | 'raw' | 'bearer';

export interface ApiCall {
  method: HttpMethod;
  /** Appended to the base URL as written, e.g. "/subscribers/52998224725". */
  path: string;
  bearer: BearerRule;
  /** The CPF/CNPJ (any written form) the JWT fallback is signed for; required with bearerOrJwt. */
  jwtTaxId?: string;
  /** A JSON object whose members are written in insertion order. */
  body?: Record<string, unknown> | unknown[];
}

export interface ApiAnswer {
  statusCode: number;
  /** The answer's body decoded by its charset (ISO-8859-1 when none is named). */
  body: string;
}

export { sendApiRequest, recordFailedAnswer } from '@/services/app_http_client_service';
