import { share as webShare } from '@/platform/share/index';
import type { Share } from '@/platform/share/types';

/** The web share (the clipboard where the page has no share sheet), with a record of every text handed to it. */
let shared: string[] = [];

export const share: Share = {
  shareText(text) {
    shared.push(text);
    return webShare.shareText(text);
  },
  shareImage: (image) => webShare.shareImage(image),
};

export const shareTesting = {
  shared: (): readonly string[] => shared,
  reset() {
    shared = [];
  },
};
