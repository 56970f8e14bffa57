import { clipboard } from '@/platform/clipboard';

import { checkedFileName } from './file_name';
import type { Share, ShareOutcome } from './types';

export type { Share, ShareOutcome } from './types';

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
  async shareImage({ png, fileName, text }) {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    const FileClass = (globalThis as { File?: typeof File }).File;
    const name = checkedFileName(fileName);
    if (FileClass && nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const file = new FileClass([png as BlobPart], name, { type: 'image/png' });
      if (nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: text, text });
          return 'shared';
        } catch (e) {
          if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
          // NotAllowedError and friends: the download below still works.
        }
      }
    }
    return download(png, name);
  },
};

/** Without a share sheet (a desktop browser) the picture is downloaded, as a link with `download` does. */
function download(png: Uint8Array, name: string): 'saved' | 'failed' {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return 'failed';
  try {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has begun well before this; the picture must not stay reachable for the life of the tab.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'saved';
  } catch (e) {
    console.warn('[share] the picture could not be downloaded', e);
    return 'failed';
  }
}
