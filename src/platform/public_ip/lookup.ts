import { appConfig } from '@/helpers/config';

import type { PublicIpLookup, PublicIpOptions } from './types';

/** One plain-text GET, bounded as a whole (answer and body) by `timeoutMs`. */
export async function fetchPublicIp({ url, timeoutMs, fetchImpl = fetch }: PublicIpOptions): Promise<string> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<string>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve('');
    }, timeoutMs);
  });
  const asked = (async () => {
    const response = await fetchImpl(url, { method: 'GET', headers: { Accept: 'text/plain' }, signal: controller?.signal });
    return response.status === 200 ? response.text() : '';
  })().catch(() => '');
  try {
    // Some fetch implementations ignore the abort once headers are in; the race still ends the wait.
    return await Promise.race([asked, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const publicIp: PublicIpLookup = {
  lookup: () => {
    const { publicIpUrl, publicIpTimeoutMs } = appConfig();
    return fetchPublicIp({ url: publicIpUrl, timeoutMs: publicIpTimeoutMs });
  },
};
