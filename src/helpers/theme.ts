import { argbFromHex, themeFromSourceColor } from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';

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

function role(fontSize: number, weight: FontWeight, extra: TextStyle = {}): TextStyle {
  return { fontFamily: fontFamilyFor(weight), fontSize, color: textColor, ...extra };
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

export type TextRole = keyof typeof textStyles;

export const seedColor = '#5A53F7';

const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

let lightScheme: ReturnType<typeof themeFromSourceColor>['schemes']['light'] | undefined;

/**
 * The Material 3 light scheme of the seed colour, as style colours. Generated on
 * first use: start-up should not pay for tonal palettes nobody has asked for yet.
 */
export const colorScheme = {} as Readonly<Record<SchemeRole, string>>;

for (const name of schemeRoles) {
  let built: string | undefined;
  Object.defineProperty(colorScheme, name, {
    enumerable: true,
    get: () => {
      lightScheme ??= themeFromSourceColor(argbFromHex(seedColor)).schemes.light;
      return (built ??= colorFromArgb(lightScheme[name]).css);
    },
  });
}
Object.freeze(colorScheme);
