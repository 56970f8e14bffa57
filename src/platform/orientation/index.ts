import type { Orientation } from './types';

export type { Orientation } from './types';

// A browser tab cannot be locked.
export const orientation: Orientation = {
  lockPortraitUp: async () => undefined,
};
