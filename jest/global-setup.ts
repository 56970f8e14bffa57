import { startSandbox, type RunningSandbox } from '../sandbox/server';

/**
 * One sandbox for the whole Jest run; each test file gets its own slice of it
 * (jest/sandbox.ts), so files may run in parallel. SANDBOX_URL given from
 * outside points the run at a sandbox that is already up instead.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.SANDBOX_URL) return;
  const sandbox = await startSandbox({ port: 0 });
  process.env.SANDBOX_URL = sandbox.url;
  (globalThis as { __nimbroSandbox?: RunningSandbox }).__nimbroSandbox = sandbox;
}
