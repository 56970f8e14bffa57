import { useCallback } from 'react';

import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { readOf, useMountQuery, useServerState } from '@/services/server_state';
import { CrosselViewModel } from '@/view_models/crossel_view_model';

export const offerKeys = {
  list: (scope: ServerStateScope | undefined) => scopedKey(scope, 'offers', 'list'),
};

/** The contract's package offers, read when the home is set up. */
export function useOffersQuery() {
  return useMountQuery({ queryKey: offerKeys.list(useServerState().scope), queryFn: readOf(() => CrosselViewModel.readOffers()) });
}

/** Keeps offers read elsewhere (the offers sheet) as the ones the home knows. */
export function useKeepOffers(): (offers: CrosselViewModel[]) => void {
  const { client, scope } = useServerState();
  return useCallback((offers: CrosselViewModel[]) => void client.setQueryData(offerKeys.list(scope), offers), [client, scope]);
}
