import { readFileSync } from 'node:fs';
import os from 'node:os';

/**
 * A test's time limit guards against a test that hangs; it is no speed target
 * (speed is measured by the benchmarks). Twenty seconds hold for a worker that
 * has a core of its own. On a machine asked for more than its cores (more
 * workers than cores, browser journeys beside them, other users) a worker gets
 * a share of one, and the same work takes longer in proportion: the limit
 * grows with the demand measured when the file starts, so a busy machine is
 * not taken for a hang.
 */
const LIMIT_ON_A_CORE_MS = 20_000;

/** Tasks wanting a core right now, or over the last minute, whichever is more. */
function demand(): number {
  let now = 0;
  try {
    // "1.20 0.80 0.50 12/345 6789": the fourth field counts the tasks runnable at this moment.
    now = Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[3]?.split('/')[0]) || 0;
  } catch {
    // Not Linux: the load average alone.
  }
  return Math.max(now, os.loadavg()[0] ?? 0);
}

export function testTimeLimitMs(): number {
  const cores = os.cpus().length || 1;
  return Math.round(LIMIT_ON_A_CORE_MS * Math.max(1, demand() / cores));
}

jest.setTimeout(testTimeLimitMs());
