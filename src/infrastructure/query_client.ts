import { QueryClient, type QueryKey } from '@tanstack/react-query';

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

/**
 * Reads started ahead of the showing that needs them, by query key: the sign-in
 * asks for the home's invoice list while it posts the push token, and the
 * home's first reading takes that answer instead of asking again. Each is taken
 * once, and all are forgotten with the cache, so none outlives its contract.
 */
const readsAhead = new Map<string, Promise<unknown>>();

const keyText = (queryKey: QueryKey) => JSON.stringify(queryKey);

/** Starts `read` now, for the next reading of `queryKey` to take. */
export function readAhead<T>(queryKey: QueryKey, read: () => Promise<T>): void {
  const pending = read();
  // Taken or not, a failure is the taker's to see, never an unhandled one.
  pending.catch(() => undefined);
  readsAhead.set(keyText(queryKey), pending);
}

/** The read started ahead for `queryKey`, once; undefined when there is none. */
export function takeReadAhead<T>(queryKey: QueryKey): Promise<T> | undefined {
  const key = keyText(queryKey);
  const pending = readsAhead.get(key) as Promise<T> | undefined;
  readsAhead.delete(key);
  return pending;
}

/** Forgets every answer and action of the session that is ending. */
export function clearServerState(): void {
  readsAhead.clear();
  void queryClient.cancelQueries();
  queryClient.clear();
}

/**
 * Forgets the answers read for the contract that stops being current. Actions
 * under way are kept: one started for the old contract (a payment) still
 * counts as under way, so it is not sent again meanwhile.
 */
export function forgetAnswers(): void {
  readsAhead.clear();
  void queryClient.cancelQueries();
  queryClient.getQueryCache().clear();
}

/**
 * A local read (the stored subscriber) that gave nothing. Thrown inside the
 * query so the screen keeps what it showed before (`data` stays) and learns
 * that this reading failed (`isError`).
 */
export class UnusableAnswer extends Error {
  constructor(what: string) {
    super(`${what}: the answer could not be used`);
    this.name = 'UnusableAnswer';
  }
}

/** The value read, or the query's failure when there was none. */
export function usable<T>(what: string, value: T | undefined | null): T {
  if (value === undefined || value === null) throw new UnusableAnswer(what);
  return value;
}
