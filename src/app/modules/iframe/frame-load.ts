import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from '../../platform/browser-globals';

/**
 * Where a frame stands: `loading` until its page has come, `shown` once it
 * has, `failed` when it cannot load (the device is offline, the host cannot
 * be reached, or nothing came in time); the frame then gives way to a
 * message with a retry.
 */
export type FrameState = 'loading' | 'shown' | 'failed';

/** Why a frame failed: the device is offline, or its host is out of reach (or did not answer in time). */
export type FrameFailure = 'offline' | 'unreachable';

/** How long a frame may take to load before it counts as failed. */
export const FRAME_LOAD_TIMEOUT_MS = new InjectionToken<number>('FRAME_LOAD_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 20_000,
});

/**
 * Asks whether a frame's host can be reached at all: resolves on any answer
 * (whatever its status), rejects when no connection comes about. A browser
 * fires a frame's `load` event for its own error page too, so the load
 * event alone cannot tell a page from "this site can't be reached". The
 * request is a cookie-less HEAD whose answer the app cannot read.
 */
export const FRAME_REACHABILITY = new InjectionToken<(url: string, signal: AbortSignal) => Promise<unknown>>(
  'FRAME_REACHABILITY',
  {
    providedIn: 'root',
    factory: () => {
      const window = inject(WINDOW);
      return async (url: string, signal: AbortSignal) => {
        // Without a way to ask, every host counts as reachable.
        if (typeof window?.fetch !== 'function') return;
        await window.fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'strict-origin-when-cross-origin',
          signal,
        });
      };
    },
  },
);
