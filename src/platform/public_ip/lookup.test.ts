import { fetchPublicIp } from '@/platform/public_ip';

const url = 'http://127.0.0.1:4010/__public-ip';

function answer(status: number, body: string): typeof fetch {
  return jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('fetchPublicIp', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a 200 answer gives its body as received', answer(200, '203.0.113.7\n'), '203.0.113.7\n'],
    ['another status gives the empty text', answer(503, '203.0.113.7'), ''],
    ['a transport failure gives the empty text', jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch, ''],
  ])('%s', async (_case, fetchImpl, expected) => {
    await expect(fetchPublicIp({ url, timeoutMs: 1000, fetchImpl })).resolves.toBe(expected);
  });

  it('stops waiting at the time limit, aborts the request and gives the empty text', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never = jest.fn((_input: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;

    const result = fetchPublicIp({ url, timeoutMs: 3000, fetchImpl: never });
    jest.advanceTimersByTime(2999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);

    await expect(result).resolves.toBe('');
    expect(signal?.aborted).toBe(true);
  });

  it('bounds a body that never finishes arriving as well', async () => {
    jest.useFakeTimers();
    const slowBody = jest.fn(async () => ({ status: 200, text: () => new Promise<string>(() => {}) })) as unknown as typeof fetch;
    const result = fetchPublicIp({ url, timeoutMs: 500, fetchImpl: slowBody });
    await Promise.resolve();
    jest.advanceTimersByTime(500);
    await expect(result).resolves.toBe('');
  });

  it('a busy thread right after the call (the root loading at start-up) does not count against the limit', async () => {
    // The answer comes 30 ms after the call, past the limit counted from the call, but while the thread is still busy.
    const soon = jest.fn(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('203.0.113.7', { status: 200 })), 30)),
    ) as unknown as typeof fetch;

    const result = fetchPublicIp({ url, timeoutMs: 20, fetchImpl: soon });
    const busyUntil = Date.now() + 60;
    while (Date.now() < busyUntil) {
      // the root's modules being evaluated
    }

    await expect(result).resolves.toBe('203.0.113.7');
  });
});
