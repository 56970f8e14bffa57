import { act, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/infrastructure/query_client';

/**
 * Waits until no read is under way and the screens have been told of the
 * answers (the cache tells them from a timer).
 */
export async function settleQueries(): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
