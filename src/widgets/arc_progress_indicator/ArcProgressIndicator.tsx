import { useId } from 'react';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { NimbroColor } from '@/helpers/nimbro_color';

const SIDE = 200;
const STROKE = 20;
const START = -Math.PI;
const SWEEP = 5;
/** Turns the dial so that its gap sits evenly at the bottom. */
const TURN = -0.9239978392911157;
/** Room for the half of the stroke that lies outside the square. */
const MARGIN = STROKE / 2;

export interface ArcProgressIndicatorProps {
  /** A test is running; the arcs look the same either way. */
  testing: boolean;
  /** The number on the dial; the arcs always show their full sweep. */
  counter: number;
}

/** The SVG path of an arc of the circle inscribed in a square of `side`, from `start` sweeping `sweep` radians clockwise. */
export function arcPath(side: number, start: number, sweep: number): string {
  const r = side / 2;
  const at = (angle: number) => `${(r + r * Math.cos(angle)).toFixed(3)} ${(r + r * Math.sin(angle)).toFixed(3)}`;
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${r} ${r} 0 ${largeArc} 1 ${at(start + sweep)}`;
}

const ARC = arcPath(SIDE, START, SWEEP);

/** The speed-test dial's ring: a grey arc under one painted with the brand gradient. */
export function ArcProgressIndicator(_props: ArcProgressIndicatorProps) {
  const gradientId = `arc-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const degrees = (TURN * 180) / Math.PI;
  const box = SIDE + 2 * MARGIN;
  return (
    <Svg
      width={box}
      height={box}
      viewBox={`${-MARGIN} ${-MARGIN} ${box} ${box}`}
      testID="arc-progress-indicator"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2={String(SIDE)} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={NimbroColor.secondary} />
          <Stop offset="1" stopColor={NimbroColor.primary} />
        </LinearGradient>
      </Defs>
      <G rotation={degrees} origin={`${SIDE / 2}, ${SIDE / 2}`}>
        <Path d={ARC} stroke={NimbroColor.grey300} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        <Path d={ARC} stroke={`url(#${gradientId})`} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
      </G>
    </Svg>
  );
}
