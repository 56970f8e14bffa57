import jsonwebtoken from 'jsonwebtoken';

import { setAppConfigForTesting, testConfig } from '@test/test_config';
import { crashReporter } from '@/platform/crash_reporting';
import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';

import { callBackend, recordFailedAnswer } from '@/infrastructure/backend_result';
import {
  sendApiRequest,
  TransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '@/infrastructure/http_client';

import { AppHttpClient, installAppHttpClient } from './app_http_client_service';
import { resetPreferencesForTesting } from '@test/test_preferences';

const API_KEY = 'c'.repeat(64);
const JWT_KEY = 'segredo';

/** Records every request and answers with what the test queued (200 "{}" by default). */
class FakeFactory extends AppHttpClient {
  sent: HttpRequest[] = [];
  answer: (request: HttpRequest) => Promise<HttpResponse> = async () => respond(200, '{}', 'application/json');

  override createHttpClient(): HttpClient {
    return {
      send: (request) => {
        this.sent.push(request);
        return this.answer(request);
      },
    };
  }

  get last(): HttpRequest {
    return this.sent[this.sent.length - 1]!;
  }
}

function respond(status: number, body: string | number[], contentType: string | null): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  return { status, contentType, bytes: async () => bytes };
}

const header = (request: HttpRequest, name: string) => request.headers.find(([k]) => k === name)?.[1];

let factory: FakeFactory;

