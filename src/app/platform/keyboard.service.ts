import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The on-screen keyboard of the phone (`@capacitor/keyboard`, loaded on
 * first use). In a browser the page itself shrinks with the keyboard, so
 * nothing needs to follow it there.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** Calls `listener` with the keyboard's height as it shows (and 0 as it hides); returns a stop function. */
  onHeightChange(listener: (height: number) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let stopped = false;
    const handles: Array<{ remove: () => Promise<void> }> = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      if (stopped) return;
      handles.push(await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
      handles.push(await Keyboard.addListener('keyboardWillHide', () => listener(0)));
    });
    return () => {
      stopped = true;
      handles.forEach((handle) => void handle.remove());
    };
  }
}
