import { clipboard } from '@/platform/clipboard';

import type { Share, ShareOutcome } from './types';

export type { Share } from './types';

function webShare(): ((data: ShareData) => Promise<void>) | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav && typeof nav.share === 'function' ? nav.share.bind(nav) : undefined;
}

export const share: Share = {
  async shareText(text): Promise<ShareOutcome> {
    const native = webShare();
    if (native) {
      try {
        await native({ text });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // NotAllowedError and friends: fall through to the clipboard.
      }
    }
    return (await clipboard.setText(text)) ? 'copied' : 'failed';
  },
};
