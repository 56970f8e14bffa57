import { browser } from '@/platform/browser';

// Blog links come from the backend: only a web page may leave the app from a
// card, never a "javascript:", "intent:" or other address an answer could carry.
const WEB_PAGE = /^https?:\/\/[^\s/?#]+/i;

export function isWebPageAddress(address: string): boolean {
  return WEB_PAGE.test(address.trim());
}

/** Opens a web page in the phone's browser; false when the address is not a web page or nothing opened it. */
export async function openWebPage(address: string): Promise<boolean> {
  if (!isWebPageAddress(address)) {
    console.warn('[links] not a web page, left closed');
    return false;
  }
  return browser.openExternal(address.trim());
}
