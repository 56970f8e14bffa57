import type { laterScreens } from './later_screens';

/**
 * Phones carry one bundle with every screen inside (Hermes maps it without
 * reading it all), and Jest runs without `import()`: the later screens are
 * required when first asked for.
 */
export const loadLaterScreens = (): Promise<typeof laterScreens> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve((require('./later_screens') as typeof import('./later_screens')).laterScreens);
