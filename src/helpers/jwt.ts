import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';

import { appConfig } from '@/helpers/config';
import { formatLocalDate, secondsInDay } from '@/helpers/dates';
import { normalizeTaxId } from '@/helpers/tax_id';
import { base64UrlEncode } from '@/helpers/text_codec';

const utf8 = new TextEncoder();

/** HMAC-SHA256 over the UTF-8 bytes of `message`, keyed by the UTF-8 bytes of `key`. */
export function hmacSha256(key: string, message: string): Uint8Array {
  return hmac(sha256, utf8.encode(key), utf8.encode(message));
}

const encodePart = (value: unknown) => base64UrlEncode(utf8.encode(JSON.stringify(value)));

/**
 * The token that stands in for an access token before the user has signed in
 * (first access, password recovery). Signed afresh for every request; `now` is
 * there so the claims can be checked at a fixed instant.
 */
export async function jwt(taxId: string, now: Date = new Date()): Promise<string> {
  const iat = Math.floor(now.getTime() / 1000);
  const header = { alg: 'HS256', typ: 'JWT' };
  const payload = {
    login: normalizeTaxId(taxId),
    dataExpiracao: formatLocalDate(new Date(now.getTime() + secondsInDay * 1000)),
    exp: iat + secondsInDay,
    iat,
    aud: null,
    iss: null,
  };
  const signed = `${encodePart(header)}.${encodePart(payload)}`;
  const mac = hmacSha256(appConfig().jwtKey, signed);
  return `${signed}.${base64UrlEncode(mac)}`;
}
