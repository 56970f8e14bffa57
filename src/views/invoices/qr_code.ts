import { qrModules } from '@/helpers/qr';

/** Readers need four light modules around the symbol. */
export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** Modules per side with the quiet zone: the drawing's view box. */
  side: number;
  /** The dark modules, in module units, as one path of horizontal runs. */
  path: string;
}

/**
 * The drawing of a text's QR code (UTF-8, level M, the smallest symbol that
 * holds it): one path of a few hundred commands instead of thousands of
 * squares. Undefined when the text is empty or too long for any symbol.
 */
export function qrDrawing(text: string): QrDrawing | undefined {
  const modules = qrModules(text);
  if (!modules) return undefined;
  const { size } = modules;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!modules.dark(y, x)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules.dark(y, x)) x++;
      parts.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h${start - x}z`);
    }
  }
  return { side: size + 2 * QUIET_ZONE, path: parts.join('') };
}
