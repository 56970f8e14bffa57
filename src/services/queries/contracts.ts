import { openPreferences } from '@/infrastructure/preferences';
import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { readOf, useMountQuery, useServerState } from '@/services/server_state';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { currentContract } from '@/view_models/contract/current_contract';

/**
 * The contract's backend state (the regional outage check) and what the
 * device keeps of the current contract (read from the preferences store).
 */
export const contractKeys = {
  outage: (scope: ServerStateScope | undefined) => scopedKey(scope, 'contracts', 'outage'),
  current: (scope: ServerStateScope | undefined) => scopedKey(scope, 'contracts', 'current'),
  trustUnlockAllowed: (scope: ServerStateScope | undefined) => scopedKey(scope, 'contracts', 'trustUnlockAllowed'),
};

/** The regional outage check, once per set-up of the home; a failed check is no regional problem. */
export function useOutageCheckQuery() {
  return useMountQuery({
    queryKey: contractKeys.outage(useServerState().scope),
    queryFn: readOf(() => ContractViewModel.massiveData()),
  });
}

/** Whether the current contract may ask for a trust unlock, as the device keeps it. */
export function useTrustUnlockAllowedQuery() {
  return useMountQuery({
    queryKey: contractKeys.trustUnlockAllowed(useServerState().scope),
    queryFn: async () => (await openPreferences()).getBool('trustApprovalAllowed') ?? false,
  });
}

/** The current contract as the stored subscriber holds it; null when it cannot be read. */
export function useCurrentContractQuery(logTag: string) {
  return useMountQuery({
    queryKey: contractKeys.current(useServerState().scope),
    queryFn: () =>
      currentContract().then(
        (found) => found ?? null,
        (e: unknown) => {
          console.warn(`${logTag} contract not read`, e);
          return null;
        },
      ),
  });
}
