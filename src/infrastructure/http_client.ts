/**
 * The HTTP client core: the one way the request wrappers reach the backend.
 * Common headers, the bearer rules, base URL, body encoding, charset decoding
 * and the time-out. What an answer means is read by `backend_result.ts`.
 */
import { appConfig } from '@/helpers/config';
import { commonHeaders } from '@/helpers/headers';
import { jwt } from '@/helpers/jwt';
import { decodeByContentType } from '@/helpers/text_codec';
import { openPreferences } from './preferences';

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
  /**
   * The call changes what the backend holds (a payment, a new password). A
   * success whose body breaks off midway is then no success: the server failed
   * while answering, so whether it did the change is as unknown as after a lost
   * answer, and it is reported as one.
   */
  changesState?: boolean;
}

export interface ApiAnswer {
  statusCode: number;
  /** The answer's body decoded by its charset (ISO-8859-1 when none is named). */
  body: string;
}

/** One request as the client sends it. Headers are name/value pairs in sending order. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: readonly (readonly [string, string])[];
  /** Sent as UTF-8. */
  body?: string;
  signal: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The answer's "Content-Type", or null when it has none. */
  contentType: string | null;
  /** The whole body, read to its end. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The platform's fetch; server certificates are checked by the platform as usual. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
      body: request.body,
      signal: request.signal,
    });
    return {
      status: answer.status,
      contentType: answer.headers.get('content-type'),
      bytes: async () => new Uint8Array(await answer.arrayBuffer()),
    };
  }
}

let client: HttpClient | undefined;

/** Start-up installs the client its factory made; tests install a fake one. */
export function installHttpClient(installed: HttpClient): void {
  client = installed;
}

function currentClient(): HttpClient {
  // A request made before start-up finished still goes out on the platform's fetch.
  client ??= new FetchHttpClient();
  return client;
}

/** "incomplete": a change answered as a success whose body broke off. */
export type TransportFailure = 'timeout' | 'network' | 'incomplete';

const userMessages: Record<TransportFailure, string> = {
  network: 'Não foi possível conectar. Verifique sua conexão e tente novamente.',
  timeout: 'O servidor demorou para responder. Verifique sua conexão e tente novamente.',
  incomplete: 'A resposta do servidor chegou incompleta. Tente novamente em instantes.',
};

/**
 * The request never got a whole answer (no network, refused, certificate
 * rejected, time-out, a change's success that broke off). Screens show
 * `userMessage`; the message itself carries no address, header or body, so it
 * is safe to log.
 */
export class TransportError extends Error {
  readonly userMessage: string;
  /** The broken-off success of an `incomplete` change, for its failure record. */
  readonly answer?: ApiAnswer;

  constructor(
    readonly reason: TransportFailure,
    options?: { cause?: unknown; answer?: ApiAnswer },
  ) {
    super(reason === 'timeout' ? 'request timed out' : reason === 'incomplete' ? 'answer broke off' : 'request failed in transport', options);
    this.name = 'TransportError';
    this.userMessage = userMessages[reason];
    this.answer = options?.answer;
  }
}

async function authorization(call: ApiCall): Promise<string | undefined> {
  if (call.bearer === 'none') return undefined;
  const store = await openPreferences();
  const token = store.getString('accessToken') ?? '';
  switch (call.bearer) {
    case 'raw':
      return token;
    case 'bearer':
      return `Bearer ${token}`;
    case 'bearerOrJwt':
      if (store.has('accessToken')) return `Bearer ${token}`;
      if (call.jwtTaxId === undefined) throw new Error('a bearerOrJwt call needs jwtTaxId');
      return `Bearer ${await jwt(call.jwtTaxId)}`;
  }
}

const JSON_UTF8 = 'application/json; charset=utf-8';

function buildHeaders(call: ApiCall, auth: string | undefined): [string, string][] {
  const headers = Object.entries(commonHeaders());
  if (call.body !== undefined) {
    const at = headers.findIndex(([k]) => k.toLowerCase() === 'content-type');
    if (at >= 0) headers[at] = [headers[at]![0], JSON_UTF8];
    else headers.unshift(['Content-Type', JSON_UTF8]);
  }
  if (auth !== undefined) headers.push(['Authorization', auth]);
  return headers;
}

/** Sends one backend operation and hands back its status code and decoded body. */
export async function sendApiRequest(call: ApiCall): Promise<ApiAnswer> {
  const { apiBaseUrl, requestTimeoutMs } = appConfig();
  const request = {
    method: call.method,
    url: apiBaseUrl + call.path,
    headers: buildHeaders(call, await authorization(call)),
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs);
  let answer: ApiAnswer;
  try {
    const response = await currentClient().send({ ...request, signal: controller.signal });
    const bytes = await response.bytes();
    answer = { statusCode: response.status, body: decodeByContentType(bytes, response.contentType) };
  } catch (e) {
    throw new TransportError(timedOut ? 'timeout' : 'network', { cause: e });
  } finally {
    clearTimeout(timer);
  }
  if (call.changesState && answer.statusCode >= 200 && answer.statusCode < 300 && brokenOff(answer.body)) {
    throw new TransportError('incomplete', { answer });
  }
  return answer;
}

/** A body that is there but is no JSON text: an empty success body says nothing and breaks nothing. */
function brokenOff(body: string): boolean {
  if (body.trim() === '') return false;
  try {
    JSON.parse(body);
    return false;
  } catch {
    return true;
  }
}
