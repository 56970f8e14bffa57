/*
 * Text from bytes, by the charset an answer names.
 *
 * UTF-8 is the platform's TextDecoder, present on every target: the browser's,
 * and on phones the UTF-8-only one that expo installs at start-up in place of
 * whatever the engine has (expo/src/winter/runtime.native.ts). That one throws
 * a RangeError for any other label, so ISO-8859-1 stays ours. The browsers'
 * would not serve either: the Encoding Standard reads "iso-8859-1" as
 * windows-1252 (0x80 becomes "€"), so the web and the phones would disagree.
 */

/** Malformed sequences become U+FFFD; a leading byte-order mark is kept, as a character. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/** ISO-8859-1: each byte is the character of the same code. */
export function latin1Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** The charset parameter of a content type, lower case; undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return value || undefined;
  }
  return undefined;
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii']);

/**
 * Decodes an answer body by the charset its content type names. The answers are
 * JSON, whose text is UTF-8, so no charset (or one we do not know) reads as
 * UTF-8; an explicitly named ISO-8859-1 stays ISO-8859-1, every byte one
 * character. Neither ever rejects a body.
 */
export function decodeByContentType(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  return charset !== undefined && LATIN1_LABELS.has(charset) ? latin1Decode(bytes) : utf8Decode(bytes);
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (RFC 4648 §5) without the trailing "=". */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]!;
  }
  return out;
}
