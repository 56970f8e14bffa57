import { isAllowedExternalUrl } from './allowed';
import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) {
      console.warn('[browser] address refused');
      return false;
    }
    const w = (globalThis as { window?: Window }).window;
    if (!w || typeof w.open !== 'function') return true;
    // noopener keeps the outside page from reaching back into the app's window.
    w.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
