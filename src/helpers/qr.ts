import { create } from 'qrcode';

import { monochromePng } from './png';

/** The modules of a QR symbol: `dark(row, column)` for row and column from 0 to `size` − 1. */
export interface QrModules {
  size: number;
  dark(row: number, column: number): boolean;
}

/**
 * The QR symbol of a text (UTF-8, level M, the smallest symbol that holds it).
 * Undefined when the text is empty or too long for any symbol.
 */
export function qrModules(text: string): QrModules | undefined {
  if (text === '') return undefined;
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, dark: (row, column) => Boolean(modules.get(row, column)) };
  } catch {
    // Longer than the largest symbol holds.
    return undefined;
  }
}

export interface QrPngOptions {
  /** Pixels per module. */
  moduleSize?: number;
  /** Light modules around the symbol; readers need four. */
  quietZone?: number;
}

/** The QR code of a text as a PNG picture, for sharing as an image; undefined where `qrModules` is. */
export function qrPng(text: string, { moduleSize = 8, quietZone = 4 }: QrPngOptions = {}): Uint8Array | undefined {
  const modules = qrModules(text);
  if (!modules) return undefined;
  const side = (modules.size + 2 * quietZone) * moduleSize;
  return monochromePng(side, side, (x, y) => {
    const column = Math.floor(x / moduleSize) - quietZone;
    const row = Math.floor(y / moduleSize) - quietZone;
    const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
    return inside && modules.dark(row, column);
  });
}
