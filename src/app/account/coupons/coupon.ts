/**
 * Coupons as the app shows them, made from what the hosted database holds.
 * The server owns every value here; the app only reads and shows them.
 *
 * `coupons/<couponId>` (read by everybody), one coupon's definition:
 * - `name`, `thumbnailUrl`, `cardImageUrl`: texts;
 * - `claimsLeft`: claims still possible in total (absent: no limit);
 * - `claimsPerUser`: how often one user may claim it (default 1);
 * - `validUntil`: end of the coupon's validity, milliseconds since 1970;
 * - `claimMinutes`: how long a claimed coupon waits to be redeemed (default 15);
 * - `activeMinutes`: how long a redeemed coupon shows as active (default 5);
 * - `sequence`: position among the coupons.
 *
 * `userCoupons/<uid>/<couponId>` (read by that user only), where the
 * user's claim of it stands: `status` (CLAIMED, ACTIVE, REDEEMED or
 * EXPIRED), `userClaimsLeft`, `claimedAt` and `endsAt` (the end of the
 * CLAIMED or ACTIVE countdown), times in milliseconds since 1970.
 */

/** Where a coupon stands for the user; held as the text of its name. */
export enum CouponStatus {
  AVAILABLE = 'AVAILABLE',
  CLAIMED = 'CLAIMED',
  ACTIVE = 'ACTIVE',
  REDEEMED = 'REDEEMED',
  EXPIRED = 'EXPIRED',
}

/** Where a coupon's details open: this path, then the coupon id. */
export const COUPON_DETAILS_PATH = '/coupons';

/** The key prefix of the coupon texts; a status's text is the prefix followed by the status. */
export const COUPON_TEXT = 'app.pages.MyCouponsPage.';

export interface StoredCoupon {
  name?: unknown;
  thumbnailUrl?: unknown;
  cardImageUrl?: unknown;
  claimsLeft?: unknown;
  claimsPerUser?: unknown;
  validUntil?: unknown;
  sequence?: unknown;
}

export interface StoredUserCoupon {
  status?: unknown;
  userClaimsLeft?: unknown;
  claimedAt?: unknown;
  endsAt?: unknown;
}

/** How the screens show counts and dates, in the interface language. */
export interface CouponTexts {
  /** The line of a coupon's claims in total ("12 left"). */
  claimsLeft(count: number): string;
  /** The line of the user's own claims ("1 for you"). */
  userClaimsLeft(count: number): string;
  /** A date as the cards show it. */
  date(time: number): string;
}

/** One coupon as the coupon service delivers it; the texts are ready to show. */
export interface Coupon {
  readonly id: string;
  readonly name: string;
  readonly thumbnailUrl: string;
  readonly cardImageUrl: string;
  /** Claims still possible in total, as shown; empty when there is no limit or none is left. */
  readonly claimsLeft: string;
  /** Claims still possible for the user, as shown. */
  readonly userClaimsLeft: string;
  /** The end of the validity, as shown; empty when the coupon has none. */
  readonly validUntil: string;
  readonly status: CouponStatus | string;
  /** The end of the running countdown (CLAIMED, ACTIVE), milliseconds since 1970. */
  readonly endsAt: number | undefined;
  /** When the user claimed it; for the order of the user's coupons. */
  readonly claimedAt: number | undefined;
  readonly sequence: number;
}

export type StoredCoupons = Readonly<Record<string, StoredCoupon | null>> | null | undefined;
export type StoredUserCoupons = Readonly<Record<string, StoredUserCoupon | null>> | null | undefined;

const LIVE: ReadonlySet<string> = new Set([CouponStatus.CLAIMED, CouponStatus.ACTIVE]);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function entries<T>(map: Readonly<Record<string, T | null>> | null | undefined): [string, T][] {
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map).filter((entry): entry is [string, T] => !!entry[1] && typeof entry[1] === 'object');
}

function bySequence(a: Coupon, b: Coupon): number {
  return a.sequence - b.sequence || a.id.localeCompare(b.id);
}

/** A user's claim that may claim the coupon again: none yet, or one that ended with claims left. */
function mayClaimAgain(state: StoredUserCoupon | undefined): boolean {
  if (!state) return true;
  return !LIVE.has(String(state.status)) && (count(state.userClaimsLeft) ?? 0) > 0;
}

