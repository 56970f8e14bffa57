import jsonwebtoken from 'jsonwebtoken';

import { hmacSha256, jwt } from './jwt';
import { setAppConfigForTesting, testConfig } from '@test/test_config';

const KEY = 'segredo';

beforeEach(() => {
  setAppConfigForTesting(testConfig({ EXPO_PUBLIC_JWT_KEY: KEY }));
});

afterAll(() => setAppConfigForTesting(undefined));

const decodePart = (part: string) => Buffer.from(part, 'base64url').toString('utf8');

describe('jwt', () => {
  const now = new Date(2026, 2, 8, 14, 5, 9, 876);
  const iat = Math.floor(now.getTime() / 1000);

  it('is an HS256 token that an independent library accepts with the configured key', async () => {
    const token = await jwt('529.982.247-25', now);
    const claims = jsonwebtoken.verify(token, KEY, { algorithms: ['HS256'], clockTimestamp: iat }) as Record<string, unknown>;
    expect(claims).toEqual({ login: '52998224725', dataExpiracao: '2026-03-09', exp: iat + 86400, iat, aud: null, iss: null });
    expect(() => jsonwebtoken.verify(token, 'outrachave', { clockTimestamp: iat })).toThrow('invalid signature');
  });

  it('writes header and claims as compact JSON in their fixed order, base64url without padding', async () => {
    const token = await jwt('11.222.333/0001-81', now);
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{43}$/);
    const [header, payload] = token.split('.') as [string, string];
    expect(decodePart(header)).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(decodePart(payload)).toBe(
      `{"login":"11222333000181","dataExpiracao":"2026-03-09","exp":${iat + 86400},"iat":${iat},"aud":null,"iss":null}`,
    );
  });

  it.each([
    [new Date(2026, 11, 31, 15, 0, 0), '2027-01-01'],
    [new Date(2026, 1, 28, 23, 59, 59), '2026-03-01'],
    [new Date(2028, 1, 28, 8, 0, 0), '2028-02-29'],
    [new Date(2026, 3, 30, 0, 0, 0), '2026-05-01'],
  ])('dataExpiracao of %s is the local day 24 hours later', async (at, day) => {
    const claims = JSON.parse(decodePart((await jwt('1', at)).split('.')[1]!)) as { dataExpiracao: string };
    expect(claims.dataExpiracao).toBe(day);
  });

  it('drops the fraction of a second from iat', async () => {
    const at = new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 999));
    const claims = JSON.parse(decodePart((await jwt('1', at)).split('.')[1]!)) as { iat: number; exp: number };
    expect(claims.iat).toBe(Date.UTC(2026, 0, 1) / 1000);
    expect(claims.exp - claims.iat).toBe(86400);
  });
});

// RFC 4231, test case 2: a short text key and message, as the signing key is.
it('hmacSha256 reproduces the RFC 4231 test vector', () => {
  const mac = hmacSha256('Jefe', 'what do ya want for nothing?');
  expect(Buffer.from(mac).toString('hex')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
});
