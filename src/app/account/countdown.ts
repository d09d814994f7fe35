import { Observable } from 'rxjs';
import { Clock } from '../runtime/clock';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The label of a countdown with `ms` left, counted in whole seconds rounded
 * up (a countdown shows "0:01" until its very end): "m:ss" under an hour,
 * "h:mm:ss" beyond. An ended countdown (nothing left) has the empty label.
 */
export function countdownLabel(ms: number): string {
  if (!(ms > 0)) return '';
  const seconds = Math.ceil(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

/**
 * The labels of a countdown to the absolute time `end` (milliseconds since
 * 1970) on `clock`: the first label at once on subscription, a new one each
 * time the shown second changes, and the empty label once `end` is reached,
 * after which the stream completes. An end in the past gives the empty
 * label at once. Unsubscribing stops the timer.
 */
export function countdown(end: number, clock: Clock): Observable<string> {
  return new Observable<string>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const left = end - clock.now();
      if (!(left > 0)) {
        subscriber.next('');
        subscriber.complete();
        return;
      }
      subscriber.next(countdownLabel(left));
      // Until the rounded-up second drops by one.
      timer = setTimeout(step, left - (Math.ceil(left / 1000) - 1) * 1000);
    };
    step();
    return () => clearTimeout(timer);
  });
}
