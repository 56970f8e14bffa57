import { isAllowedExternalUrl } from '@/platform/browser/allowed';
import { browser as webBrowser } from '@/platform/browser/index';
import type { Browser } from '@/platform/browser/types';

/** The web browser, with a record of every address it agrees to open, taken as it is asked. */
let opened: string[] = [];

export const browser: Browser = {
  openExternal(url) {
    if (isAllowedExternalUrl(url)) opened.push(url);
    return webBrowser.openExternal(url);
  },
};

export const browserTesting = {
  opened: (): readonly string[] => opened,
  reset() {
    opened = [];
  },
};
