import { act } from '@testing-library/react-native';

import { serverState } from '@/infrastructure/query_client';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Waits until no read is under way and the screens have been told of the
 * answers (the cache tells them from a timer). It polls with real pauses
 * rather than waitFor, whose tight checks can keep a sandbox answer in this
 * same process from being read for seconds.
 */
export async function settleQueries(timeoutMs = 10_000): Promise<void> {
  const giveUp = Date.now() + timeoutMs;
  while (serverState().client.isFetching() > 0) {
    if (Date.now() > giveUp) throw new Error(`reads still under way after ${timeoutMs} ms`);
    await pause(20);
  }
  await pause(0);
}
