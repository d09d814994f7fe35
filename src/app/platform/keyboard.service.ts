import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, Subject, filter, share } from 'rxjs';
import { WINDOW } from './browser-globals';

/** What the on-screen keyboard does: about to show or hide, or done showing or hiding. */
export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** One event of the on-screen keyboard, with its height in px (0 as it hides). */
export interface KeyboardChange {
  name: KeyboardEventName;
  height: number;
}

const EVENT_NAMES: readonly KeyboardEventName[] = [
  'keyboardWillShow',
  'keyboardDidShow',
  'keyboardWillHide',
  'keyboardDidHide',
];

/**
 * The global a browser test sets by an init script (`window.__keyboardFake = {}`)
 * to raise keyboard events where there is no on-screen keyboard: the app then
 * gives it `raise(name, height)`.
 */
export const KEYBOARD_FAKE_GLOBAL = '__keyboardFake';

/** The keyboard fake once the app has taken it up. */
export interface KeyboardFake {
  raise(name: KeyboardEventName, height?: number): void;
}

/** The events of `@capacitor/keyboard` (loaded on first subscription), ended with the last subscriber. */
function pluginEvents(): Observable<KeyboardChange> {
  return new Observable<KeyboardChange>((subscriber) => {
    let stopped = false;
    const handles: Array<{ remove: () => Promise<void> }> = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      for (const name of EVENT_NAMES) {
        if (stopped) return;
        const handle = await Keyboard.addListener(name as 'keyboardWillShow', (info) =>
          subscriber.next({ name, height: info?.keyboardHeight ?? 0 }),
        );
        if (stopped) void handle.remove();
        else handles.push(handle);
      }
    });
    return () => {
      stopped = true;
      handles.forEach((handle) => void handle.remove());
    };
  });
}

/** The events a test raises through `window.__keyboardFake`, when it set one; none otherwise. */
function fakeEvents(window: Window | undefined): Observable<KeyboardChange> {
  const fake = (window as unknown as Record<string, unknown> | undefined)?.[KEYBOARD_FAKE_GLOBAL];
  if (!fake || typeof fake !== 'object') return EMPTY;
  const events = new Subject<KeyboardChange>();
  (fake as KeyboardFake).raise = (name, height = 0) => {
    if (EVENT_NAMES.includes(name)) events.next({ name, height: Number.isFinite(height) ? height : 0 });
  };
  return events.asObservable();
}

/**
 * Where the keyboard's events come from: the plugin on a phone; in a browser
 * (where the page itself shrinks with a keyboard) none, unless a test raises
 * them. Tests of components provide a subject of their own.
 */
export const KEYBOARD_EVENTS = new InjectionToken<Observable<KeyboardChange>>('KEYBOARD_EVENTS', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? pluginEvents() : fakeEvents(inject(WINDOW))),
});

/** The on-screen keyboard of the phone (`@capacitor/keyboard`). */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** Every keyboard event, for as long as someone listens. */
  readonly changes: Observable<KeyboardChange> = inject(KEYBOARD_EVENTS).pipe(share());
  readonly onKeyboardWillShow = this.on('keyboardWillShow');
  readonly onKeyboardDidShow = this.on('keyboardDidShow');
  readonly onKeyboardWillHide = this.on('keyboardWillHide');
  readonly onKeyboardDidHide = this.on('keyboardDidHide');

  /** Calls `listener` with the keyboard's height as it shows (and 0 as it hides); returns a stop function. */
  onHeightChange(listener: (height: number) => void): () => void {
    const subscription = this.changes
      .pipe(filter((change) => change.name === 'keyboardWillShow' || change.name === 'keyboardWillHide'))
      .subscribe((change) => listener(change.name === 'keyboardWillShow' ? change.height : 0));
    return () => subscription.unsubscribe();
  }

  private on(name: KeyboardEventName): Observable<KeyboardChange> {
    return this.changes.pipe(filter((change) => change.name === name));
  }
}
