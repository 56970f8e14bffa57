import { Platform, type TextStyle } from 'react-native';

import { colorFromArgb, HexColor } from './hex_color';

export type FontWeight = 400 | 500 | 700;

/** The families the font layer loads (`@/platform/fonts`); each weight is a file of its own. */
const families: Record<FontWeight, 'Inter_400Regular' | 'Inter_500Medium' | 'Inter_700Bold'> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  700: 'Inter_700Bold',
};

/**
 * Each weight is its own font file, so the weight travels in the family name.
 * Setting `fontWeight` as well would make Android and the browsers embolden the
 * bold file a second time.
 */
export function fontFamilyFor(weight: FontWeight): string {
  return families[weight];
}

/** A text style with another weight of the same typeface. */
export function withWeight(style: TextStyle, weight: FontWeight): TextStyle {
  return { ...style, fontFamily: fontFamilyFor(weight) };
}

/** The colour every text style starts with. */
export const textColor = HexColor.fromHex('#29164A').css;

/**
 * The one scaling rule of the app's text: a size is written in the design's
 * logical pixels and follows the person's text size. A phone's text scales by the
 * system font scale by itself (where a layout cannot grow, its text caps the scale
 * with `maxFontSizeMultiplier`); the web scales a size given in `rem` by the
 * browser's text size (16 px at 100 %), while pixels would stay put.
 */
export function scaledFontSize(px: number, cap?: number): number {
  if (Platform.OS !== 'web') return px;
  const rem = `${px / 16}rem`;
  // The web's style sheets take the unit as text; the type of a style only knows numbers.
  return (cap === undefined ? rem : `min(${rem}, ${px * cap}px)`) as unknown as number;
}

/** How far a text that cannot make its box grow (a row of tabs sharing the width) follows the person's scale. */
export const FIXED_BOX_TEXT_SCALE = 1.5;

function role(fontSize: number, weight: FontWeight, extra: TextStyle = {}): TextStyle {
  return { fontFamily: fontFamilyFor(weight), fontSize: scaledFontSize(fontSize), color: textColor, ...extra };
}

export const textStyles = {
  headlineLarge: role(56, 400),
  headlineMedium: role(48, 400),
  headlineSmall: role(40, 400),
  titleLarge: role(32, 400),
  titleMedium: role(24, 500),
  titleSmall: role(20, 400),
  bodyLarge: role(18, 400),
  bodyMedium: role(16, 400),
  bodySmall: role(12, 400),
  labelLarge: role(16, 500, { letterSpacing: 0, fontStyle: 'normal' }),
  labelMedium: role(14, 700, { letterSpacing: 0 }),
  labelSmall: role(12, 400, { letterSpacing: 0 }),
} as const satisfies Record<string, TextStyle>;

export const seedColor = '#5A53F7';

/**
 * The Material 3 light scheme of the seed colour, as ARGB. The seed never
 * changes, so the scheme is written down here rather than computed at every
 * start (the colour library is the largest part of start-up it would cost);
 * theme.test.ts computes it again with that library and holds the two equal.
 */
export const lightSchemeArgb = {
  primary: 0xff4b42e8,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe2dfff,
  onPrimaryContainer: 0xff0e006a,
  secondary: 0xff5d5c71,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe3e0f9,
  onSecondaryContainer: 0xff1a1a2c,
  tertiary: 0xff7a5368,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd8eb,
  onTertiaryContainer: 0xff2f1124,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffffbff,
  onBackground: 0xff1c1b1f,
  surface: 0xfffffbff,
  onSurface: 0xff1c1b1f,
  surfaceVariant: 0xffe4e1ec,
  onSurfaceVariant: 0xff47464f,
  outline: 0xff787680,
  outlineVariant: 0xffc8c5d0,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff313034,
  inverseOnSurface: 0xfff3eff4,
  inversePrimary: 0xffc2c1ff,
} as const;

export type SchemeRole = keyof typeof lightSchemeArgb;

/** The light scheme as style colours. */
export const colorScheme: Readonly<Record<SchemeRole, string>> = Object.freeze(
  Object.fromEntries(Object.entries(lightSchemeArgb).map(([role, argb]) => [role, colorFromArgb(argb).css])) as Record<SchemeRole, string>,
);
