import { appEnvForSandbox, type AppEnv } from '../scripts/sandbox_env';

/**
 * The fault sweep runs on a build of its own whose request time-out is short,
 * so a cell waits a second and a half for an answer that never comes rather
 * than the thirty seconds a subscriber gets. Everything else is the build the
 * journeys use.
 */
export const FAULT_SWEEP_TIMEOUT_MS = 1500;

/** The sweep's file, matched against the arguments a run was given. */
export const FAULT_SWEEP_FILE = 'fault_sweep.e2e.ts';

export function faultSweepEnv(sandboxUrl: string): AppEnv {
  return { ...appEnvForSandbox(sandboxUrl), EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULT_SWEEP_TIMEOUT_MS) };
}

// Playwright's options that take the next argument as their value, when not written with "=".
const OPTIONS_WITH_VALUE = new Set([
  '-c', '--config', '-g', '--grep', '--grep-invert', '-j', '--workers', '--project', '--reporter', '--timeout',
  '--repeat-each', '--retries', '--max-failures', '--output', '--shard', '--global-timeout', '--tsconfig',
]);

/**
 * Whether a Playwright run with these arguments reaches the sweep: its file
 * filters (the arguments that are neither options nor their values) name it,
 * or there are none.
 */
export function runsFaultSweep(args: readonly string[]): boolean {
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (OPTIONS_WITH_VALUE.has(a)) i += 1;
    else if (!a.startsWith('-')) filters.push(a.split(':')[0]!);
  }
  return filters.length === 0 || filters.some((f) => matches(f, `e2e/${FAULT_SWEEP_FILE}`));
}

// Playwright reads a file filter as a regular expression over the path.
function matches(filter: string, file: string): boolean {
  try {
    return new RegExp(filter).test(file);
  } catch {
    return file.includes(filter);
  }
}
