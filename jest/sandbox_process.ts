import { startSandbox } from '../sandbox/server';

/**
 * The Jest run's sandbox, in a process of its own (jest/global-setup.ts
 * starts it): served from Jest's own process, every answer waited for
 * whatever else that process was doing (gathering the results and the console
 * output of thirty workers), and a busy run turned slow answers into failed
 * tests. Tells its address to the parent and ends with it.
 */
async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0 });
  const stop = () => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
  process.send?.({ url: sandbox.url });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
