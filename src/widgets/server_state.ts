import {
  useMutation,
  useQuery,
  type MutateOptions,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useState } from 'react';

import { TransportError } from '@/infrastructure/http_client';
import { queryClient } from '@/infrastructure/query_client';

import { useWhenShownAgain } from './use_when_shown';

export { usable } from '@/infrastructure/query_client';

export interface ShownQueryOptions<T> {
  queryKey: QueryKey;
  /** The record operation that reads it; its failure result becomes the query's failure through `usable`. */
  queryFn: () => Promise<T>;
  enabled?: boolean;
  /**
   * false: read once, when the screen opens, and kept as first read when it
   * comes back in front (a list the screen must not change under the subscriber).
   */
  whenShownAgain?: boolean;
}

/**
 * Data a screen asks for each time it is shown: when it appears, and again each
 * time it comes back in front after another screen covered it — never per
 * render. One request at a time: a showing while a request runs asks once more
 * when that one has answered, since what happened on the covering screen (a
 * payment) may be newer than the request under way. A failed reading keeps the
 * data shown before.
 */
export function useShownQuery<T>(options: ShownQueryOptions<T>): UseQueryResult<T> {
  const query = useQuery({ queryKey: options.queryKey, queryFn: options.queryFn, enabled: options.enabled }, queryClient);
  const { refetch } = query;
  // Joining the request under way: a second quick showing shares the one asked after it.
  const readAgain = () => refetch({ cancelRefetch: false });
  // The first showing is the mount, for which the query reads by itself.
  useWhenShownAgain(() => {
    if (options.enabled === false || options.whenShownAgain === false) return;
    if (queryClient.isFetching({ queryKey: options.queryKey, exact: true }) > 0) void readAgain().then(readAgain);
    else void readAgain();
  });
  return query;
}

export interface MountQueryResult<T> {
  /** The answer read for this showing; undefined until it arrives, or when it failed. */
  fresh: T | undefined;
  isError: boolean;
}

/**
 * A read of a screen's set-up, made once each time the screen is mounted
 * (not when it comes back in front). `fresh` is only ever this mount's own
 * answer, never one kept from an earlier showing, so a screen can act on it
 * (open a sheet) exactly once.
 */
export function useMountQuery<T>(options: { queryKey: QueryKey; queryFn: () => Promise<T> }): MountQueryResult<T> {
  const query = useQuery({ queryKey: options.queryKey, queryFn: options.queryFn }, queryClient);
  return { fresh: query.isFetchedAfterMount && query.isSuccess ? query.data : undefined, isError: query.isError };
}

/**
 * The action's answer never came (time-out, broken connection): the backend may
 * have done it. Such an outcome is told as unconfirmed and the state read
 * again, never as a failure.
 */
export function isUnconfirmed(error: unknown): boolean {
  return error instanceof TransportError;
}

let nextActionId = 0;

export interface ActionOptions<Vars, Result> {
  /**
   * Names what the action acts on when the same action must never run twice
   * at once anywhere in the app (a payment of one invoice), even from another
   * showing of the screen. Left out, the guard covers this screen's action.
   */
  actionKey?: QueryKey;
  run: (vars: Vars) => Promise<Result>;
}

export interface Action<Vars, Result> {
  /**
   * Starts the action unless the same action is already under way, in which
   * case the tap is dropped and false is returned. The callbacks run only while
   * the screen is still there.
   */
  start: (vars: Vars, callbacks?: MutateOptions<Result, Error, Vars>) => boolean;
  isPending: boolean;
}

/** Something the subscriber does (a payment, a change, a sign-in): sent once per tap, one at a time. */
export function useAction<Vars = void, Result = unknown>(options: ActionOptions<Vars, Result>): Action<Vars, Result> {
  const [ownKey] = useState<QueryKey>(() => ['action', (nextActionId += 1)]);
  const mutationKey = options.actionKey ?? ownKey;
  const mutation = useMutation({ mutationKey, mutationFn: options.run }, queryClient);
  const { mutate } = mutation;
  const start = (vars: Vars, callbacks?: MutateOptions<Result, Error, Vars>) => {
    // The mutation cache counts an action as pending from the moment it starts, before any redraw.
    if (queryClient.isMutating({ mutationKey, exact: true }) > 0) return false;
    mutate(vars, callbacks);
    return true;
  };
  return { start, isPending: mutation.isPending };
}
