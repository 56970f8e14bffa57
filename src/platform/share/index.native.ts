import { Share as RNShare } from 'react-native';

import type { Share } from './types';

export type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    try {
      const result = await RNShare.share({ message: text });
      return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      console.warn('[share] share sheet failed', e);
      return 'failed';
    }
  },
};
