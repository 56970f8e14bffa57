import { QueryClient } from '@tanstack/react-query';

/**
 * The app's server state: what the screens have read from the backend, and the
 * actions under way. One client for the process; `clearServerState` empties it
 * at every change of session or contract, so nothing read for one subscriber or
 * contract is ever shown for the next.
 *
 * The record operations already turn refusals into results and every screen
 * decides when to ask again, so the library must not add requests of its own:
 * no retries, no refetch on window focus or reconnect. It must also never hold
 * a request back because the platform believes it is offline — the request
 * goes out and its failure is shown.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: 'always',
      staleTime: 0,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Forgets every answer and action of the session that is ending. */
export function clearServerState(): void {
  void queryClient.cancelQueries();
  queryClient.clear();
}

/**
 * Forgets the answers read for the contract that stops being current. Actions
 * under way are kept: one started for the old contract (a payment) still
 * counts as under way, so it is not sent again meanwhile.
 */
export function forgetAnswers(): void {
  void queryClient.cancelQueries();
  queryClient.getQueryCache().clear();
}
