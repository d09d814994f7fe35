/*
 * Checks that the store returns the latest value per path and drops the path unused for longest
 * once `LAST_READ_KEPT` is exceeded, where reading counts as use.
 */
import { LAST_READ_KEPT, LastReadStore } from './last-read.store';

describe('LastReadStore', () => {
  const path = (n: number) => `collections/${n}/items`;

  it('keeps the value last read per path', () => {
    const store = new LastReadStore();
    store.set(path(1), ['a']);
    store.set(path(1), ['b']);
    expect(store.get(path(1))).toEqual(['b']);
    expect(store.get(path(2))).toBeUndefined();
  });

  it('keeps only the paths used most recently, a path shown again counting as used', () => {
    const store = new LastReadStore();
    for (let n = 0; n < LAST_READ_KEPT; n++) store.set(path(n), n);
    // Page 0 shown again: page 1 is now the one used longest ago.
    expect(store.get(path(0))).toBe(0);
    // One path beyond the bound pushes out exactly one: page 1, since the read above renewed page
    // 0.
    store.set(path(LAST_READ_KEPT), LAST_READ_KEPT);
    expect(store.get(path(1))).toBeUndefined();
    expect(store.get(path(0))).toBe(0);
    expect(store.get(path(LAST_READ_KEPT))).toBe(LAST_READ_KEPT);
    // A long session: never more than the bound, the newest ones kept.
    for (let n = 0; n < 10 * LAST_READ_KEPT; n++) store.set(path(1000 + n), n);
    const kept = Array.from({ length: 10 * LAST_READ_KEPT }, (_, n) => store.get(path(1000 + n))).filter(
      (v) => v !== undefined,
    );
    // With a bound of K, 10K writes leave the last K, numbered 9K to 10K - 1.
    expect(kept).toEqual(Array.from({ length: LAST_READ_KEPT }, (_, n) => 9 * LAST_READ_KEPT + n));
  });
});
