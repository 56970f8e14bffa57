import { base64UrlEncode, charsetOf, decodeByContentType, latin1Decode } from './text_codec';

describe('decodeByContentType', () => {
  it.each([
    ['UTF-8 text', 'application/json; charset=utf-8', [0x61, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f], 'ação'],
    ['malformed UTF-8, one U+FFFD per bad part', 'text/plain; charset=UTF8', [0x61, 0x80, 0xe2, 0x82, 0x62], 'a\ufffd\ufffdb'],
    ['a UTF-8 byte-order mark, kept as a character', 'application/json; charset=utf-8', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '\ufeff{}'],
    ['ISO-8859-1 bytes 0x80-0x9F, not read as windows-1252', 'text/plain; charset=iso-8859-1', [0x80, 0x93, 0x9f], '\u0080\u0093\u009f'],
    ['no charset: JSON, so UTF-8', 'application/json', [0x4a, 0x6f, 0xc3, 0xa3, 0x6f], 'João'],
    ['no content type at all: UTF-8', undefined, [0x43, 0x6f, 0x6e, 0x63, 0x65, 0x69, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f], 'Conceição'],
    ['latin1 named by its alias', 'text/plain; charset=latin1', [0x41, 0xe7], 'Aç'],
    ['an unknown charset, read as UTF-8 and never refused', 'text/plain; charset=utf-16', [0x41, 0xe7], 'A\ufffd'],
  ])('%s', (_case, contentType, bytes, text) => {
    expect(decodeByContentType(Uint8Array.from(bytes), contentType)).toBe(text);
  });
});

it('latin1Decode maps each byte to one character, also past the arguments one call takes', () => {
  const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 256);
  expect(latin1Decode(bytes)).toBe(Buffer.from(bytes).toString('latin1'));
});

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    [null, undefined],
  ])('%p → %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

it.each([0, 1, 2, 3, 4, 5, 32])('base64UrlEncode of %d bytes matches Node without padding', (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
  expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
});
