import { openPreferences, type PreferenceKey } from '@/infrastructure/preferences';

/**
 * What the request wrappers read from the preferences store. Each call reads
 * afresh, so a contract chosen a moment ago is the one the next request uses.
 * The stored subscriber has its own reader, `stored_subscriber.ts`.
 */

export async function storedContractId(): Promise<number | undefined> {
  return (await openPreferences()).getInt('contractId');
}

export async function storedClientAddress(): Promise<string> {
  return (await openPreferences()).getString('clientAddress') ?? '';
}

/**
 * What a session leaves in the plain store: the login's tokens and start, the
 * subscriber read for it and the current contract.
 */
const SESSION_KEYS: readonly PreferenceKey[] = [
  'accessToken',
  'nimbroToken',
  'taxId',
  'expirationDate',
  'subscriber',
  'contractId',
  'contractAddress',
  'firstInstallationDate',
  'trustApprovalAllowed',
];

/**
 * Every start of the app begins at the login screen, so a session left
 * without "Sair" ends with its process: its token must never reach the first
 * access or the recovery of whoever uses the phone next, where the JWT stands
 * in when no token is kept (the backend refuses another subscriber's token,
 * and an expired one). The credentials of the biometric sign-in, the flags of
 * the login screen and the invoices kept for reading without a connection
 * stay. Memory forgets at once; the device's copy follows in the background,
 * and a save that fails is done again by the next start.
 */
export async function endEarlierSession(): Promise<void> {
  const store = await openPreferences();
  const saves = SESSION_KEYS.filter((k) => store.has(k)).map((k) => store.remove(k));
  void Promise.allSettled(saves).then((results) => {
    if (results.some((r) => r.status === 'rejected')) console.warn('[session] the earlier session could not be removed from the device');
  });
}
