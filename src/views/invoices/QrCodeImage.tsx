import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { NimbroColor } from '@/helpers/nimbro_color';

import { qrDrawing } from './qr_code';

export interface QrCodeImageProps {
  value: string;
  /** Side in logical pixels. */
  size: number;
  accessibilityLabel?: string;
}

/** The QR code of a text; nothing when the text is empty or too long for a symbol. */
export function QrCodeImage({ value, size, accessibilityLabel }: QrCodeImageProps) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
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
