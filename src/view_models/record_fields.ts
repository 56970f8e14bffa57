import { z } from 'zod';

import { crashReporter } from '@/platform/crash_reporting';

/**
 * Building blocks of the record schemas. The backend leaves members out or
 * sends null freely, so every optional member is read with `nullish()` and
 * given the record's own default; a member of the wrong JSON type still fails.
 */

export const wholeOr = (fallback: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const truthOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Amounts arrive as JSON numbers or as numeric texts; both read the same. */
export const decimal = z.union([
  z.number().finite(),
  z
    .string()
    .regex(DECIMAL_TEXT, 'not a decimal number')
    .transform((s) => Number(s.trim())),
]);

export const decimalOr = (fallback: number) => decimal.nullish().transform((v) => v ?? fallback);

export type JsonDecoded = { ok: true; value: unknown } | { ok: false };

export function decodeJson(text: string): JsonDecoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member of a JSON object answer, or undefined when the text is not one. */
export function memberOf(text: string, member: string): unknown {
  const decoded = decodeJson(text);
  return decoded.ok && isJsonObject(decoded.value) ? decoded.value[member] : undefined;
}

function describe(error: unknown): string {
  if (error instanceof z.ZodError) {
    // Paths and issue codes only: the values may be personal data.
    return error.issues
      .slice(0, 3)
      .map((i) => `${i.path.join('.') || '(root)'}: ${i.code}`)
      .join('; ');
  }
  return 'not JSON';
}

/**
 * A success status whose body we cannot read is a backend fault as much as a
 * refused answer: it goes to the crash reporter so that it is seen, and the
 * caller returns its failure result.
 */
export async function recordUnreadableAnswer(operation: string, error?: unknown): Promise<void> {
  try {
    await crashReporter.recordError(`Unreadable answer - ${operation}: ${describe(error)}`);
  } catch {
    // Reporting is best effort.
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The failure record under another prefix than the common "Code ". */
export async function recordFailedAnswerAs(prefix: string, body: string): Promise<void> {
  const decoded = decodeJson(body);
  const object = decoded.ok && isJsonObject(decoded.value) ? decoded.value : {};
  try {
    await crashReporter.recordError(`${prefix} ${asText(object.statusCode)} - Message: ${asText(object.message)}`);
  } catch {
    // Reporting is best effort.
  }
}

/** Parses a JSON text with a schema; any fault (not JSON, wrong shape) is one failure. */
export function parseAnswer<T>(text: string, schema: z.ZodType<T>): { ok: true; value: T } | { ok: false; error: unknown } {
  const decoded = decodeJson(text);
  if (!decoded.ok) return { ok: false, error: undefined };
  const result = schema.safeParse(decoded.value);
  return result.success ? { ok: true, value: result.data } : { ok: false, error: result.error };
}
