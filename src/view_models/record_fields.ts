import { z } from '@/helpers/schema';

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

/** Parses a JSON text with a schema; any fault (not JSON, wrong shape) is one failure. */
export function parseAnswer<T>(text: string, schema: z.ZodType<T>): { ok: true; value: T } | { ok: false; error: unknown } {
  const decoded = decodeJson(text);
  if (!decoded.ok) return { ok: false, error: undefined };
  const result = schema.safeParse(decoded.value);
  return result.success ? { ok: true, value: result.data } : { ok: false, error: result.error };
}
