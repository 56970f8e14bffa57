import os from 'node:os';

/**
 * How many fault-sweep cells the machine carries right now. A cell is a page
 * of its own in Chromium: it needs about a core while it loads and draws, and
 * a few hundred megabytes. Started faster than the machine serves them, the
 * pages answer late, and the app's short request time-out turns a busy
 * machine into failed cells. So a cell starts only while the machine has the
 * room for one more, as measured now (idle CPU over the last seconds, memory
 * available), whoever else is using it; the core count alone says nothing of
 * the other work on a shared machine.
 */

/** What one cell costs, measured here: Chromium's renderer, its share of the browser and GPU processes. */
export const CELL_COST = { cores: 1, bytes: 400 * 2 ** 20 };
/** Left to everything else: the sandbox, the test process, the other users of the machine. */
const RESERVE = { cores: 1, bytes: 1.5 * 2 ** 30 };
/** Idle CPU is measured over this long. */
const WINDOW_MS = 3000;
/** A new cell's cost shows only once its page has loaded: places change no more often than this. */
const SETTLE_MS = WINDOW_MS;
const SAMPLE_MS = 500;

export interface CapacityLimits {
  /** Never fewer at once (unless fewer are left). */
  min: number;
  /** Never more at once. */
  max: number;
}

interface CpuSample {
  at: number;
  idle: number;
  total: number;
}

function cpuSample(): CpuSample {
  let idle = 0;
  let total = 0;
  for (const cpu of os.cpus()) {
    const t = cpu.times;
    idle += t.idle;
    total += t.user + t.nice + t.sys + t.idle + t.irq;
  }
  return { at: Date.now(), idle, total };
}

export class Capacity {
  private samples: CpuSample[] = [cpuSample()];
  private timer: ReturnType<typeof setInterval>;
  /** Places granted so far: a cell that ends leaves its place to the next. */
  private places: number;
  private lastChange = 0;
  private weighted = 0;
  private since = Date.now();
  private running = 0;
  private peak = 0;

  constructor(
    readonly limits: CapacityLimits,
    private readonly measure: { idleCores(): number; freeBytes(): number } | undefined = undefined,
  ) {
    this.places = limits.min;
    this.lastChange = Date.now();
    this.timer = setInterval(() => {
      this.samples.push(cpuSample());
      const old = Date.now() - WINDOW_MS - SAMPLE_MS;
      while (this.samples.length > 2 && this.samples[0]!.at < old) this.samples.shift();
    }, SAMPLE_MS);
    this.timer.unref();
  }

  /** Idle cores over the last few seconds. */
  idleCores(): number {
    if (this.measure) return this.measure.idleCores();
    const first = this.samples[0]!;
    const last = this.samples.length > 1 ? this.samples.at(-1)! : cpuSample();
    const total = last.total - first.total;
    if (total <= 0) return os.cpus().length;
    return ((last.idle - first.idle) / total) * os.cpus().length;
  }

  freeBytes(): number {
    return this.measure ? this.measure.freeBytes() : os.freemem();
  }

  /**
   * Whether one more cell may start now. A cell that ended leaves its place to
   * the next at once; a place is added only when the machine has had room for
   * one more since the last change, and one is given up when it has no room
   * left at all.
   */
  admits(): boolean {
    if (this.running < this.limits.min) return true;
    const idle = this.idleCores();
    const free = this.freeBytes();
    const settled = Date.now() - this.lastChange >= SETTLE_MS;
    if (settled && this.places > this.limits.min && (idle < RESERVE.cores / 2 || free < RESERVE.bytes)) {
      this.places -= 1;
      this.lastChange = Date.now();
    }
    if (this.running < this.places) return true;
    const room = idle - RESERVE.cores >= CELL_COST.cores && free - RESERVE.bytes >= CELL_COST.bytes;
    if (!settled || !room || this.places >= this.limits.max) return false;
    this.places += 1;
    this.lastChange = Date.now();
    return true;
  }

  started(): void {
    this.account();
    this.running += 1;
    this.peak = Math.max(this.peak, this.running);
  }

  ended(): void {
    this.account();
    this.running -= 1;
  }

  private account(): void {
    const now = Date.now();
    this.weighted += this.running * (now - this.since);
    this.since = now;
  }

  /** Cells at once over the run: the time-weighted mean and the most. */
  summary(): { mean: number; peak: number } {
    this.account();
    const elapsed = Date.now() - this.startedAt;
    return { mean: elapsed > 0 ? this.weighted / elapsed : 0, peak: this.peak };
  }

  private readonly startedAt = Date.now();

  stop(): void {
    clearInterval(this.timer);
  }
}

/**
 * Runs `work` for every item, as many at once as `capacity` admits; the
 * results come back in the items' order.
 */
export async function runAdmitted<T, R>(items: readonly T[], capacity: Capacity, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  const underWay = new Set<Promise<void>>();
  let next = 0;
  while (next < items.length || underWay.size > 0) {
    while (next < items.length && capacity.admits()) {
      const i = next++;
      capacity.started();
      const p: Promise<void> = work(items[i]!, i).then(
        (r) => {
          results[i] = r;
        },
      ).finally(() => {
        capacity.ended();
        underWay.delete(p);
      });
      underWay.add(p);
    }
    // Wait for a cell to end, or look again shortly: the machine may have room by then.
    const tick = new Promise<void>((resolve) => setTimeout(resolve, SAMPLE_MS));
    await Promise.race([...underWay, tick]);
  }
  return results;
}
