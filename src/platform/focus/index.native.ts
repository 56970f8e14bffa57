import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus } from './types';

export type { Focus } from './types';

// A phone's screen reader moves to a new screen by itself; what it cannot know is
// which element of a sheet drawn over the screen is the sheet's beginning.
export const focus: Focus = {
  focusTitleIn(node) {
    const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
    if (tag === null) return false;
    AccessibilityInfo.setAccessibilityFocus(tag);
    return true;
  },
  current: () => undefined,
  restore: () => {},
};
