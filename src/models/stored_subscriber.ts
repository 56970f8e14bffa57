import { z } from 'zod';

import { openPreferences } from '@/infrastructure/preferences';

/**
 * The subscriber JSON object kept under "subscriber", as the wrappers need it to
 * build their requests. The members are passed on to the backend as they were
 * received (a "zipCode" stays a text or a number as the backend wrote it), so the
 * object is kept loose; only the lists the wrappers walk are given a shape.
 */
export type SubscriberJson = Record<string, unknown>;
export type SubscriberElementJson = Record<string, unknown>;

const element = z.record(z.string(), z.unknown());
// A member that is not a list of objects is treated as an empty list: the request
// then goes out with null members and the backend's refusal is what gets reported.
const list = z.array(element).catch([]);

const storedSubscriberSchema = z
  .record(z.string(), z.unknown())
  .transform((json) => ({
    json,
    emails: list.parse(json.emails),
    phones: list.parse(json.phones),
    contracts: list.parse(json.contracts),
  }));

export type StoredSubscriber = z.infer<typeof storedSubscriberSchema>;

const EMPTY: StoredSubscriber = { json: {}, emails: [], phones: [], contracts: [] };

/** Parses a subscriber text; an absent or unreadable text reads as a subscriber without members. */
export function parseStoredSubscriber(text: string | undefined): StoredSubscriber {
  if (text === undefined) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY;
  }
  const parsed = storedSubscriberSchema.safeParse(value);
  return parsed.success ? parsed.data : EMPTY;
}

/** The stored subscriber, read at the moment of the call. */
export async function readStoredSubscriber(): Promise<StoredSubscriber> {
  const store = await openPreferences();
  return parseStoredSubscriber(store.getString('subscriber'));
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
export function findContract(subscriber: StoredSubscriber, contractId: number): SubscriberElementJson | undefined {
  return subscriber.contracts.find((c) => c.contractId === contractId);
}
