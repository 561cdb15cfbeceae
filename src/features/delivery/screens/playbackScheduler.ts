/** The timers the scheduler runs on; tests hand it a fake clock. */
export interface PlaybackClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: PlaybackClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PlaybackProgress {
  /** The step reached (the point shown last), one second per step. */
  progress: number;
  /** The number of points. */
  total: number;
  playing: boolean;
}

export interface PlaybackOptions {
  /** The number of points to play. */
  total: () => number;
  /** Shows one point (arrow, camera, info window). */
  showStep: (index: number) => Promise<void>;
  onChange: (progress: PlaybackProgress) => void;
  /** The time from one step's start to the next's. */
  intervalMs?: number;
  clock?: PlaybackClock;
}

/**
 * Steps through a route one point at a time, at a steady beat: a step's camera move does not delay the
 * next one. Pause keeps the step; play goes on from it.
 */
export class PlaybackScheduler {
  /** The next point to show. */
  step = 0;
  playing = false;
  private progress = 0;
  /** The latest point this run has shown: a slow step that ends after a later one leaves the bar alone. */
  private shown = -1;
  private run = 0;
  private timer: unknown;
  private readonly clock: PlaybackClock;
  private readonly intervalMs: number;

  constructor(private readonly options: PlaybackOptions) {
    this.clock = options.clock ?? realClock;
    this.intervalMs = options.intervalMs ?? 2000;
  }

  play(): void {
    if (this.playing || this.options.total() === 0) return;
    this.playing = true;
    this.shown = -1;
    this.publish();
    this.schedule(++this.run);
  }

  pause(): void {
    this.cancel();
    this.publish();
  }

  /**
   * The bar let go at a number of seconds. Under a second it only shows the start, and a running playback
   * goes on; otherwise the playback goes on from that point (clamped to the route). True in that case.
   */
  seek(seconds: number): boolean {
    if (seconds < 1) {
      this.progress = 0;
      this.publish();
      return false;
    }
    this.cancel();
    const total = this.options.total();
    this.step = Math.max(0, Math.min(Math.floor(seconds), Math.max(0, total - 1)));
    this.progress = this.step;
    this.play();
    return true;
  }

  /** Back to the start, not playing: a new route was loaded. */
  reset(): void {
    this.cancel();
    this.step = 0;
    this.progress = 0;
    this.publish();
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    this.run++;
    this.playing = false;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(run: number): void {
    this.timer = this.clock.setTimeout(() => void this.tick(run), this.intervalMs);
  }

  private async tick(run: number): Promise<void> {
    this.timer = undefined;
    if (run !== this.run) return;
    const total = this.options.total();
    if (this.step >= total) {
      // The end: the bar shows the whole length and the next play starts over.
      this.playing = false;
      this.progress = this.shown = total;
      this.step = 0;
      this.publish();
      return;
    }
    const index = this.step++;
    // The next beat is counted from this one's start.
    this.schedule(run);
    try {
      await this.options.showStep(index);
    } catch {
      // A camera move that failed still counts as shown.
    }
    if (run !== this.run || index < this.shown) return;
    this.shown = index;
    this.progress = index;
    this.publish();
  }

  private publish(): void {
    this.options.onChange({ progress: this.progress, total: this.options.total(), playing: this.playing });
  }
}
