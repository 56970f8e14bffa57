import { base64UrlEncode, charsetOf, latin1Decode, utf8Decode, utf8Encode } from './text_codec';

// The platform's own codecs (present under Node, not on Hermes) are the reference.
describe('utf8Decode', () => {
  it.each([
    ['plain and accented text', [0x61, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f]],
    ['an emoji (four bytes)', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82]],
    ['a truncated sequence in the middle', [0xe2, 0x82, 0x61]],
    ['an overlong form', [0xc0, 0xaf, 0x61]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['latin-1 bytes taken for UTF-8', [0x61, 0xe7, 0xe3, 0x6f]],
  ])('%s decodes as the platform decoder does', (_case, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(utf8Decode(data)).toBe(new TextDecoder('utf-8').decode(data));
  });

  it('decodes a long text in one piece', () => {
    const text = 'Você está conectado 🚀 '.repeat(2000);
    expect(utf8Decode(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('utf8Encode', () => {
  it.each(['', 'ação', 'Olá 👋 mundo', '€ ñ 中文', 'lone \ud800 surrogate'])('%p matches the platform encoder', (text) => {
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(new TextEncoder().encode(text)));
  });
});

it('latin1Decode maps each byte to one character', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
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
