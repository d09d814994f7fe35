/*
 * Checks the label text on its own with a table of remaining times, then the stream of labels over
 * fake timers. The streams read a clock built on the faked Date.now, so advancing the timers moves
 * both the pending timeout and the time left. Labels are gathered in an array because the first
 * one arrives during subscribe, before a timer has run.
 */
import { countdown, countdownLabel } from './countdown';

describe('countdown', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1, '0:01'],
    [999, '0:01'],
    [1000, '0:01'],
    [1001, '0:02'],
    [59_500, '1:00'],
    [15 * 60_000, '15:00'],
    [3_600_000, '1:00:00'],
    [3_600_001, '1:00:01'],
    [26 * 3_600_000 + 5_000, '26:00:05'],
  ])('%d ms left reads %j', (ms, label) => expect(countdownLabel(ms)).toBe(label));

  it('gives its first label at once, one label per second, then the empty label and completes', () => {
    vi.useFakeTimers({ now: 10_000 });
    const clock = { now: () => Date.now() };
    const labels: string[] = [];
    let completed = false;
    countdown(10_000 + 2_500, clock).subscribe({ next: (l) => labels.push(l), complete: () => (completed = true) });
    expect(labels).toEqual(['0:03']);
    vi.advanceTimersByTime(499);
    expect(labels).toEqual(['0:03']);
    // With 2,500 ms left the label is 0:03 and the wait is 2,500 - 2,000 = 500 ms, so the second
    // label falls here and the later ones follow a full second apart.
    vi.advanceTimersByTime(1);
    expect(labels).toEqual(['0:03', '0:02']);
    vi.advanceTimersByTime(2_000);
    expect(labels).toEqual(['0:03', '0:02', '0:01', '']);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock, not the number of ticks: a late tick shows the true time left', () => {
    vi.useFakeTimers({ now: 0 });
    let skew = 0;
    const clock = { now: () => Date.now() + skew };
    const labels: string[] = [];
    countdown(60_000, clock).subscribe((l) => labels.push(l));
    skew = 30_000;
    // The clock now reads 31,000, so 29,000 ms are left although one tick has run.
    vi.advanceTimersByTime(1_000);
    expect(labels).toEqual(['1:00', '0:29']);
  });

  it('ends at once for an end in the past, and stops its timer when unsubscribed', () => {
    vi.useFakeTimers({ now: 5_000 });
    const clock = { now: () => Date.now() };
    const labels: string[] = [];
    countdown(1_000, clock).subscribe((l) => labels.push(l));
    expect(labels).toEqual(['']);
    countdown(9_000, clock)
      .subscribe((l) => labels.push(l))
      .unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});
