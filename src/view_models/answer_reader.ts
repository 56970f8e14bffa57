import { z } from 'zod';

import { recordFailedAnswer, type ApiAnswer } from '@/models/api_request';

/**
 * Reads a success answer's body with its schema. A body that is not JSON, or
 * whose members have the wrong type, is not the success the caller expects: it is
 * reported like any refused answer and the caller gets undefined, so that it can
 * return its own failure result instead of throwing at the screen.
 */
export async function readAnswer<S extends z.ZodType>(answer: ApiAnswer, schema: S): Promise<z.output<S> | undefined> {
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch {
    await recordFailedAnswer(answer.body);
    return undefined;
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    await recordFailedAnswer(answer.body);
    return undefined;
  }
  return parsed.data;
}

/** Parses a JSON text as a plain object, or undefined. */
export function parseJsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

