import { argbFromHex, themeFromSourceColor } from '@material/material-color-utilities';
import { Platform } from 'react-native';

import { colorScheme, lightSchemeArgb, scaledFontSize, seedColor, textColor, textStyles } from './theme';

describe('text styles', () => {
  it.each([
    ['headlineLarge', 56, 'Inter_400Regular'],
    ['titleMedium', 24, 'Inter_500Medium'],
    ['bodyMedium', 16, 'Inter_400Regular'],
    ['labelLarge', 16, 'Inter_500Medium'],
    ['labelMedium', 14, 'Inter_700Bold'],
    ['labelSmall', 12, 'Inter_400Regular'],
  ] as const)('%s is %ipx in %s', (name, size, family) => {
    expect(textStyles[name]).toMatchObject({ fontSize: size, fontFamily: family, color: textColor });
  });

  it('sets letter spacing only on the label roles', () => {
    const spaced = Object.entries(textStyles)
      .filter(([, s]) => 'letterSpacing' in s)
      .map(([n]) => n);
    expect(spaced.sort()).toEqual(['labelLarge', 'labelMedium', 'labelSmall']);
  });

  it('uses the dark violet text colour', () => {
    expect(textColor).toBe('rgba(41, 22, 74, 1)');
  });
});

describe('colour scheme', () => {
  it('is the Material 3 light scheme of the seed colour, role by role', () => {
    const computed = themeFromSourceColor(argbFromHex(seedColor)).schemes.light.toJSON() as Record<string, number>;
    expect(lightSchemeArgb).toEqual(Object.fromEntries(Object.entries(computed).map(([role, argb]) => [role, argb >>> 0])));
  });

  const channels = (css: string) => css.match(/\d+(\.\d+)?/g)!.map(Number);

  it('is the light scheme: dark text on the surface, a mid-tone outline', () => {
    const [r, g, b, a] = channels(colorScheme.onSurface);
    const [or, og, ob, oa] = channels(colorScheme.outline);
    expect([a, oa]).toEqual([1, 1]);
    expect(r! + g! + b!).toBeLessThan(3 * 64);
    expect(or! + og! + ob!).toBeGreaterThan(r! + g! + b!);
    expect(channels(colorScheme.surface).slice(0, 3).every((c) => c > 240)).toBe(true);
  });
});

describe('scaledFontSize', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is the design\'s size on a phone, whose text follows the system font scale by itself', () => {
    expect(scaledFontSize(16)).toBe(16);
    expect(textStyles.bodySmall.fontSize).toBe(12);
  });

  it('is in rem on the web, so the browser\'s text size moves it, with a cap in pixels where asked', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(scaledFontSize(12)).toBe('0.75rem');
    expect(scaledFontSize(12, 1.5)).toBe('min(0.75rem, 18px)');
  });
});
