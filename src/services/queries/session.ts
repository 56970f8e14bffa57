import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { openPreferences } from '@/infrastructure/preferences';
import { appVersion } from '@/platform/app_version';
import { usable, useMountQuery, useServerState, useShownQuery } from '@/services/server_state';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { storedContracts } from '@/view_models/contract/current_contract';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';

/**
 * What the device keeps of the session (the stored subscriber and its
 * contracts) and of itself (the app's version), read through the same cache as
 * the backend's answers so that screens wait for them the same way.
 */
export const sessionKeys = {
  profile: (scope: ServerStateScope | undefined) => scopedKey(scope, 'session', 'profile'),
  contracts: (scope: ServerStateScope | undefined) => scopedKey(scope, 'session', 'contracts'),
  appVersion: (scope: ServerStateScope | undefined) => scopedKey(scope, 'session', 'appVersion'),
  email: (scope: ServerStateScope | undefined) => scopedKey(scope, 'session', 'email'),
};

/** The subscriber's e-mail on file (the last one added); the empty text when it cannot be read. */
export function useRegisteredEmailQuery(logTag: string) {
  return useMountQuery({
    queryKey: sessionKeys.email(useServerState().scope),
    queryFn: () =>
      SubscriberViewModel.stored()
        .then((s) => s?.email ?? '')
        .catch((e: unknown) => {
          console.warn(`${logTag} subscriber not read`, e);
          return '';
        }),
  });
}

/**
 * The profile as the stored subscriber holds it, read each time the tab is
 * shown, so a change made on the editing screen (which stores the subscriber
 * read back) is what the tab shows.
 */
export function useProfileQuery() {
  return useShownQuery({
    queryKey: sessionKeys.profile(useServerState().scope),
    queryFn: async () => usable('stored subscriber', await SubscriberViewModel.stored('profile')),
  });
}

export function useAppVersionQuery() {
  return useShownQuery({ queryKey: sessionKeys.appVersion(useServerState().scope), queryFn: () => appVersion.get() });
}

/** The subscriber's contracts and the id of the current one, as the app bar's switcher shows them. */
export function useStoredContractsQuery() {
  return useMountQuery({
    queryKey: sessionKeys.contracts(useServerState().scope),
    queryFn: async (): Promise<{ contracts: ContractViewModel[]; currentId: number }> => {
      const [store, list] = await Promise.all([openPreferences(), storedContracts()]);
      return { contracts: list ?? [], currentId: store.getInt('contractId') ?? 0 };
    },
  });
}
