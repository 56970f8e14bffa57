import { argbFromHex, themeFromSourceColor } from '@material/material-color-utilities';

import { colorScheme, lightSchemeArgb, seedColor, textColor, textStyles } from './theme';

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
