import { failed, success, type BackendResult } from '@/infrastructure/backend_result';
import { TransportError } from '@/infrastructure/http_client';

/** Results of record operations, for tests that stand in for an operation. */
export const done = <T>(value: T): BackendResult<T> => success(value);

export const refused = <T = never>(status = 500, message?: string): BackendResult<T> =>
  failed({ kind: 'refused', status, message, statusCode: status, body: message === undefined ? undefined : { statusCode: status, message } });

export const unanswered = <T = never>(reason: 'network' | 'timeout' = 'network'): BackendResult<T> => {
  const error = new TransportError(reason);
  return failed({ kind: 'unanswered', reason, userMessage: error.userMessage });
};
