import { z } from '@/helpers/schema';

import { crashReporter } from '@/platform/crash_reporting';
import { openPreferences } from '@/infrastructure/preferences';

/**
 * The one reader and writer of the subscriber JSON object kept under
 * "subscriber": the backend's answer to the subscriber read, as received.
 *
 * Reading rule, the same for every caller: nothing stored, a text that is not
 * JSON or JSON that is not an object is no subscriber (the last two are
 * reported: only a broken save leaves them behind). Of "emails", "phones" and
 * "contracts", a member that is not a list reads as an empty list, and the
 * elements that are not objects are left out. The members themselves are passed
 * on to the backend as they were received (a "zipCode" stays a text or a number
 * as the backend wrote it), so the object is kept loose.
 */
export type SubscriberJson = Record<string, unknown>;
export type SubscriberElementJson = Record<string, unknown>;

const element = z.record(z.string(), z.unknown());
const list = z
  .unknown()
  .transform((v) => (Array.isArray(v) ? v.filter((e): e is SubscriberElementJson => element.safeParse(e).success) : []));

const storedSubscriberSchema = z.record(z.string(), z.unknown()).transform((json) => ({
  json,
  emails: list.parse(json.emails),
  phones: list.parse(json.phones),
  contracts: list.parse(json.contracts),
}));

export interface StoredSubscriber {
  /** The whole object as stored; the lists below are views into it. */
  json: SubscriberJson;
  emails: SubscriberElementJson[];
  phones: SubscriberElementJson[];
  contracts: SubscriberElementJson[];
}

/** Reads a subscriber text by the rule above; undefined when it is no subscriber. */
export function parseStoredSubscriber(text: string | undefined): StoredSubscriber | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = storedSubscriberSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

/** The stored subscriber, read at the moment of the call; undefined when there is none to read. */
export async function readStoredSubscriber(): Promise<StoredSubscriber | undefined> {
  const text = (await openPreferences()).getString('subscriber');
  const subscriber = parseStoredSubscriber(text);
  if (text !== undefined && subscriber === undefined) {
    try {
      await crashReporter.recordError('Unreadable stored subscriber: not a JSON object');
    } catch {
      // Reporting is best effort.
    }
  }
  return subscriber;
}

/**
 * Keeps the subscriber text the backend answered, as received. Resolves once
 * the store holds it (every reader answers from memory); the save to the
 * phone goes on in the background, so a stalled save never holds the caller.
 */
export async function storeSubscriberText(text: string): Promise<void> {
  const store = await openPreferences();
  store.set('subscriber', text).catch((e: unknown) => console.warn('[subscriber] not saved', e));
}

/**
 * Brings the stored copy in line after an accepted due-day change: the current
 * contract's "dueDay" becomes `day`, everything else stays as received. Nothing
 * changes when no subscriber or no current contract is stored.
 */
export async function storeCurrentContractDueDay(day: number): Promise<void> {
  if (!Number.isInteger(day)) return;
  const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
  const contract = findContract(subscriber, contractId);
  if (!subscriber || !contract) return;
  contract.dueDay = day;
  await storeSubscriberText(JSON.stringify(subscriber.json));
}

/** The stored subscriber's "subscriberId", 0 when it has none. */
export async function storedSubscriberId(): Promise<number> {
  const id = (await readStoredSubscriber())?.json.subscriberId;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** A member as JSON will carry it: absent becomes null. */
export function member(json: Record<string, unknown> | undefined, key: string): unknown {
  const v = json?.[key];
  return v === undefined ? null : v;
}

/** A member that is a text, else undefined. */
export function textMember(json: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = json?.[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * A path part from a member: numbers in decimal, texts percent-encoded, anything
 * else empty. Texts come from the backend's answers or from what the user typed;
 * encoded, a "/", "?" or "#" in them can only ever name one segment, never
 * another resource or query.
 */
export function pathPart(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === 'string') return encodeURIComponent(value);
  return '';
}

/** The stored current contract number, 0 when none is stored. */
export async function storedContractId(): Promise<number> {
  const store = await openPreferences();
  return store.getInt('contractId') ?? 0;
}

/** The element of "contracts" whose "contractId" equals the given number. */
export function findContract(
  subscriber: StoredSubscriber | undefined,
  contractId: number,
): SubscriberElementJson | undefined {
  return subscriber?.contracts.find((c) => c.contractId === contractId);
}
