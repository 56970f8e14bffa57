import jwt from 'jsonwebtoken';

import { API_ROUTES } from './server';
import { appHeaders, secrets, testSandbox } from './test_client';

const sb = testSandbox();

const ANA = '52998224725';
const now = () => Math.floor(Date.now() / 1000);
const signJwt = (claims: Record<string, unknown>, key = secrets.jwtKey) =>
  jwt.sign({ dataExpiracao: '2099-01-01', aud: null, iss: null, ...claims }, key, { algorithm: 'HS256', noTimestamp: true });

/** A concrete path for every route pattern, all about Ana and her contract. */
const concrete = (pattern: string) =>
  pattern
    .replace(':taxId', ANA)
    .replace(':contractId', '50101')
    .replace(':serviceOrderId', '880101')
    .replace(':date', '2030-01-01')
    .replace(':emailId', '11')
    .replace(':phoneId', '21')
    .replace(':id', '301');

beforeEach(() => sb.reset());

describe('common headers', () => {
  it.each([
    ['Content-Type', undefined],
    ['nimbroType', undefined],
    ['nimbroKey', undefined],
    ['appVersion', undefined],
    ['Content-Type', 'text/plain'],
    ['nimbroType', 'WEB'],
    ['nimbroKey', 'f'.repeat(64)],
    ['appVersion', '1.3.77+182'],
  ])('refuses a login whose %s is %s with 401 and a JSON failure', async (name, value) => {
    const a = await sb.call('POST', '/login', {
      body: { cpfCnpj: '529.982.247-25', password: 'nimbro123' },
      headers: { ...appHeaders(), [name]: value },
    });
    expect(a.status).toBe(401);
    expect(a.json).toEqual({ statusCode: 401, message: expect.any(String) });
  });

  it('accepts the charset the app adds to bodies', async () => {
    const a = await sb.call('POST', '/login', {
      body: { cpfCnpj: '529.982.247-25', password: 'nimbro123' },
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(a.status).toBe(200);
  });
});

describe('bearer rules', () => {
  // Every route, sent with each form: its own must pass the check (any status but 401),
  // every other must be refused with 401.
  const forms = (token: string, jwtToken: string) => ({
    absent: undefined,
    bearerToken: `Bearer ${token}`,
    rawToken: token,
    bearerJwt: `Bearer ${jwtToken}`,
  });
  const accepted: Record<string, (keyof ReturnType<typeof forms>)[]> = {
    none: ['absent'],
    raw: ['rawToken'],
    bearer: ['bearerToken'],
    bearerOrJwt: ['bearerToken', 'bearerJwt'],
  };

  it.each(API_ROUTES.map((r) => [r.method, r.path, r.auth] as const))('%s %s (%s)', async (method, pattern, rule) => {
    const token = await sb.login('529.982.247-25');
    const all = forms(token, signJwt({ login: ANA, exp: now() + 3600 }));
    const body = pattern === '/send-email/code' ? { emailId: 11, taxId: '529.982.247-25', origin: 'NIMBRO' } : {};
    for (const [form, auth] of Object.entries(all)) {
      const a = await sb.call(method, concrete(pattern), { auth, body: method === 'GET' ? undefined : body });
      const ok = accepted[rule]!.includes(form as keyof typeof all);
      expect({ form, status: a.status === 401 ? 401 : 'passed' }).toEqual({ form, status: ok ? 'passed' : 401 });
      if (!ok) expect(a.json).toEqual({ statusCode: 401, message: expect.any(String) });
    }
  });

  it('refuses a token it never issued', async () => {
    const a = await sb.call('GET', '/contracts/50101/invoices', { auth: 'Bearer 0123456789abcdef' });
    expect(a.status).toBe(401);
  });

  it('lets registration through with an empty bearer, since no one is signed in yet', async () => {
    const a = await sb.call('POST', '/subscribers', { auth: 'Bearer ', body: {} });
    expect(a.status).toBe(400);
  });

  it("keeps one subscriber's token off another's contract", async () => {
    const bruno = await sb.login('11.222.333/0001-81');
    const a = await sb.call('GET', '/contracts/50101/invoices', { auth: `Bearer ${bruno}` });
    expect(a.status).toBe(403);
  });
});

describe('JWT fallback', () => {
  it.each([
    ['a good token', () => signJwt({ login: ANA, exp: now() + 86400 }), 200],
    ['an expired token', () => signJwt({ login: ANA, exp: now() - 1 }), 401],
    ['another key', () => signJwt({ login: ANA, exp: now() + 86400 }, 'outrakey'), 401],
    ['another CPF', () => signJwt({ login: '41827091363', exp: now() + 86400 }), 401],
    ['the CPF with its punctuation', () => signJwt({ login: '529.982.247-25', exp: now() + 86400 }), 401],
    ['no expiry', () => signJwt({ login: ANA }), 401],
    ['alg none', () => `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify({ login: ANA, exp: now() + 99 })).toString('base64url')}.`, 401],
    ['a changed payload', () => {
      const [h, , s] = signJwt({ login: ANA, exp: now() + 86400 }).split('.');
      return `${h}.${Buffer.from(JSON.stringify({ login: ANA, exp: now() + 999999 })).toString('base64url')}.${s}`;
    }, 401],
  ])('reading the subscriber with %s', async (_, make, status) => {
    const a = await sb.call('GET', `/subscribers/${ANA}`, { auth: `Bearer ${make()}` });
    expect(a.status).toBe(status);
    if (status === 401) expect(a.json).toEqual({ statusCode: 401, message: expect.any(String) });
  });

  it('checks the e-mail code request against the CPF/CNPJ in its body', async () => {
    const body = { emailId: 13, taxId: '418.270.913-63', origin: 'NIMBRO' };
    const carla = await sb.call('POST', '/send-email/code', { auth: `Bearer ${signJwt({ login: '41827091363', exp: now() + 60 })}`, body });
    expect(carla.status).toBe(200);
    expect(carla.json.code).toMatch(/^\d{6}$/);
    const other = await sb.call('POST', '/send-email/code', { auth: `Bearer ${signJwt({ login: ANA, exp: now() + 60 })}`, body });
    expect(other.status).toBe(401);
  });
});

describe('browser access', () => {
  it('answers a preflight naming the custom headers', async () => {
    const res = await fetch(`${sb.url()}/contracts/50101/invoices`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,nimbrokey,nimbrotype,appversion',
      },
    });
    expect(res.status).toBeLessThan(300);
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['authorization', 'content-type', 'nimbrokey', 'nimbrotype', 'appversion']) expect(allowed).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('lets a browser keep its leave, prices each preflight at the latency and counts it apart from the requests', async () => {
    await sb.control('PUT', '/__control/latency', { ms: 150 });
    const started = Date.now();
    const res = await fetch(`${sb.url()}/contracts/50101/invoices`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'nimbrokey' },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.headers.get('access-control-max-age')).toBe('7200');
    expect((await sb.control('GET', '/__control/preflights')).json).toEqual([{ method: 'GET', path: '/contracts/50101/invoices', time: expect.any(String) }]);
    expect((await sb.control('GET', '/__control/requests')).json).toEqual([]);

    await sb.control('DELETE', '/__control/preflights');
    expect((await sb.control('GET', '/__control/preflights')).json).toEqual([]);
  });

  it('adds the origin header to refusals too', async () => {
    const res = await fetch(`${sb.url()}/lumerra/posts`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // So a page's Resource Timing can tell the sandbox's time apart.
    expect(res.headers.get('timing-allow-origin')).toBe('*');
  });
});

describe('control API', () => {
  it.each([
    [{ status: 503 }, 503, true],
    [{ status: 402, body: { statusCode: 402, message: 'Saldo insuficiente' } }, 402, true],
    [{ nonJson: true }, 502, false],
    [{ nonJson: true, status: 500 }, 500, false],
    [{ malformed: true }, 200, false],
  ])('fault %j answers %i', async (fault, status, isJson) => {
    const token = await sb.login('529.982.247-25');
    await sb.control('PUT', '/__control/faults', { method: 'GET', path: '/contracts/:contractId/invoices', fault });
    const a = await sb.call('GET', '/contracts/50101/invoices', { auth: `Bearer ${token}` });
    expect(a.status).toBe(status);
    expect(a.json !== undefined).toBe(isJson);
  });

  it('gives wrong types on demand', async () => {
    const token = await sb.login('529.982.247-25');
    await sb.control('PUT', '/__control/faults', { method: 'GET', path: '/contracts/50101/invoices', fault: { wrongTypes: true } });
    const a = await sb.call('GET', '/contracts/50101/invoices', { auth: `Bearer ${token}` });
    expect(a.status).toBe(200);
    expect(typeof a.json.overdue[0].invoiceId).toBe('string');
    expect(typeof a.json.overdue[0].barCode).toBe('number');

    // A route's own success status stays, so a 201 garbled is still told apart from a 200.
    await sb.control('PUT', '/__control/faults', { method: 'POST', path: '/service-order/booking-verification', fault: { wrongTypes: true } });
    const visit = { contractId: 50101, serviceCode: 1550, serviceOrderId: 880101, confirmationStatus: 1 };
    const confirmed = await sb.call('POST', '/service-order/booking-verification', { auth: token, body: visit });
    expect([confirmed.status, confirmed.json]).toEqual([201, { success: 'sim' }]);
  });

  it('spends a counted fault, then answers normally; a reset clears the rest', async () => {
    await sb.control('PUT', '/__control/faults', { method: 'POST', path: '/login', fault: { status: 500 }, times: 2 });
    await sb.control('PUT', '/__control/faults', { method: 'GET', path: '/lumerra/posts', fault: { status: 500 } });
    const body = { cpfCnpj: '529.982.247-25', password: 'nimbro123' };
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await sb.call('POST', '/login', { body })).status);
    expect(statuses).toEqual([500, 500, 200]);
    await sb.reset();
    const token = await sb.login('529.982.247-25');
    expect((await sb.call('GET', '/lumerra/posts', { auth: `Bearer ${token}` })).status).toBe(200);
  });

  it('lets the newest matching fault win, and the earlier one take over once it is spent', async () => {
    await sb.control('PUT', '/__control/faults', { method: 'POST', path: '/login', fault: { status: 503 } });
    await sb.control('PUT', '/__control/faults', { method: 'POST', path: '/login', fault: { status: 500 }, times: 1 });
    const body = { cpfCnpj: '529.982.247-25', password: 'nimbro123' };
    const statuses = [];
    for (let i = 0; i < 2; i++) statuses.push((await sb.call('POST', '/login', { body })).status);
    expect(statuses).toEqual([500, 503]);
  });

  it('lays a fault over every route with "/*", and leaves the control API alone', async () => {
    const token = await sb.login('529.982.247-25');
    await sb.control('PUT', '/__control/faults', { method: '*', path: '/*', fault: { status: 503 } });
    const statuses = [
      (await sb.call('POST', '/login', { body: { cpfCnpj: '529.982.247-25', password: 'nimbro123' } })).status,
      (await sb.call('GET', '/contracts/50101/invoices', { auth: `Bearer ${token}` })).status,
      (await sb.call('GET', '/subscribers/52998224725', { auth: `Bearer ${token}` })).status,
    ];
    expect(statuses).toEqual([503, 503, 503]);
    expect((await sb.control('GET', '/__control/faults')).status).toBe(200);
  });

  it('holds an answer back until the client gives up', async () => {
    await sb.control('PUT', '/__control/faults', { method: 'GET', path: '/lumerra/posts', fault: { noAnswer: true } });
    const gaveUp = fetch(`${sb.url()}/lumerra/posts`, { signal: AbortSignal.timeout(200) }).then(
      () => 'answered',
      () => 'gave up',
    );
    await expect(gaveUp).resolves.toBe('gave up');
  });

  it.each([
    ['delayMs', 'waits, then does the work', false],
    ['lateAnswerMs', 'does the work, then answers late', true],
  ])('with %s %s', async (kind, _what, doneBeforeAnswer) => {
    await sb.control('PUT', '/__control/faults', { method: 'POST', path: '/login', fault: { [kind]: 300 } });
    const slow = sb.call('POST', '/login', { body: { cpfCnpj: '529.982.247-25', password: 'nimbro123' } });
    await new Promise((r) => setTimeout(r, 100));
    // The record carries a status once the work is done.
    const { json: recorded } = await sb.control('GET', '/__control/requests?method=POST&path=/login');
    expect((recorded as { status: number | null }[]).at(-1)?.status !== null).toBe(doneBeforeAnswer);
    expect((await slow).status).toBe(200);
  });

  it('records each request with its headers, parsed body and status, and forgets them on request', async () => {
    await sb.call('POST', '/login', { body: { cpfCnpj: '529.982.247-25', password: 'errada' } });
    const { json: recorded } = await sb.control('GET', '/__control/requests');
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/login',
        status: 401,
        body: { cpfCnpj: '529.982.247-25', password: 'errada' },
        headers: expect.objectContaining({ nimbrotype: 'APP', appversion: '1.3.78+183' }),
      }),
    ]);
    await sb.control('DELETE', '/__control/requests');
    expect((await sb.control('GET', '/__control/requests')).json).toEqual([]);
  });

  it('keeps the telemetry the app posts', async () => {
    await sb.control('POST', '/__telemetry/events', { name: 'nimbro_login', params: { biometric: false }, time: '2026-01-01T10:00:00Z' });
    await sb.control('POST', '/__telemetry/crashes', { message: 'Code 500 - Message: x', fatal: false, time: '2026-01-01T10:00:01Z' });
    expect((await sb.control('GET', '/__control/events')).json).toEqual([{ name: 'nimbro_login', params: { biometric: false }, time: '2026-01-01T10:00:00Z' }]);
    expect((await sb.control('GET', '/__control/crashes')).json).toEqual([{ message: 'Code 500 - Message: x', fatal: false, time: '2026-01-01T10:00:01Z' }]);
  });

  it('keeps the slices of different test files apart', async () => {
    await sb.control('PUT', '/t/arquivoA/__control/faults', { method: 'POST', path: '/login', fault: { status: 500 } });
    const body = JSON.stringify({ cpfCnpj: '529.982.247-25', password: 'nimbro123' });
    const inA = await fetch(`${sb.url()}/t/arquivoA/login`, { method: 'POST', headers: appHeaders(), body });
    const inB = await fetch(`${sb.url()}/t/arquivoB/login`, { method: 'POST', headers: appHeaders(), body });
    expect([inA.status, inB.status]).toEqual([500, 200]);
    expect((await sb.control('GET', '/t/arquivoB/__control/requests')).json.map((r: { path: string }) => r.path)).toEqual(['/login']);
    expect((await sb.control('GET', '/__control/requests')).json).toEqual([]);
  });

  it('keeps a connection open for the client to drop, telling it no limit of its own to race against', async () => {
    const a = await sb.call('POST', '/login', { body: { cpfCnpj: '529.982.247-25', password: 'nimbro123' } });
    expect(a.headers.get('connection')).toBe('keep-alive');
    expect(a.headers.get('keep-alive')).toBeNull();
  });

  it.each([
    ['its Origin', { Origin: 'http://cell7-k2.localhost:8081' }, 'cell7-k2'],
    ['the Referer of an image or a frame', { Referer: 'http://cell7-k2.localhost:8081/home' }, 'cell7-k2'],
    ['an Origin of this machine by address', { Origin: 'http://127.0.0.1:8081' }, undefined],
    ['an opaque Origin', { Origin: 'null' }, undefined],
    ['a name that only ends in localhost', { Origin: 'http://evil-localhost:8081' }, undefined],
  ])('a request without a prefix works in the slice its page names by %s', async (_case, page, slice) => {
    await sb.control('POST', '/t/cell7-k2/__control/reset');
    await sb.control('PUT', '/t/cell7-k2/__control/faults', { method: 'POST', path: '/login', fault: { status: 500 } });
    const body = JSON.stringify({ cpfCnpj: '529.982.247-25', password: 'nimbro123' });
    const answer = await fetch(`${sb.url()}/login`, { method: 'POST', headers: { ...appHeaders(), ...page }, body });
    expect(answer.status).toBe(slice ? 500 : 200);
    const inSlice = (await sb.control('GET', '/t/cell7-k2/__control/requests')).json.map((r: { path: string }) => r.path);
    expect(inSlice).toEqual(slice ? ['/login'] : []);
  });
});
