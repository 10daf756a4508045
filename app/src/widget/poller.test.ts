import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller } from './poller';

const timing = { everyMs: 5000, slowMs: 30_000, failuresBeforeSlow: 3 };

/** A poller over a fake ask whose answers the test decides, with the times each ask was made. */
function setup() {
  const asked: number[] = [];
  let fail = false;
  let hold: Promise<void> | null = null;
  const start = Date.now();
  const poller = new Poller(async () => {
    asked.push(Date.now() - start);
    if (hold) await hold;
    if (fail) throw new Error('no network');
  }, timing);
  return {
    poller,
    asked,
    failing: (on: boolean) => (fail = on),
    holding: (p: Promise<void> | null) => {
      hold = p;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Poller', () => {
  it('asks every 5 s, every 30 s after three failures in a row, and at the usual pace again after a success', async () => {
    const { poller, asked, failing } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([5000, 10_000]);

    failing(true);
    await vi.advanceTimersByTimeAsync(15_000);
    // Failures at 15, 20 and 25 s; the fourth waits 30 s.
    expect(asked).toEqual([5000, 10_000, 15_000, 20_000, 25_000]);
    expect(poller.failuresInARow).toBe(3);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(asked).toHaveLength(5);
    failing(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.at(-1)).toBe(55_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked.at(-1)).toBe(60_000);
    poller.stop();
  });

  it('two failures then a success never slow it down', async () => {
    const { poller, asked, failing } = setup();
    poller.start();
    failing(true);
    await vi.advanceTimersByTimeAsync(10_000);
    failing(false);
    await vi.advanceTimersByTimeAsync(5000);
    failing(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([5000, 10_000, 15_000, 20_000, 25_000]);
    expect(poller.failuresInARow).toBe(2);
    poller.stop();
  });

  it('asks at once on now(), then waits a full interval; stop() ends it, also with an ask under way', async () => {
    const { poller, asked, holding } = setup();
    poller.start();
    await vi.advanceTimersByTimeAsync(3000);
    poller.now();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([3000]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(asked).toEqual([3000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([3000, 8000]);

    let answer!: () => void;
    holding(new Promise<void>((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([3000, 8000, 13_000]);
    poller.stop();
    answer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(3);
  });

  it('a now() during an ask asks once more right after it, however often it is called', async () => {
    const { poller, asked, holding } = setup();
    let answer!: () => void;
    holding(new Promise<void>((r) => (answer = r)));
    poller.start(true);
    await vi.advanceTimersByTimeAsync(1000);
    poller.now();
    poller.now();
    holding(null);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([0, 1000]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([0, 1000, 6000]);
    poller.stop();
  });

  it('asks nothing before start()', async () => {
    const { poller, asked } = setup();
    poller.now();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toEqual([]);
  });
});
