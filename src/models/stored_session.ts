import { openPreferences } from '@/infrastructure/preferences';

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
