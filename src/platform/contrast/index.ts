import type { Contrast } from './types';

export type { Contrast } from './types';

interface MediaQueries {
  matchMedia?: (query: string) => { matches: boolean };
}

const moreContrastNow = () => (globalThis as MediaQueries).matchMedia?.('(prefers-contrast: more)').matches ?? false;

// The browser's setting (the system's "increase contrast" on most desktops and phones).
export const contrast: Contrast = {
  moreContrastNow,
  askMoreContrast: async () => moreContrastNow(),
};