beforeEach(() => {
  setAppConfigForTesting(testConfig({ EXPO_PUBLIC_API_KEY_DEVELOPMENT: API_KEY, EXPO_PUBLIC_JWT_KEY: JWT_KEY }));
  resetPreferencesForTesting(memoryBackend());
  factory = new FakeFactory();
  installAppHttpClient(factory);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(() => setAppConfigForTesting(undefined));

async function storeToken(token: string | undefined) {
  const store = await openPreferences();
  if (token === undefined) await store.remove('accessToken');
  else await store.set('accessToken', token);
}

describe('sendApiRequest', () => {
  it('sends the common headers in order with Authorization last, to the base URL plus the path', async () => {
    await storeToken('tok-1');
    await sendApiRequest({ method: 'GET', path: '/contracts/42/invoices', bearer: 'bearer' });
    expect(factory.last.method).toBe('GET');
    expect(factory.last.url).toBe('http://127.0.0.1:9/api/contracts/42/invoices');
    expect(factory.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['nimbroType', 'APP'],
      ['nimbroKey', API_KEY],
      ['appVersion', '1.3.78+183'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(factory.last.body).toBeUndefined();
  });

  it('sends a body as JSON in member order and names its UTF-8 charset', async () => {
    await sendApiRequest({ method: 'POST', path: '/login', bearer: 'none', body: { username: 'José', password: 'ç€😀', n: 1 } });
    expect(factory.last.body).toBe('{"username":"José","password":"ç€😀","n":1}');
    expect(factory.last.headers[0]).toEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect(header(factory.last, 'Authorization')).toBeUndefined();
  });

  it('gives each request its own copy of the common set', async () => {
    await storeToken('tok-1');
    await sendApiRequest({ method: 'POST', path: '/a', bearer: 'bearer', body: {} });
    await sendApiRequest({ method: 'GET', path: '/b', bearer: 'none' });
    expect(factory.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['nimbroType', 'APP'],
      ['nimbroKey', API_KEY],
      ['appVersion', '1.3.78+183'],
    ]);
  });

  it('still names the body type when the environment has no header set', async () => {
    setAppConfigForTesting(testConfig({ EXPO_PUBLIC_ENVIRONMENT: 'homolog' }));
    await sendApiRequest({ method: 'PUT', path: '/x', bearer: 'raw', body: { a: 1 } });
    expect(factory.last.headers).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Authorization', ''],
    ]);
  });

  describe('Authorization', () => {
    it.each([
      ['none', 'tok-1', undefined],
      ['none', undefined, undefined],
      ['raw', 'tok-1', 'tok-1'],
      ['raw', '', ''],
      ['raw', undefined, ''],
      ['bearer', 'tok-1', 'Bearer tok-1'],
      ['bearer', '', 'Bearer '],
      ['bearer', undefined, 'Bearer '],
      ['bearerOrJwt', 'tok-1', 'Bearer tok-1'],
      ['bearerOrJwt', '', 'Bearer '],
    ] as const)('rule %s with stored token %p gives %p', async (bearer, token, expected) => {
      await storeToken(token);
      await sendApiRequest({ method: 'GET', path: '/x', bearer, jwtTaxId: '529.982.247-25' });
      expect(header(factory.last, 'Authorization')).toBe(expected);
    });

    it('falls back to a JWT for the normalised CPF only when no token key is stored', async () => {
      await sendApiRequest({ method: 'GET', path: '/subscribers/52998224725', bearer: 'bearerOrJwt', jwtTaxId: '529.982.247-25' });
      const auth = header(factory.last, 'Authorization')!;
      expect(auth).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
      const claims = jsonwebtoken.verify(auth.slice('Bearer '.length), JWT_KEY, { algorithms: ['HS256'] }) as { login: string };
      expect(claims.login).toBe('52998224725');
    });

    it('reads the token when the request is made, not when the client was installed', async () => {
      await storeToken('old');
      await sendApiRequest({ method: 'GET', path: '/x', bearer: 'bearer' });
      await storeToken('new');
      await sendApiRequest({ method: 'GET', path: '/x', bearer: 'bearer' });
      expect(factory.sent.map((r) => header(r, 'Authorization'))).toEqual(['Bearer old', 'Bearer new']);
    });
  });

  describe('decoding the answer', () => {
    const latin1 = [0x41, 0xe7, 0xe3, 0x6f]; // "Ação" in ISO-8859-1
    const utf8 = [0x41, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f]; // "Ação" in UTF-8
    it.each([
      ['application/json; charset=utf-8', utf8, 'Ação'],
      ['application/json; charset="UTF-8"', utf8, 'Ação'],
      ['application/json; charset=iso-8859-1', latin1, 'Ação'],
      // JSON without a charset is UTF-8: "João Conceição" must not arrive as "JoÃ£o ConceiÃ§Ã£o".
      ['application/json', utf8, 'Ação'],
      [null, utf8, 'Ação'],
    ])('content type %p', async (contentType, bytes, text) => {
      factory.answer = async () => respond(404, bytes, contentType);
      await expect(sendApiRequest({ method: 'GET', path: '/x', bearer: 'none' })).resolves.toEqual({ statusCode: 404, body: text });
    });
  });

  describe('transport failures', () => {
    it('rejects with a TransportError that carries a pt_BR message and nothing of the request', async () => {
      await storeToken('secret-token');
      factory.answer = async () => {
        throw new TypeError('Network request failed');
      };
      const failure = sendApiRequest({ method: 'POST', path: '/login', bearer: 'bearer', body: { password: 'hunter2' } });
      await expect(failure).rejects.toBeInstanceOf(TransportError);
      const error = (await failure.catch((e: unknown) => e)) as TransportError;
      expect(error.reason).toBe('network');
      expect(error.userMessage).toBe('Não foi possível conectar. Verifique sua conexão e tente novamente.');
      expect(`${error.message} ${error.stack}`).not.toMatch(/secret-token|hunter2|login/);
    });

    it('rejects when the body breaks off', async () => {
      factory.answer = async () => ({ status: 200, contentType: null, bytes: () => Promise.reject(new Error('reset')) });
      await expect(sendApiRequest({ method: 'GET', path: '/x', bearer: 'none' })).rejects.toMatchObject({ reason: 'network' });
    });

    it('gives up after the configured time-out and aborts the request', async () => {
      setAppConfigForTesting(testConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }));
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      factory.answer = (request) =>
        new Promise((_resolve, reject) => {
          signal = request.signal;
          request.signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const failure = sendApiRequest({ method: 'GET', path: '/x', bearer: 'none' }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(4999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await failure) as TransportError;
      expect(error).toBeInstanceOf(TransportError);
      expect(error.reason).toBe('timeout');
      expect(error.userMessage).toMatch(/tente novamente/);
    });
  });

  describe('a change answered as a success whose body breaks off', () => {
    const broken = '{"statusCode": 200, "data": [{"id": 1,';
    it.each([
      ['a change, 200, broken off', true, 200, broken, 'incomplete'],
      ['a change, 201, an HTML page', true, 201, '<html>ok</html>', 'incomplete'],
      ['a change, 200, empty', true, 200, '', undefined],
      ['a change, 200, JSON of any shape', true, 200, '{"message": 12345}', undefined],
      ['a change, 500, broken off', true, 500, broken, undefined],
      ['a reading, 200, broken off', false, 200, broken, undefined],
    ])('%s: %p', async (_, changesState, status, body, reason) => {
      jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
      factory.answer = async () => respond(status, body, 'application/json');
      const sent = sendApiRequest({ method: 'POST', path: '/payment', bearer: 'none', body: {}, changesState });
      if (reason) await expect(sent).rejects.toMatchObject({ name: 'TransportError', reason });
      else await expect(sent).resolves.toEqual({ statusCode: status, body });
    });

    it('is reported like a refused answer, and is an unanswered result told in Portuguese', async () => {
      const record = jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
      factory.answer = async () => respond(200, broken, 'application/json');
      const result = await callBackend(() => sendApiRequest({ method: 'PUT', path: '/x', bearer: 'none', body: {}, changesState: true }));
      expect(result).toEqual({
        ok: false,
        failure: { kind: 'unanswered', reason: 'incomplete', userMessage: 'A resposta do servidor chegou incompleta. Tente novamente em instantes.' },
      });
      expect(record).toHaveBeenCalledTimes(1);
      expect(record).toHaveBeenCalledWith('Code null - Message: null');
    });
  });
});

describe('recordFailedAnswer', () => {
  it.each([
    ['{"statusCode":401,"message":"x"}', 'Code 401 - Message: x'],
    ['{"message":"Senha inválida"}', 'Code null - Message: Senha inválida'],
    ['{"statusCode":500,"message":null}', 'Code 500 - Message: null'],
    ['{"statusCode":"E12","message":{"detail":"y"}}', 'Code E12 - Message: {"detail":"y"}'],
    ['<html>502 Bad Gateway</html>', 'Code null - Message: null'],
    ['', 'Code null - Message: null'],
    ['[401, "x"]', 'Code null - Message: null'],
    ['null', 'Code null - Message: null'],
  ])('%p is recorded as %p', async (body, message) => {
    const record = jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
    await recordFailedAnswer(body);
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(message);
  });

  it('never fails its caller, even when the reporter does', async () => {
    jest.spyOn(crashReporter, 'recordError').mockRejectedValue(new Error('offline'));
    await expect(recordFailedAnswer('{}')).resolves.toBeUndefined();
  });
});
