import { Coupon, CouponStatus } from '../coupon';

/** A coupon as the coupon service delivers it, available and without texts unless `extra` says otherwise. */
export function testCoupon(id: string, extra: Partial<Coupon> = {}): Coupon {
  return {
    id,
    name: `Coupon ${id}`,
    thumbnailUrl: '',
    cardImageUrl: '',
    claimsLeft: '',
    userClaimsLeft: '',
    validUntil: '',
    status: CouponStatus.AVAILABLE,
    endsAt: undefined,
    claimedAt: undefined,
    sequence: 0,
    ...extra,
  };
}
