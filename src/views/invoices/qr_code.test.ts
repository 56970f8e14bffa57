import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import {
  alignmentPositions,
  encodeQr,
  formatWord,
  QrCodeTooLongError,
  reedSolomonDivisor,
  reedSolomonRemainder,
  versionWord,
} from './qr_code';

const rows = (modules: readonly (readonly boolean[])[]) => modules.map((r) => r.map((d) => (d ? '#' : '.')).join(''));

describe('building blocks against the published vectors', () => {
  it('gives the error correction of the standard\'s "01234567" 1-M example', () => {
    const data = [0x10, 0x20, 0x0c, 0x56, 0x61, 0x80, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11];
    expect(reedSolomonRemainder(data, reedSolomonDivisor(10))).toEqual([0xa5, 0x24, 0xd4, 0xc1, 0xed, 0x36, 0xc7, 0x87, 0x2c, 0x55]);
  });

  it.each([
    ['L', 0, 0b111011111000100],
    ['M', 0, 0b101010000010010],
    ['M', 5, 0b100000011001110],
    ['Q', 0, 0b011010101011111],
    ['H', 7, 0b000100000111011],
  ] as const)('format word %s with mask %d', (level, mask, word) => {
    expect(formatWord(level, mask)).toBe(word);
  });

  it.each([
    [7, 0x07c94],
    [21, 0x15683],
    [40, 0x28c69],
  ])('version word %d', (version, word) => {
    expect(versionWord(version)).toBe(word);
  });

  it.each([
    [1, []],
    [2, [6, 18]],
    [7, [6, 22, 38]],
    [15, [6, 26, 48, 70]],
    [32, [6, 34, 60, 86, 112, 138]],
    [40, [6, 30, 58, 86, 114, 142, 170]],
  ])('alignment centres of version %d', (version, centres) => {
    expect(alignmentPositions(version)).toEqual(centres);
  });
});

describe('encodeQr', () => {
  it('draws a short UTF-8 text module for module as an independent encoder does', () => {
    const code = encodeQr('olá');
    expect([code.version, code.size, code.mask]).toEqual([1, 21, 6]);
    expect(rows(code.modules)).toEqual([
      '#######.#..##.#######',
      '#.....#.##.##.#.....#',
      '#.###.#.#.#.#.#.###.#',
      '#.###.#..#..#.#.###.#',
      '#.###.#.##..#.#.###.#',
      '#.....#..#.##.#.....#',
      '#######.#.#.#.#######',
      '.........####........',
      '#..#######..##..#.###',
      '....##....#.#.#.##...',
      '.####.#.#.#..##.#####',
      '..#..#..####.......##',
      '.######...#...#..##..',
      '........##.##..#..##.',
      '#######.#.#.######...',
      '#.....#.##.###.##...#',
      '#.###.#.#..##.##.#.##',
      '#.###.#.#####...###..',
      '#.###.#...#...#...###',
      '#.....#..##..##.#.###',
      '#######.####......#..',
    ]);
  });

  it('draws a PIX-length code (several blocks, version information) as that encoder does', () => {
    const pix =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865406129.905802BR' +
      '5913NIMBRO FIBRA6009SAO PAULO62140510FATURA12346304ABCD';
    const code = encodeQr(pix);
    expect([code.version, code.size, code.mask]).toEqual([9, 53, 2]);
    const bits = code.modules.map((r) => r.map((d) => (d ? '1' : '0')).join('')).join('\n');
    expect(bytesToHex(sha256(utf8ToBytes(bits)))).toBe('78fe2dc95325758dde21fd4ea50b680630001deed261f0e3264322f26b2e5c68');
  });

  it.each([
    [14, 1],
    [15, 2],
    [122, 7],
    [213, 10],
    [2331, 40],
  ])('holds %d bytes at level M in version %d, and no smaller one', (length, version) => {
    expect(encodeQr('x'.repeat(length)).version).toBe(version);
  });

  it('refuses a text longer than the largest symbol', () => {
    expect(() => encodeQr('x'.repeat(2332))).toThrow(QrCodeTooLongError);
  });
});
