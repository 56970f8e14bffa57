import { z } from 'zod';

import { recordFailedAnswer, type ApiAnswer } from '@/infrastructure/http_client';

import { decodeJson } from './record_fields';

/**
 * Reads a success answer's body with its schema. A body that is not JSON, or
 * whose members have the wrong type, is not the success the caller expects: it is
 * reported like any refused answer and the caller gets undefined, so that it can
 * return its own failure result instead of throwing at the screen.
 */
export async function readAnswer<S extends z.ZodType>(answer: ApiAnswer, schema: S): Promise<z.output<S> | undefined> {
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    await recordFailedAnswer(answer.body);
    return undefined;
  }
  const parsed = schema.safeParse(decoded.value);
  if (!parsed.success) {
    await recordFailedAnswer(answer.body);
    return undefined;
  }
  return parsed.data;
}

/**
 * A refusal that says nothing about what was asked: the server failed (5xx),
 * or something other than the backend answered (a body that is not JSON, such
 * as a proxy's error page).
 */
export function serverFailed(answer: ApiAnswer): boolean {
  if (answer.statusCode >= 500) return true;
  return !decodeJson(answer.body).ok;
}
