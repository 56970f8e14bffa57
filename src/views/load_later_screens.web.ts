import type { laterScreens } from './later_screens';

/** The web build fetches the later screens as a file of their own, split off at this `import()`. */
export const loadLaterScreens = (): Promise<typeof laterScreens> => import('./later_screens').then((m) => m.laterScreens);
