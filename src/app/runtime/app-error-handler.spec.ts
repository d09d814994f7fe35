/*
 * Exercises the choice between reloading the page and logging when a chunk fails to load. One
 * helper leaves the window as it is provided, for the case of blocked storage; the other supplies
 * a window with its own store, a reload counter and a navigator the test can change. What was
 * logged is read back from the messages of the injected `LogService`.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../platform/browser-globals';
import { AppErrorHandler } from './app-error-handler';
import { LogService } from './log.service';

describe('AppErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  function handler(): { handler: AppErrorHandler; log: LogService } {
    TestBed.configureTestingModule({ providers: [AppErrorHandler] });
    return { handler: TestBed.inject(AppErrorHandler), log: TestBed.inject(LogService) };
  }

  it('logs a failed chunk load by its message when the session store is blocked', () => {
    // Storage methods live on the prototype, so the spy reaches the session store too. The throw
    // ends in the `catch` of `firstChunkFailure`, which answers false, so the message is logged
    // instead of the page being reloaded.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handler: errors, log } = handler();
    expect(() =>
      errors.handleError(new Error('Failed to fetch dynamically imported module: chunk-AB12.js')),
    ).not.toThrow();
    expect(log.messages.at(-1)).toBe('error: Uncaught: Failed to fetch dynamically imported module: chunk-AB12.js');
  });

  /** The handler over a window whose reloads are counted and whose `navigator.onLine` the test sets. */
  function handlerOver(navigator: { onLine: boolean }): { errors: AppErrorHandler; reloads: number[] } {
    // Plays the session store: a mark set by one `handleError` call is still there for the next,
    // as it would be after a real reload.
    const stored = new Map<string, string>();
    const reloads: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        {
          provide: WINDOW,
          useValue: {
            navigator,
            location: { reload: () => reloads.push(1) },
            sessionStorage: {
              getItem: (key: string) => stored.get(key) ?? null,
              setItem: (key: string, value: string) => void stored.set(key, value),
            },
          },
        },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { errors: TestBed.inject(AppErrorHandler), reloads };
  }

  it('reloads once for a failed chunk load, then logs the next one', () => {
    const { errors, reloads } = handlerOver({ onLine: true });
    const failure = new Error('Failed to fetch dynamically imported module: chunk-CD34.js');
    errors.handleError(failure);
    // The first call set the mark and returned before logging; this one finds the mark, so the
    // count stays at one reload and the message reaches the log.
    errors.handleError(failure);
    expect(reloads).toEqual([1]);
    expect(TestBed.inject(LogService).messages.at(-1)).toBe(`error: Uncaught: ${failure.message}`);
  });

  it('never reloads while offline, and keeps its one reload for a failure once online', () => {
    const navigator = { onLine: false };
    const { errors, reloads } = handlerOver(navigator);
    const failure = new Error('Failed to fetch dynamically imported module: chunk-EF56.js');
    errors.handleError(failure);
    errors.handleError(failure);
    expect(reloads).toEqual([]);
    expect(TestBed.inject(LogService).messages.at(-1)).toBe(`error: Uncaught: ${failure.message}`);
    // The handler reads `onLine` from this same object at each failure. The offline calls stopped
    // at that check before touching the store, so the mark is still unset and the reload is still
    // to be had.
    navigator.onLine = true;
    errors.handleError(failure);
    expect(reloads).toEqual([1]);
  });
});
