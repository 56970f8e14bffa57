// Addresses reach this layer from backend answers (invoice PDFs, blog posts); only
// these kinds may leave the app, so a "javascript:" or "file:" address never runs.
const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

export function isAllowedExternalUrl(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
