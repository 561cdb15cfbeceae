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
  /** Shows one point (arrow, camera, info window); the next step waits until it has finished. */
  showStep: (index: number) => Promise<void>;
  onChange: (progress: PlaybackProgress) => void;
  /** The pause between one step's end and the next step's start. */
  intervalMs?: number;
  clock?: PlaybackClock;
}

/**
 * Steps through a route one point at a time. Each step starts a fixed pause after the previous one has
 * finished, so a slow camera move never makes two steps overlap. Pause keeps the step; play goes on from it.
 */
export class PlaybackScheduler {
  /** The next point to show. */
  step = 0;
  playing = false;
  private progress = 0;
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
    this.publish();
    this.schedule(++this.run);
  }

  pause(): void {
    this.cancel();
    this.publish();
  }

  /** Plays on from a point (clamped to the route). */
  seek(index: number): void {
    this.cancel();
    const total = this.options.total();
    this.step = Math.max(0, Math.min(Math.floor(index), Math.max(0, total - 1)));
    this.progress = this.step;
    this.play();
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
      this.progress = total;
      this.step = 0;
      this.publish();
      return;
    }
    const index = this.step;
    try {
      await this.options.showStep(index);
    } catch {
      // A camera move that failed still counts as shown.
    }
    if (run !== this.run) return;
    this.progress = index;
    this.step = index + 1;
    this.publish();
    this.schedule(run);
  }

  private publish(): void {
    this.options.onChange({ progress: this.progress, total: this.options.total(), playing: this.playing });
  }
}
