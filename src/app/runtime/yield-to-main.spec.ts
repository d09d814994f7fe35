import { NgZone } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yield-to-main';

type WithScheduler = { scheduler?: { yield?: () => Promise<unknown> } };
/** The browser's own promise, not zone.js's, as `scheduler.yield` gives it. */
const NativePromise: PromiseConstructor =
  (globalThis as unknown as Record<string, PromiseConstructor>)['__zone_symbol__Promise'] ?? Promise;

describe('yieldToMain', () => {
  const saved = (globalThis as WithScheduler).scheduler;
  afterEach(() => {
    (globalThis as WithScheduler).scheduler = saved;
    vi.useRealTimers();
  });

  it('goes on through the browser scheduler, in the zone that waits for it', async () => {
    const schedulerYield = vi.fn(() => new NativePromise<void>((resolve) => setTimeout(resolve)));
    (globalThis as WithScheduler).scheduler = { yield: schedulerYield };
    const zone = new NgZone({});
    const inZone = await zone.run(() => yieldToMain().then(() => NgZone.isInAngularZone()));
    expect(schedulerYield).toHaveBeenCalledTimes(1);
    expect(inZone).toBe(true);
  });

  it('waits for a task of its own where the browser has no scheduler', async () => {
    (globalThis as WithScheduler).scheduler = undefined;
    vi.useFakeTimers();
    let settled = false;
    const waiting = yieldToMain().then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await waiting;
    expect(settled).toBe(true);
  });
});
