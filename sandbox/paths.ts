/**
 * Route patterns, apart from the sandbox's state so that code outside it (the
 * test helpers that mirror the faults they set) can match paths without
 * loading a seed.
 */

/** Matches every path: a backend that has gone away altogether. */
export const EVERY_PATH = '/*';

/** "/contracts/:id/invoices" matches "/contracts/50101/invoices"; a literal path matches itself; "/*" every path. */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === EVERY_PATH) return true;
  const want = pattern.split('?')[0]!.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((seg, i) => (seg.startsWith(':') ? got[i] !== '' : seg === got[i]));
}
