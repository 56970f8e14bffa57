import { createServer } from 'node:net';

/**
 * A port that is free on the loopback address right now. The preferred port comes
 * first: a build bakes the sandbox address in, so a stable port keeps the bundler
 * cache valid from one run to the next.
 */
export async function freePort(preferred?: number): Promise<number> {
  if (preferred) {
    const got = await tryListen(preferred).catch(() => undefined);
    if (got) return got;
  }
  return tryListen(0);
}

function tryListen(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const got = typeof address === 'object' && address ? address.port : port;
      probe.close(() => resolve(got));
    });
  });
}

/**
 * Runs `cleanup` once, on Ctrl-C, on SIGTERM or when asked, so nothing we started
 * outlives us. Returns the function that runs it.
 */
export function onShutdown(cleanup: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  const once = () => (running ??= cleanup().catch((e: unknown) => console.error('Falha ao encerrar:', e)));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      void once().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }
  return once;
}
