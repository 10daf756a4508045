export interface PollTiming {
  /** Between asks while the answers come. */
  readonly everyMs: number;
  /** Between asks after `failuresBeforeSlow` failures in a row. */
  readonly slowMs: number;
  readonly failuresBeforeSlow: number;
}

export const LIVE_TIMING: PollTiming = { everyMs: 5000, slowMs: 30_000, failuresBeforeSlow: 3 };

/**
 * Asks again and again while started: one ask at a time, the next one a
 * while after the previous has ended, more slowly after failures in a row
 * (a phone out of reach of the network), back to the usual pace on the first
 * success. `now()` asks at once; while an ask is under way it asks again
 * right after, since that ask may have left before what prompted `now()`.
 */
export class Poller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private again = false;
  private started = false;
  private failures = 0;

  constructor(
    private readonly ask: () => Promise<void>,
    private readonly timing: PollTiming = LIVE_TIMING,
  ) {}

  /** Starts asking, the first time after one interval (or at once). */
  start(immediately = false): void {
    if (this.started) return;
    this.started = true;
    if (immediately) this.now();
    else this.schedule();
  }

  stop(): void {
    this.started = false;
    this.again = false;
    this.clear();
  }

  now(): void {
    if (!this.started) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.clear();
    void this.run();
  }

  /** The failures in a row so far. */
  get failuresInARow(): number {
    return this.failures;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      await this.ask();
      this.failures = 0;
    } catch {
      this.failures += 1;
    } finally {
      this.running = false;
    }
    if (!this.started) return;
    if (this.again) {
      this.again = false;
      void this.run();
    } else {
      this.schedule();
    }
  }

  private schedule(): void {
    this.clear();
    const slow = this.failures >= this.timing.failuresBeforeSlow;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, slow ? this.timing.slowMs : this.timing.everyMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
