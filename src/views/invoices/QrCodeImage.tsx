import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { NimbroColor } from '@/helpers/nimbro_color';

import { encodeQr } from './qr_code';

/** Readers need four light modules around the symbol. */
const QUIET_ZONE = 4;

/** One path of horizontal runs: a few hundred commands instead of thousands of squares. */
export function qrPath(modules: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      parts.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h${start - x}z`);
    }
  });
  return parts.join('');
}

export interface QrCodeImageProps {
  value: string;
  /** Side in logical pixels. */
  size: number;
  accessibilityLabel?: string;
}

/** The QR code of a text; nothing when the text is empty or too long for a symbol. */
export function QrCodeImage({ value, size, accessibilityLabel }: QrCodeImageProps) {
  const drawing = useMemo(() => {
    if (value === '') return undefined;
    try {
      const code = encodeQr(value);
      return { side: code.size + 2 * QUIET_ZONE, path: qrPath(code.modules) };
    } catch {
      return undefined;
    }
  }, [value]);
  if (!drawing) return null;
  return (
    <Svg
      testID="qr-code-image"
      width={size}
      height={size}
      viewBox={`0 0 ${drawing.side} ${drawing.side}`}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Rect x={0} y={0} width={drawing.side} height={drawing.side} fill={NimbroColor.white} />
      <Path d={drawing.path} fill={NimbroColor.black} />
    </Svg>
  );
}
