import { Injectable, inject } from '@angular/core';
import { Observable, filter, fromEvent, map, share } from 'rxjs';
import { WINDOW } from './browser-globals';

/** The prefix the preferences store's web form puts before every key in local storage. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Changes that another tab or window of the app made to the key-value store
 * (`StorageService`). Only a browser reports them: there the app may be open
 * twice over one store, and a store that keeps its values in memory reads a
 * key again when it changes, so that a later write does not undo the other
 * tab's change. In the phone's web view the app is open once and nothing
 * arrives.
 */
@Injectable({ providedIn: 'root' })
export class StorageChanges {
  private readonly window = inject(WINDOW);

  private readonly keys: Observable<string> = fromEvent<StorageEvent>(this.window, 'storage').pipe(
    map((event) => event.key),
    filter((key): key is string => !!key?.startsWith(WEB_KEY_PREFIX)),
    map((key) => key.slice(WEB_KEY_PREFIX.length)),
    share(),
  );

  /** The store's keys (as `StorageService` names them) that another tab changed, one value per change. */
  changedElsewhere(): Observable<string> {
    return this.keys;
  }
}
