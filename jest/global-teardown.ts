import type { RunningSandbox } from '../sandbox/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __nimbroSandbox?: RunningSandbox };
  await holder.__nimbroSandbox?.close();
  holder.__nimbroSandbox = undefined;
}
