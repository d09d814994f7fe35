/*
 * Sends keyboard events through a subject, or through the browser fake on a window object, and
 * checks what reaches listeners that subscribed beforehand, since neither source replays past
 * events.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WINDOW } from './browser-globals';
import {
  KEYBOARD_EVENTS,
  KEYBOARD_FAKE_GLOBAL,
  KeyboardChange,
  KeyboardFake,
  KeyboardService,
} from './keyboard.service';

describe('the keyboard layer', () => {
  it('hands on each event by name, and the height as the keyboard shows and hides', () => {
    const events = new Subject<KeyboardChange>();
    TestBed.configureTestingModule({ providers: [{ provide: KEYBOARD_EVENTS, useValue: events }] });
    const keyboard = TestBed.inject(KeyboardService);
    const shown: number[] = [];
    const heights: number[] = [];
    keyboard.onKeyboardDidShow.subscribe((change) => shown.push(change.height));
    const stop = keyboard.onHeightChange((height) => heights.push(height));
    events.next({ name: 'keyboardWillShow', height: 280 });
    events.next({ name: 'keyboardDidShow', height: 280 });
    events.next({ name: 'keyboardWillHide', height: 0 });
    stop();
    events.next({ name: 'keyboardWillShow', height: 300 });
    expect(shown).toEqual([280]);
    // Heights come from the two `Will` events, so `keyboardDidShow` adds no second 280, and the
    // 300 arrives after `stop`.
    expect(heights).toEqual([280, 0]);
  });

  it('in a browser takes the events a test raises through its fake, and none without one', () => {
    // The empty object must be on the window before the service is injected: the event source
    // looks for it then and adds `raise` to it.
    const window = { [KEYBOARD_FAKE_GLOBAL]: {} } as unknown as Window;
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: window }] });
    const keyboard = TestBed.inject(KeyboardService);
    const seen: string[] = [];
    keyboard.changes.subscribe((change) => seen.push(`${change.name}:${change.height}`));
    const fake = (window as unknown as Record<string, KeyboardFake>)[KEYBOARD_FAKE_GLOBAL];
    fake.raise('keyboardDidShow', 250);
    fake.raise('keyboardDidHide');
    fake.raise('somethingElse' as never, 1);
    // A missing height reads as 0, and a name outside the four known ones is dropped.
    expect(seen).toEqual(['keyboardDidShow:250', 'keyboardDidHide:0']);
  });
});
