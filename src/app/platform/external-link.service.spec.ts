/*
 * Checks how the link service waits for a web page in a browser, using a fake window and fake
 * timers. The tests replace the window and the native flag by injection, start the wait, and then
 * close the popup by hand or offer an address or window that must be refused.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from './browser-globals';
import { ExternalLinkService, NATIVE_APP } from './external-link.service';
import { CLOSED_POLL_MS } from './page-until-closed';

/** A window whose `open` hands out a popup the test closes. */
function fakeWindow(opens: 'popup' | 'nothing') {
  // `opener` starts as an object, so finding null later proves that the code cleared it.
  const popup = { opener: {} as unknown, closed: false, location: { href: 'about:blank' } };
  const calls: unknown[][] = [];
  const window = {
    // Logs the arguments before answering; null is what a browser returns when it blocks the
    // window.
    open: (...args: unknown[]) => (calls.push(args), opens === 'popup' ? popup : null),
    setInterval: globalThis.setInterval.bind(globalThis),
    clearInterval: globalThis.clearInterval.bind(globalThis),
    location: { href: 'http://app.example.test/' },
  };
  return { window, popup, calls };
}

function service(window: object) {
  TestBed.configureTestingModule({
    providers: [
      { provide: WINDOW, useValue: window },
      { provide: NATIVE_APP, useValue: false },
    ],
  });
  return TestBed.inject(ExternalLinkService);
}

describe('opening a page until it is closed, in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cuts the window from the app before the page loads, and settles once the window is closed', async () => {
    const { window, popup, calls } = fakeWindow('popup');
    let settled = false;
    const done = service(window)
      .openUntilClosed('https://shop.example.test/de/checkout?handover=abc')
      .then(() => (settled = true));
    // The waiting code is loaded by a dynamic import, which must finish before the clock is moved.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([['', '_blank']]);
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe('https://shop.example.test/de/checkout?handover=abc');
    // Ten polls with the popup open must not settle the promise; a single poll after closing must.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS * 10);
    expect(settled).toBe(false);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS);
    await done;
    expect(settled).toBe(true);
  });

  it.each([
    ['javascript:alert(1)', 'popup'],
    ['http://shop.example.test/', 'popup'],
    ['https://shop.example.test/', 'nothing'],
  ] as const)('refuses %s (the browser opened %s)', async (url, opens) => {
    const { window, calls } = fakeWindow(opens);
    await expect(service(window).openUntilClosed(url)).rejects.toThrow();
    // A refused address fails before `open` is called, a blocked window only after one call.
    expect(calls).toHaveLength(opens === 'nothing' ? 1 : 0);
  });
});
