import { openPreferences } from '@/infrastructure/preferences';

/**
 * What the request wrappers read from the preferences store. Each call reads
 * afresh, so a contract chosen a moment ago is the one the next request uses.
 */

export async function storedContractId(): Promise<number | undefined> {
  return (await openPreferences()).getInt('contractId');
}

/** The subscriber record kept under "subscriber"; an empty object when absent or unreadable. */
export async function storedSubscriber(): Promise<Record<string, unknown>> {
  const text = (await openPreferences()).getString('subscriber');
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The stored subscriber's "subscriberId", 0 when it has none. */
export async function storedSubscriberId(): Promise<number> {
  const id = (await storedSubscriber()).subscriberId;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

export async function storedClientAddress(): Promise<string> {
  return (await openPreferences()).getString('clientAddress') ?? '';
}
