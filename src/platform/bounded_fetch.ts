export interface BoundedFetch<T> {
  url: string;
  init?: RequestInit;
  timeoutMs: number;
  /** Reads what the answer means; a rejection gives `fallback`. */
  read: (response: Response) => Promise<T>;
  /** The answer when the request fails, is refused by `read` or runs out of time. */
  fallback: T;
  fetchImpl?: typeof fetch;
}

/**
 * One request to an outside service whose failure only means "unknown": bounded
 * as a whole (answer and body) by `timeoutMs`, and never rejecting.
 *
 * The clock starts at the thread's first free turn after the call, not at the
 * call: at start-up the root's modules load synchronously right after the
 * request is sent, and on a slow phone that can outlast the limit, so a timer
 * armed at once would expire with the answer already waiting to be read.
 */
export async function boundedFetch<T>({ url, init, timeoutMs, read, fallback, fetchImpl = fetch }: BoundedFetch<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      timer = setTimeout(() => {
        controller?.abort();
        resolve(fallback);
      }, timeoutMs);
    }, 0);
  });
  const asked = (async () => read(await fetchImpl(url, { ...init, signal: controller?.signal })))().catch(() => fallback);
  try {
    // Some fetch implementations ignore the abort once headers are in; the race still ends the wait.
    return await Promise.race([asked, expired]);
  } finally {
    clearTimeout(timer);
  }
}
