import { Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, defer, distinctUntilChanged, startWith } from 'rxjs';

/**
 * A stream of a signal that gives its current value at once on subscribing,
 * then each change (`toObservable` alone gives its first value only once
 * effects run, after the first drawing). Call it in an injection context.
 */
export function currentAndChanges<T>(source: Signal<T>): Observable<T> {
  const changes = toObservable(source);
  return defer(() => changes.pipe(startWith(source()), distinctUntilChanged()));
}
