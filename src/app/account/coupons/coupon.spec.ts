/*
 * Tests the functions that join the stored coupon definitions with one user's records into the
 * coupons the screens show. A fixed NOW and plain text functions replace the clock and the
 * translations, so results can be compared exactly. The tests share one set of definitions and
 * vary the user's records: claims that run, claims that have ended, an unknown status, and values
 * that are no objects.
 */
import { CouponStatus, CouponTexts, availableCoupons, couponForUser, couponList, userCoupons } from './coupon';

const texts: CouponTexts = {
  claimsLeft: (n) => `${n} left`,
  userClaimsLeft: (n) => `${n} for you`,
  date: (t) => new Date(t).toISOString().slice(0, 10),
};
const NOW = Date.UTC(2027, 0, 10);
const DAY = 86_400_000;

/**
 * The sequence numbers differ from the key order, so a list left in key order would fail. The
 * validity of old ended a day before NOW.
 */
const stored = {
  bread: { name: 'Bread', claimsLeft: 5, claimsPerUser: 2, validUntil: NOW + 30 * DAY, sequence: 2 },
  cake: { name: 'Cake', claimsLeft: 0, sequence: 1 },
  old: { name: 'Old', validUntil: NOW - DAY, sequence: 3 },
  coffee: { name: 'Coffee', sequence: 4 },
};

describe('coupons from the database', () => {
  it('offers the valid coupons the user may claim, in sequence, with ready texts', () => {
    const list = availableCoupons(stored, null, NOW, texts);
    // The coupon old drops out by its date, while cake stays although no claims are left in total.
    expect(list.map((c) => c.id)).toEqual(['cake', 'bread', 'coffee']);
    expect(list[1]).toMatchObject({
      status: CouponStatus.AVAILABLE,
      claimsLeft: '5 left',
      userClaimsLeft: '2 for you',
      validUntil: '2027-02-09',
      endsAt: undefined,
    });
    // none left in total, or no limit at all: no claims line (the server refuses a claim at 0)
    expect(list[0].claimsLeft).toBe('');
    expect(list[2].claimsLeft).toBe('');
  });

  // While a claim runs or the coupon is active, a claim left does not open it again; once it is
  // redeemed or expired, userClaimsLeft decides. In each case the coupon stays among the user's
  // own.
  it.each([
    ['a running claim', { status: 'CLAIMED', userClaimsLeft: 1, endsAt: NOW + 1000 }, false],
    ['an active coupon', { status: 'ACTIVE', userClaimsLeft: 1, endsAt: NOW + 1000 }, false],
    ['a redeemed one with a claim left', { status: 'REDEEMED', userClaimsLeft: 1 }, true],
    ['a redeemed one without', { status: 'REDEEMED', userClaimsLeft: 0 }, false],
    ['an expired claim with a claim left', { status: 'EXPIRED', userClaimsLeft: 1 }, true],
  ])('after %s the coupon is open again: %s', (_, state, open) => {
    const ids = availableCoupons(stored, { bread: state }, NOW, texts).map((c) => c.id);
    expect(ids.includes('bread')).toBe(open);
    const mine = userCoupons(stored, { bread: state }, texts);
    expect(mine.map((c) => [c.id, c.status])).toEqual([['bread', state.status]]);
  });

  it('gives a running claim its countdown end and the user left claims from the server', () => {
    const states = { bread: { status: 'CLAIMED', userClaimsLeft: 1, claimedAt: NOW, endsAt: NOW + 900_000 } };
    expect(couponForUser('bread', stored.bread, states.bread, NOW, texts)).toMatchObject({
      status: CouponStatus.CLAIMED,
      endsAt: NOW + 900_000,
    });
    // a final status has no countdown
    const done = couponForUser(
      'bread',
      stored.bread,
      { status: 'REDEEMED', endsAt: NOW, userClaimsLeft: 0 },
      NOW,
      texts,
    );
    expect(done).toMatchObject({ status: CouponStatus.REDEEMED, endsAt: undefined });
  });

  it('lists every shown coupon once, as the user stands with it, and keeps unknown statuses', () => {
    const states = { cake: { status: 'CLAIMED', endsAt: NOW + 1 }, coffee: { status: 'LOST' } };
    // The id missing has no definition and drops out; old has no user record and reads EXPIRED
    // from its past validity.
    const list = couponList(stored, states, NOW, texts, ['cake', 'old', 'coffee', 'missing']);
    expect(list.map((c) => [c.id, c.status])).toEqual([
      ['cake', 'CLAIMED'],
      ['old', 'EXPIRED'],
      ['coffee', 'LOST'],
    ]);
    expect(couponForUser('missing', undefined, undefined, NOW, texts)).toBeUndefined();
  });

  it('skips records that are no objects and orders the user coupons newest claim first', () => {
    // Bread was claimed a day after cake, so it comes first here, the reverse of their sequence
    // numbers.
    const states = {
      cake: { status: 'REDEEMED', claimedAt: NOW - 2 * DAY },
      bread: { status: 'EXPIRED', claimedAt: NOW - DAY },
      junk: null,
    };
    expect(userCoupons({ ...stored, broken: null }, states, texts).map((c) => c.id)).toEqual(['bread', 'cake']);
    // The cast gets a string past the type check, as a stored value that is no map of coupons.
    expect(availableCoupons('nonsense' as never, states, NOW, texts)).toEqual([]);
  });
});
