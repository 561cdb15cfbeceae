/*
 * Runs the playback scheduler on a clock moved by hand, so that long playbacks pass without real
 * waiting. setUp wires one scheduler to two records, the points shown with their times and the bar
 * states published, and the cases mix scheduler calls with moves of the clock before comparing
 * those records. Beats and simulated camera moves wait on the same clock, so a slow step can
 * overlap later beats just as the case lays it out.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackScheduler, type PlaybackClock, type PlaybackProgress } from './playbackScheduler';

/** A clock that only moves when told, with the steps' own waits on it too. */
function fakeClock() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 0;
  const clock: PlaybackClock = {
    setTimeout: (run, ms) => {
      const id = ++nextId;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (id) => void (timers = timers.filter((t) => t.id !== id)),
  };
  return {
    clock,
    get now() {
      return now;
    },
    sleep: (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms)),
    /** Moves the time on, running every timer that falls due (and what their promises start). */
    async advance(ms: number) {
      const end = now + ms;
      // One timer per pass, looked up afresh each time, because a fired beat sets the next one and
      // that may still fall inside the same advance: 20000 ms from one play covers beats at 2000,
      // 4000, 6000 and so on.
      for (;;) {
        await Promise.resolve();
        await Promise.resolve();
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Time has to stand at the due moment before the timer runs; otherwise the beat it sets
        // would be counted from a wrong start.
        now = due.at;
        due.run();
      }
      now = end;
      // Lets steps that have just finished publish their progress before the caller reads the bar.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

function setUp(total: number, stepMs = 0) {
  const time = fakeClock();
  const shown: { index: number; at: number }[] = [];
  const published: PlaybackProgress[] = [];
  const scheduler = new PlaybackScheduler({
    total: () => total,
    clock: time.clock,
    showStep: async (index) => {
      shown.push({ index, at: time.now });
      if (stepMs) await time.sleep(stepMs);
    },
    onChange: (p) => published.push(p),
  });
  const bar = () => published.at(-1);
  return { time, shown, scheduler, bar };
}

describe('PlaybackScheduler', () => {
  it('shows a point every 2 seconds, then ends with the whole length and starts over on the next play', async () => {
    const { time, shown, scheduler, bar } = setUp(5);
    scheduler.play();
    const bars: number[] = [];
    for (let i = 0; i < 5; i++) {
      await time.advance(2000);
      bars.push(bar()!.progress);
    }
    expect(shown.map((s) => [s.index, s.at])).toEqual([
      [0, 2000],
      [1, 4000],
      [2, 6000],
      [3, 8000],
      [4, 10000],
    ]);
    expect(bars).toEqual([0, 1, 2, 3, 4]);
    // The beat at 12000 finds step 5 equal to the total of 5, so it shows no point, publishes the
    // full length and puts the step back to 0.
    await time.advance(2000);
    expect(bar()).toEqual({ progress: 5, total: 5, playing: false });
    expect(scheduler.step).toBe(0);
    scheduler.play();
    await time.advance(2000);
    expect(shown.at(-1)!.index).toBe(0);
  });

  // With 3000 ms steps, point 2 starts at 6000 and ends at 9000, after the end was published at
  // 8000. Its index 2 is below the 3 already reached, so the bar stays at 3.
  it.each([
    ['a camera move of 0.7 s', 700],
    ['a step slower than the beat', 3000],
  ])('keeps the 2-second beat through %s', async (_, stepMs) => {
    const { time, shown, scheduler, bar } = setUp(3, stepMs);
    scheduler.play();
    await time.advance(20_000);
    expect(shown.map((s) => s.at)).toEqual([2000, 4000, 6000]);
    expect(bar()).toEqual({ progress: 3, total: 3, playing: false });
  });

  it('pauses where it is and plays on from the next point', async () => {
    const { time, shown, scheduler, bar } = setUp(5);
    scheduler.play();
    await time.advance(6000);
    scheduler.pause();
    expect(bar()).toMatchObject({ progress: 2, playing: false });
    await time.advance(10_000);
    expect(shown).toHaveLength(3);
    scheduler.play();
    await time.advance(2000);
    expect(shown.at(-1)!.index).toBe(3);
  });

  // The step begun at 2000 would end at 3000. The pause at 2500 changes the run number, so the
  // step publishes nothing when it resumes.
  it('a pause during a step keeps that step from going on', async () => {
    const { time, shown, scheduler, bar } = setUp(5, 1000);
    scheduler.play();
    await time.advance(2500);
    scheduler.pause();
    await time.advance(10_000);
    expect(shown).toHaveLength(1);
    expect(bar()!.playing).toBe(false);
  });

  // 2.7 is floored to 2 and 99 is held to the last index, 4. The seek at 3000 drops the beat due
  // at 4000 and sets one for 5000; had the old beat survived, point 1 would appear as well.
  it.each([
    [2.7, 2],
    [99, 4],
  ])('seeking to %s s plays on from point %s, stopping the running playback first', async (seconds, index) => {
    const { time, shown, scheduler } = setUp(5);
    scheduler.play();
    await time.advance(3000);
    scheduler.seek(seconds);
    await time.advance(2000);
    expect(shown.map((s) => s.index)).toEqual([0, index]);
  });

  // The beat due at 6000 and the next step, 2, are untouched by the seek, so only the bar moves.
  it('seeking under a second only shows the bar at 0: a running playback goes on, a paused one stays', async () => {
    const { time, shown, scheduler, bar } = setUp(5);
    scheduler.play();
    await time.advance(5000);
    scheduler.seek(0.4);
    expect(bar()).toEqual({ progress: 0, total: 5, playing: true });
    await time.advance(1000);
    expect(shown.map((s) => [s.index, s.at])).toEqual([
      [0, 2000],
      [1, 4000],
      [2, 6000],
    ]);
    scheduler.pause();
    scheduler.seek(0);
    await time.advance(10_000);
    expect([shown.length, bar()]).toEqual([3, { progress: 0, total: 5, playing: false }]);
  });

  it('a reset (a new route) stops at once with the bar at 0, and an empty route does not play', async () => {
    const { time, shown, scheduler, bar } = setUp(5);
    scheduler.play();
    await time.advance(4000);
    scheduler.reset();
    expect(bar()).toEqual({ progress: 0, total: 5, playing: false });
    await time.advance(10_000);
    expect(shown).toHaveLength(2);
    const empty = setUp(0);
    empty.scheduler.play();
    expect(empty.scheduler.playing).toBe(false);
  });
});
