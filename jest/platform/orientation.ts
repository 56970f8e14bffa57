import type { Orientation } from '@/platform/orientation/types';

/** Counts the locks asked for. */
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
