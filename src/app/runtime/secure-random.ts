import { InjectionToken } from '@angular/core';

/**
 * A whole number in [0, bound) from the browser's cryptographic source,
 * without the bias of a plain remainder (draws that would favour the low
 * numbers are drawn again).
 */
export function secureRandomInt(bound: number): number {
  if (!Number.isSafeInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError('bound is 1 to 2^32');
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const draw = new Uint32Array(1);
  do crypto.getRandomValues(draw);
  while (draw[0] >= limit);
  return draw[0] % bound;
}

/** Random whole numbers in [0, bound) of cryptographic strength (shuffled keypads); tests provide a fixed sequence. */
export const SECURE_RANDOM_INT = new InjectionToken<(bound: number) => number>('SECURE_RANDOM_INT', {
  providedIn: 'root',
  factory: () => secureRandomInt,
});

/** A new list with the entries of `list` in random order (Fisher-Yates with `randomInt`). */
export function shuffled<T>(list: readonly T[], randomInt: (bound: number) => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
