import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __nimbroSandbox?: ChildProcess };
  const child = holder.__nimbroSandbox;
  holder.__nimbroSandbox = undefined;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    if (child.connected) child.disconnect();
    else child.kill('SIGTERM');
  });
}
