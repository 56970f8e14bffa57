import type { Orientation } from './types';

export type { Orientation } from './types';

// A browser tab cannot be locked; the web build counts the requests for tests.
let locks = 0;

export const orientation: Orientation = {
  async lockPortraitUp() {
    locks += 1;
  },
};

export const orientationTesting = {
  lockCount: () => locks,
  reset() {
    locks = 0;
  },
};
