import { isAllowedExternalUrl } from './allowed';
import type { Browser } from './types';

export type { Browser } from './types';
export { isAllowedExternalUrl } from './allowed';

let opened: string[] = [];

export const browser: Browser = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) {
      console.warn('[browser] address refused');
      return false;
    }
    opened.push(url);
    const w = (globalThis as { window?: Window }).window;
    if (!w || typeof w.open !== 'function') return true;
    // noopener keeps the outside page from reaching back into the app's window.
    w.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const browserTesting = {
  opened: (): readonly string[] => opened,
  reset() {
    opened = [];
  },
};
