/*
 * Drives the waits of `PageShown`, `afterShown` and `pageShown` by hand, so that they can be told
 * apart. The first group swaps the browser's frame and idle callbacks for queues, and alternates
 * between running a queue and letting promise callbacks settle. The second creates a component to
 * get an injection context and uses fake timers for the time-out. The stubs and fake timers are
 * global, so each group undoes its own after every test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_SHOWN_TIMEOUT_MS, PageShown, afterShown, pageShown } from './page-shown';

/** Frame and idle callbacks that run only when the test says so. */
function fakeFrames() {
  const frames: (() => void)[] = [];
  const idle: { run: () => void; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
    idle.push({ run, timeout: options?.timeout }),
  );
  return {
    idle,
    // `splice(0)` empties the queue before the first callback runs, so one queued during the run
    // waits for the next call.
    frame: () => frames.splice(0).forEach((run) => run()),
    idleMoment: () => idle.splice(0).forEach(({ run }) => run()),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the `then` chain in `afterShown` has
 * moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterShown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds work until the page is in view, then runs it in the first idle moment after its next frame', async () => {
    const fake = fakeFrames();
    const page = new PageShown();
    const runs: string[] = [];
    afterShown(page, () => runs.push('first'));
    await flush();
    fake.frame();
    fake.idleMoment();
    await flush();
    expect(runs).toEqual([]);

    page.mark();
    await flush();
    // The chain has asked for a frame only; the idle request is made inside that frame's callback,
    // so this call finds an empty queue.
    fake.idleMoment();
    expect(runs).toEqual([]);
    fake.frame();
    expect(fake.idle[0].timeout).toBeGreaterThan(0);
    fake.idleMoment();
    await flush();
    expect(runs).toEqual(['first']);

    // Once shown, later work waits only for a frame and an idle moment.
    afterShown(page, () => runs.push('second'));
    await flush();
    fake.frame();
    fake.idleMoment();
    await flush();
    expect(runs).toEqual(['first', 'second']);
  });

  it('runs work after the next paint where there is no page, or no idle callback', async () => {
    const fake = fakeFrames();
    const runs: string[] = [];
    afterShown(null, () => runs.push('no page'));
    fake.frame();
    await flush();
    expect(runs).toEqual(['no page']);

    // With the global undefined, the `typeof` check in `afterShown` sends even a marked page
    // through `afterNextPaint`.
    vi.stubGlobal('requestIdleCallback', undefined);
    const page = new PageShown();
    page.mark();
    afterShown(page, () => runs.push('no idle callback'));
    await flush();
    fake.frame();
    await flush();
    expect(runs).toEqual(['no page', 'no idle callback']);
  });
});

describe('pageShown', () => {
  @Component({ selector: 'app-test-page', template: '' })
  class TestPage {
    readonly inView = pageShown();
  }

  afterEach(() => vi.useRealTimers());

  it('counts a page never marked as shown after the time-out, and forgets the timer with the page', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(TestPage);
    let shown = false;
    void fixture.componentInstance.inView.whenShown().then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(PAGE_SHOWN_TIMEOUT_MS - 1);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);

    const second = TestBed.createComponent(TestPage);
    const inView = second.componentInstance.inView;
    // The timer looks up `mark` on the page when it fires, so a spy set after creation would still
    // catch the call.
    const mark = vi.spyOn(inView, 'mark');
    second.destroy();
    await vi.advanceTimersByTimeAsync(PAGE_SHOWN_TIMEOUT_MS);
    expect(mark).not.toHaveBeenCalled();
  });

  it('keeps no test waiting for its timer', async () => {
    const fixture = TestBed.createComponent(TestPage);
    const started = Date.now();
    // Real timers run here: were the time-out inside the Angular zone, stability would take the
    // full 1000 ms and miss the 500 ms limit.
    await fixture.whenStable();
    expect(Date.now() - started).toBeLessThan(PAGE_SHOWN_TIMEOUT_MS / 2);
  });
});
