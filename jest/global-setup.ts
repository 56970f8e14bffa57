import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * One sandbox for the whole Jest run, in a process of its own
 * (jest/sandbox_process.ts); each test file gets its own slice of it
 * (jest/sandbox.ts), so files may run in parallel. SANDBOX_URL given from
 * outside points the run at a sandbox that is already up instead.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.SANDBOX_URL) return;
  const child = fork(path.join(__dirname, 'sandbox_process.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m: { url?: string }) => (m.url ? resolve(m.url) : reject(new Error('sandbox sem endereço'))));
    child.once('exit', (code) => reject(new Error(`o sandbox dos testes terminou ao iniciar (código ${code})`)));
    child.once('error', reject);
  });
  process.env.SANDBOX_URL = url;
  // Nothing of it may keep the run open; the teardown ends it, and it ends by itself should the run die.
  child.unref();
  child.channel?.unref();
  (globalThis as { __nimbroSandbox?: ChildProcess }).__nimbroSandbox = child;
}
