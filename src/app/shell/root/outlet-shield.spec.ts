/*
 * Drives the outlet shield with hand-sent outlet events and a fake clock, and reads the result
 * from the class on the outlet. Each test gets a fresh outlet with one page inside and its own
 * installed listeners, taken off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTLET_CHANGING_CLASS, OUTLET_SHIELD_LIMIT_MS, installOutletShield } from './outlet-shield';

/** The outlet's two events as the kit sends them: on the outlet itself, not bubbling. */
const tell = (target: Element, name: 'ionNavWillChange' | 'ionNavDidChange') =>
  target.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true }));

describe('installOutletShield', () => {
  let outlet: HTMLElement;
  let page: HTMLElement;
  let uninstall: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // The outlet has to hang in the document: its events do not bubble, and the capturing
    // listeners on the document see them only when the document is an ancestor.
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    page = outlet.appendChild(document.createElement('div'));
    uninstall = installOutletShield(document);
  });
  afterEach(() => {
    // Runs before the real timers return, so a limit still pending is cleared on the fake clock
    // that made it. The last test has already uninstalled by then; a second call finds nothing
    // left to remove.
    uninstall();
    outlet.remove();
    vi.useRealTimers();
  });

  const covered = () => outlet.classList.contains(OUTLET_CHANGING_CLASS);

  it('covers the outlet from the start of a page change to its end, and each change anew', () => {
    tell(outlet, 'ionNavWillChange');
    expect(covered()).toBe(true);
    tell(outlet, 'ionNavDidChange');
    expect(covered()).toBe(false);
    tell(outlet, 'ionNavWillChange');
    expect(covered()).toBe(true);
    tell(outlet, 'ionNavDidChange');
    expect(covered()).toBe(false);
    // The end of a change leaves no timer behind that could uncover the next change early.
    tell(outlet, 'ionNavWillChange');
    vi.advanceTimersByTime(OUTLET_SHIELD_LIMIT_MS - 1);
    expect(covered()).toBe(true);
  });

  it('uncovers the outlet after the limit when the kit never tells of the end (a change that failed)', () => {
    tell(outlet, 'ionNavWillChange');
    vi.advanceTimersByTime(OUTLET_SHIELD_LIMIT_MS - 1);
    expect(covered()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(covered()).toBe(false);
  });

  it('heeds only router outlets, and nothing once taken off', () => {
    // The document's listener does catch this event on its way down, but its target is a `div`, so
    // it is ignored.
    tell(page, 'ionNavWillChange');
    expect(page.classList.contains(OUTLET_CHANGING_CLASS)).toBe(false);
    tell(outlet, 'ionNavWillChange');
    // Taken off in the middle of a change, the shield must uncover the outlet itself, as the end
    // event would no longer be heard.
    uninstall();
    expect(covered()).toBe(false);
    tell(outlet, 'ionNavWillChange');
    expect(covered()).toBe(false);
  });
});
