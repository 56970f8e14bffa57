import { Capacity, runAdmitted } from './fault_capacity';

const GB = 2 ** 30;

/** A machine whose idle cores and free memory the test sets. */
function machine(idleCores: number, freeBytes: number) {
  const m = { idleCores, freeBytes };
  return { m, measure: { idleCores: () => m.idleCores, freeBytes: () => m.freeBytes } };
}

/** Starts cells while the capacity admits them, `settle` ms apart; how many are running then. */
function fill(c: Capacity, settle = 10_000): number {
  let running = 0;
  for (;;) {
    jest.advanceTimersByTime(settle);
    if (!c.admits()) return running;
    c.started();
    running += 1;
  }
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('Capacity', () => {
  it.each([
    ['room for CPU and memory', 8, 8 * GB, 3],
    ['no idle core beyond the reserve', 1.5, 8 * GB, 2],
    ['memory short of a cell beyond the reserve', 8, 1.6 * GB, 2],
    ['no room at all: the minimum still runs', 0, 0, 2],
  ])('with %s, as many start as the machine carries, within the limits', (_case, idle, free, started) => {
    const c = new Capacity({ min: 2, max: 3 }, machine(idle, free).measure);
    expect(fill(c)).toBe(started);
    c.stop();
  });

  it('adds a place only once the last one added has had time to show its cost', () => {
    const c = new Capacity({ min: 1, max: 6 }, machine(8, 8 * GB).measure);
    expect(fill(c, 0)).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(c.admits()).toBe(true);
    c.started();
    expect(c.admits()).toBe(false);
    c.stop();
  });

  it('gives the place of a cell that ended to the next at once, and gives one up when the machine has no room left', () => {
    const { m, measure } = machine(8, 8 * GB);
    const c = new Capacity({ min: 1, max: 4 }, measure);
    expect(fill(c)).toBe(4);
    c.ended();
    m.idleCores = 1.5;
    expect(c.admits()).toBe(true);
    c.started();
    c.ended();
    m.idleCores = 0;
    jest.advanceTimersByTime(10_000);
    expect(c.admits()).toBe(false);
    c.stop();
  });
});

describe('runAdmitted', () => {
  it('runs every item and keeps their order, one at a time on a machine with no idle core', async () => {
    jest.useRealTimers();
    const c = new Capacity({ min: 1, max: 4 }, machine(0, 8 * GB).measure);
    let atOnce = 0;
    let most = 0;
    const done = runAdmitted([1, 2, 3, 4, 5], c, async (n) => {
      atOnce += 1;
      most = Math.max(most, atOnce);
      await new Promise((resolve) => setTimeout(resolve, 20));
      atOnce -= 1;
      return n * 10;
    });
    expect(await done).toEqual([10, 20, 30, 40, 50]);
    expect(most).toBe(1);
    c.stop();
  });
});
