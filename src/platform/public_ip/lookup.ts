import { appConfig } from '@/helpers/config';

import { boundedFetch } from '../bounded_fetch';
import type { PublicIpLookup, PublicIpOptions } from './types';

/** One plain-text GET, bounded as a whole (answer and body) by `timeoutMs`. */
export function fetchPublicIp({ url, timeoutMs, fetchImpl }: PublicIpOptions): Promise<string> {
  return boundedFetch({
    url,
    init: { method: 'GET', headers: { Accept: 'text/plain' } },
    timeoutMs,
    read: async (response) => (response.status === 200 ? response.text() : ''),
    fallback: '',
    fetchImpl,
  });
}

export const publicIp: PublicIpLookup = {
  lookup: () => {
    const { publicIpUrl, publicIpTimeoutMs } = appConfig();
    return fetchPublicIp({ url: publicIpUrl, timeoutMs: publicIpTimeoutMs });
  },
};
