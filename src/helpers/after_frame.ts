/**
 * Runs `work` once the frame being prepared has been drawn: what the first
 * screen does not need waits until it is on screen rather than delaying it.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Resolves when the engine has nothing more urgent to do (the pictures and
 * fonts of the frame drawn are in), and at the latest after `latestMs`.
 * Without `requestIdleCallback` (Jest), on the next turn.
 */
export function whenIdle(latestMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => unknown }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout: latestMs });
    else setTimeout(resolve, 0);
  });
}
