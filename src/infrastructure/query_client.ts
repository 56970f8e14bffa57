import { MutationCache, QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

/**
 * The app's server state: what the screens have read from the backend, and the
 * actions under way. There is one client per signed-in subscriber and current
 * contract (and one for the screens before a sign-in): a sign-out or another
 * contract starts a client of its own, empty, so nothing read for one
 * subscriber or contract can be shown for the next. Actions under way belong to
 * the subscriber: a payment started for the contract before still counts as
 * under way after a contract change, so it is not sent again meanwhile.
 *
 * The record operations already turn refusals into results and every screen
 * decides when to ask again, so the library must not add requests of its own:
 * no retries, no refetch on window focus or reconnect. It must also never hold
 * a request back because the platform believes it is offline — the request
 * goes out and its failure is shown.
 */

/** Whose server state it is. */
export interface ServerStateScope {
  /** The subscriber's CPF/CNPJ, digits only. */
  subscriber: string;
  contract: number;
  /** The device's copy opened without a session, never mixed with a session's answers. */
  keptCopy?: boolean;
}

export interface ServerState {
  client: QueryClient;
  /** Undefined before a sign-in. */
  scope: ServerStateScope | undefined;
}

function newClient(mutationCache: MutationCache): QueryClient {
  return new QueryClient({
    mutationCache,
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
}

const scopeText = (scope: ServerStateScope | undefined) =>
  scope === undefined ? '' : `${scope.subscriber}|${scope.contract}|${scope.keptCopy === true ? 'kept' : 'session'}`;

let current: ServerState = { client: newClient(new MutationCache()), scope: undefined };
const listeners = new Set<() => void>();

/** The server state of the subscriber and contract current now. */
export function serverState(): ServerState {
  return current;
}

/** Told each time another server state takes over. */
export function onServerStateChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Makes the server state of `scope` current: a new, empty client unless it is
 * already the current one's. Leaving the signed-in state (`undefined`) always
 * starts anew. Reads under way for the state left are cancelled; its answers
 * go with it.
 */
export function enterServerState(scope: ServerStateScope | undefined): void {
  if (scope !== undefined && scopeText(scope) === scopeText(current.scope)) return;
  const sameSubscriber = scope !== undefined && current.scope !== undefined && scope.subscriber === current.scope.subscriber && !scope.keptCopy;
  const mutations = sameSubscriber ? current.client.getMutationCache() : new MutationCache();
  void current.client.cancelQueries();
  current = { client: newClient(mutations), scope };
  listeners.forEach((listener) => listener());
}

/**
 * A query key of a resource of `scope`: its area, the subscriber and contract it
 * belongs to, then what it names within the area.
 */
export function scopedKey(scope: ServerStateScope | undefined, area: string, ...names: readonly unknown[]): QueryKey {
  return [area, scope?.subscriber ?? null, scope?.contract ?? null, ...names];
}

/** Queries read ahead of the screen that shows them, by client: forgotten with it. */
const readsAhead = new WeakMap<QueryClient, Set<string>>();

const keyText = (queryKey: QueryKey) => JSON.stringify(queryKey);

/**
 * Starts a reading now for the next screen that shows it: that screen's first
 * showing takes this answer (or joins the request under way) instead of asking
 * again; every showing after it asks as usual. The promise never rejects.
 */
export function readAhead<T>(state: ServerState, options: FetchQueryOptions<T, Error, T, QueryKey>): Promise<void> {
  const marks = readsAhead.get(state.client) ?? new Set<string>();
  readsAhead.set(state.client, marks);
  marks.add(keyText(options.queryKey));
  // Settles when the answer (or failure) is in the cache; a failure is the showing's to see, never an unhandled one.
  return state.client.prefetchQuery(options);
}

/** Whether a reading started ahead for `queryKey` is waiting for its first showing. */
export function isReadAhead(client: QueryClient, queryKey: QueryKey): boolean {
  return readsAhead.get(client)?.has(keyText(queryKey)) ?? false;
}

/** The first showing has taken the reading started ahead. */
export function takeReadAhead(client: QueryClient, queryKey: QueryKey): void {
  readsAhead.get(client)?.delete(keyText(queryKey));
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