function toCoupon(
  id: string,
  stored: StoredCoupon,
  state: StoredUserCoupon | undefined,
  status: CouponStatus | string,
  texts: CouponTexts,
): Coupon {
  const claimsLeft = count(stored.claimsLeft);
  const perUser = count(stored.claimsPerUser);
  const userClaimsLeft = count(state?.userClaimsLeft) ?? (perUser !== undefined && perUser > 0 ? perUser : 1);
  const validUntil = count(stored.validUntil);
  const live = LIVE.has(String(status));
  return {
    id,
    name: text(stored.name),
    thumbnailUrl: text(stored.thumbnailUrl),
    cardImageUrl: text(stored.cardImageUrl),
    claimsLeft: claimsLeft !== undefined && claimsLeft > 0 ? texts.claimsLeft(claimsLeft) : '',
    userClaimsLeft: texts.userClaimsLeft(status === CouponStatus.AVAILABLE ? userClaimsLeft : 0),
    validUntil: validUntil !== undefined ? texts.date(validUntil) : '',
    status,
    endsAt: live ? count(state?.endsAt) : undefined,
    claimedAt: count(state?.claimedAt),
    sequence: count(stored.sequence) ?? 0,
  };
}

/** The ids a coupons record names, or every stored coupon when it names none. */
function shownIds(stored: StoredCoupons, only: readonly string[] | undefined): Set<string> {
  return new Set(only ?? entries(stored).map(([id]) => id));
}

/** The stored coupons a record shows, each with the user's claim of it. */
function shownCoupons(
  stored: StoredCoupons,
  states: StoredUserCoupons,
  only: readonly string[] | undefined,
): [string, StoredCoupon, StoredUserCoupon | undefined][] {
  const ids = shownIds(stored, only);
  const held = new Map(entries(states));
  return entries(stored)
    .filter(([id]) => ids.has(id))
    .map(([id, coupon]) => [id, coupon, held.get(id)]);
}

/** True once a coupon's validity has ended. */
function isPastValidity(coupon: StoredCoupon, now: number): boolean {
  return (count(coupon.validUntil) ?? Infinity) <= now;
}

/**
 * The coupons open to the user: those the user holds no running claim of
 * and may still claim, while valid, in `sequence` order. Whether any claim
 * is left in total is the server's to decide: a coupon without claims left
 * still shows, without its claims line.
 */
export function availableCoupons(
  stored: StoredCoupons,
  states: StoredUserCoupons,
  now: number,
  texts: CouponTexts,
  only?: readonly string[],
): Coupon[] {
  return shownCoupons(stored, states, only)
    .filter(([, coupon, held]) => mayClaimAgain(held) && !isPastValidity(coupon, now))
    .map(([id, coupon, held]) => toCoupon(id, coupon, held, CouponStatus.AVAILABLE, texts))
    .sort(bySequence);
}

/** The user's own coupons, whatever their status, newest claim first. */
export function userCoupons(
  stored: StoredCoupons,
  states: StoredUserCoupons,
  texts: CouponTexts,
  only?: readonly string[],
): Coupon[] {
  const ids = shownIds(stored, only);
  const definitions = new Map(entries(stored));
  return entries(states)
    .filter(([id]) => ids.has(id) || (!only && !definitions.has(id)))
    .map(([id, state]) => toCoupon(id, definitions.get(id) ?? {}, state, text(state.status), texts))
    .sort((a, b) => (b.claimedAt ?? 0) - (a.claimedAt ?? 0) || bySequence(a, b));
}

/**
 * One coupon as its details page and a list row show it: the user's
 * running claim when there is one, else open to claim while the user may
 * and the coupon is valid, else where the user's last claim ended (or
 * EXPIRED for a coupon past its validity that the user never claimed).
 * Undefined for a coupon that is not stored.
 */
export function couponForUser(
  id: string,
  stored: StoredCoupon | null | undefined,
  state: StoredUserCoupon | null | undefined,
  now: number,
  texts: CouponTexts,
): Coupon | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const held = state && typeof state === 'object' ? state : undefined;
  let status: string = CouponStatus.AVAILABLE;
  if (held && !mayClaimAgain(held)) status = text(held.status);
  else if (isPastValidity(stored, now)) status = held ? text(held.status) : CouponStatus.EXPIRED;
  return toCoupon(id, stored, held, status, texts);
}

/** Every coupon a record shows, once each, as `couponForUser` gives it, in `sequence` order. */
export function couponList(
  stored: StoredCoupons,
  states: StoredUserCoupons,
  now: number,
  texts: CouponTexts,
  only?: readonly string[],
): Coupon[] {
  return shownCoupons(stored, states, only)
    .map(([id, coupon, held]) => couponForUser(id, coupon, held, now, texts)!)
    .sort(bySequence);
}
