// The loyalty side of the stand-in: coupons, stamp cards and fan cards. The
// server owns their state: clients read and watch it in the database, and
// every change goes through one route below, which takes the user's bearer
// ID token and acts as one transaction (nothing awaits between reading and
// writing). The database refuses a client's own writes to these paths, as
// the hosted database's security rules would.
//
// Database, as the app reads it:
//   coupons/<couponId>                 { name, thumbnailUrl?, cardImageUrl?, claimsLeft?, claimsPerUser?,
//                                        validUntil? (ms), claimMinutes?, activeMinutes?, sequence? }
//                                      read by everybody; `claimsLeft` absent means no limit in total
//   userCoupons/<uid>/<couponId>       { status: CLAIMED|ACTIVE|REDEEMED|EXPIRED, userClaimsLeft,
//                                        claimedAt, endsAt }     read by that user only
//   stampCards/<uid>/<componentId>     { collected, rewardUntil?, updatedAt }   read by that user only
//   fancards/<uid>/<componentId>       { status: pending|active|inactive, field_name, memberId,
//                                        membershipStatus?, validTo?, fancardType?, requestedAt }
//                                      read by that user only
//
// Routes (bearer ID token; answers the new state, or { error } with 400 bad
// input, 401 no valid token, 404 unknown coupon or card, 409 refused by the
// state, 422 wrong PIN, 429 too many wrong PINs):
//   POST /api/loyalty/coupons/<couponId>/claim          AVAILABLE -> CLAIMED; lowers claimsLeft and
//                                                       userClaimsLeft together; refused at 0
//   POST /api/loyalty/coupons/<couponId>/redeem         CLAIMED -> ACTIVE, once, before the claim ends
//   POST /api/loyalty/stamp-cards/<componentId>/stamp          { pin }  one more stamp
//   POST /api/loyalty/stamp-cards/<componentId>/prize          { pin }  full card -> reward page
//   POST /api/loyalty/stamp-cards/<componentId>/collect-again  { pin }  reward page -> empty card
//   POST /api/loyalty/fancards/<componentId>/request    { field_name, memberId }  -> pending
// A claimed coupon expires, and an active one is redeemed, when its `endsAt`
// has passed. The number of stamps (`stampsCount`, default 10) and the
// reward's length (`rewardDuration` in minutes, default 10) come from the
// stamp card's record in the app's configuration.
//
// The staff PIN of a stamp card is a setting of the stand-in, never in the
// database or the configuration: `stampPin` (env STAMP_PIN, default "2580")
// for every card, or one per card set by the owner route. Wrong PINs are
// limited per user and card; PINs are masked in the request log.
//
// Owner routes (tests and demos; the user by `uid` in the body or by the
// user's own bearer token):
//   PUT   /__stand-in/loyalty/stamp-cards/<componentId>/pin   { pin }     the card's PIN
//   PUT   /__stand-in/loyalty/coupons/<couponId>              a coupon's definition
//   PATCH /__stand-in/loyalty/coupons/<couponId>              some of its fields ({ claimsLeft: 0 })
//   POST  /__stand-in/loyalty/user-coupons/<couponId>         { status, endsAt?, userClaimsLeft? }
//   POST  /__stand-in/loyalty/fancards/<componentId>          { status: active|inactive|pending|none,
//                                                               membershipStatus?, validTo?, fancardType? }
import { createHash, timingSafeEqual } from 'node:crypto';
import { forbiddenPathKey } from './guard.mjs';

export const COUPON_STATUSES = ['AVAILABLE', 'CLAIMED', 'ACTIVE', 'REDEEMED', 'EXPIRED'];
export const PIN_MAX_LENGTH = 8;
/** Wrong PINs allowed per user and card within `PIN_WINDOW_MS`; more are refused until the window passes. */
export const MAX_WRONG_PINS = 5;
export const PIN_WINDOW_MS = 15 * 60_000;
const DEFAULT_STAMPS = 10;
const DEFAULT_REWARD_MINUTES = 10;
const DEFAULT_CLAIM_MINUTES = 15;
const DEFAULT_ACTIVE_MINUTES = 5;
const FANCARD_FIELD_MAX = 50;
/** Branches only the server writes, each read by the user whose id is its second key. */
const USER_BRANCHES = new Set(['userCoupons', 'stampCards', 'fancards']);
/** Branches only the server writes and everybody reads. */
const PUBLIC_BRANCHES = new Set(['coupons']);
// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const ROUTE =
  /^\/api\/loyalty\/(coupons|stamp-cards|fancards)\/([^/]+)\/(claim|redeem|stamp|prize|collect-again|request)\/?$/;
const OWNER_ROUTE = /^\/__stand-in\/loyalty\/(stamp-cards|coupons|user-coupons|fancards)\/([^/]+)(\/pin)?\/?$/;

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}
const refuse = (status, message) => {
  throw new Refusal(status, message);
};

const isKey = (key) => typeof key === 'string' && key !== '' && !BAD_KEY.test(key) && !forbiddenPathKey([key]);
const positive = (value, fallback) => (Number.isFinite(value) && value > 0 ? value : fallback);
const text = (value) => (typeof value === 'string' ? value.trim() : '');
const digest = (pin) => createHash('sha256').update(String(pin)).digest();

/** The user's bearer token of a request, from its header or, for an event stream, its `auth` parameter. */
function tokenRequest(req, url) {
  const auth = url?.searchParams.get('auth');
  if (req.headers['authorization'] || !auth) return req;
  return { ...req, headers: { ...req.headers, authorization: `Bearer ${auth}` } };
}

/**
 * The loyalty stand-in. `database` is the stand-in's database, `userOf(req)`
 * the user id of a request's bearer token (undefined without a valid one),
 * `components()` the configuration's component records, `now()` the time.
 */
export function loyaltyStandIn({ database, userOf, components = () => ({}), stampPin, now = Date.now }) {
  const defaultPin = String(stampPin ?? process.env.STAMP_PIN ?? '2580');
  const pins = new Map();
  /** "<uid>\n<componentId>" -> times of the wrong PINs within the window */
  const wrongPins = new Map();
  const timers = new Map();

  const component = (id, type) => {
    const all = components() ?? {};
    const record = Object.hasOwn(all, id) ? all[id] : undefined;
    return record && typeof record === 'object' && record.type === type ? record : undefined;
  };

  // --- coupons -------------------------------------------------------------

  /** Moves a coupon whose time ran out on (CLAIMED expires, ACTIVE is redeemed); the state after it. */
  const settleCoupon = (uid, couponId) => {
    const path = ['userCoupons', uid, couponId];
    const state = database.get(path);
    if (!state || !Number.isFinite(state.endsAt) || state.endsAt > now()) return state;
    const next = { CLAIMED: 'EXPIRED', ACTIVE: 'REDEEMED' }[state.status];
    if (!next) return state;
    const settled = { ...state, status: next };
    database.set(path, settled);
    return settled;
  };

  /** Settles the coupon by itself once its time has run out. */
  const scheduleSettle = (uid, couponId, endsAt) => {
    const key = `${uid}\n${couponId}`;
    clearTimeout(timers.get(key));
    const timer = setTimeout(
      () => {
        timers.delete(key);
        settleCoupon(uid, couponId);
      },
      Math.max(0, Math.min(endsAt - now(), 2 ** 31 - 1)),
    );
    timer.unref?.();
    timers.set(key, timer);
  };

  const couponDefinition = (couponId) => {
    const coupon = database.get(['coupons', couponId]);
    if (!coupon || typeof coupon !== 'object') refuse(404, 'No such coupon.');
    return coupon;
  };

  const claim = (uid, couponId) => {
    const coupon = couponDefinition(couponId);
    const held = settleCoupon(uid, couponId);
    if (held && (held.status === 'CLAIMED' || held.status === 'ACTIVE')) refuse(409, 'The coupon is claimed already.');
    if (Number.isFinite(coupon.validUntil) && coupon.validUntil <= now()) refuse(409, 'The coupon is no longer valid.');
    const limited = coupon.claimsLeft !== undefined && coupon.claimsLeft !== null;
    const claimsLeft = Number(coupon.claimsLeft);
    if (limited && !(claimsLeft > 0)) refuse(409, 'The coupon has no claims left.');
    const userClaimsLeft = Number(held?.userClaimsLeft ?? positive(coupon.claimsPerUser, 1));
    if (!(userClaimsLeft > 0)) refuse(409, 'You have no claims of this coupon left.');
    const claimedAt = now();
    const endsAt = Math.min(
      claimedAt + positive(coupon.claimMinutes, DEFAULT_CLAIM_MINUTES) * 60_000,
      Number.isFinite(coupon.validUntil) ? coupon.validUntil : Infinity,
    );
    const state = { status: 'CLAIMED', userClaimsLeft: userClaimsLeft - 1, claimedAt, endsAt };
    if (limited) database.set(['coupons', couponId, 'claimsLeft'], claimsLeft - 1);
    database.set(['userCoupons', uid, couponId], state);
    scheduleSettle(uid, couponId, endsAt);
    return state;
  };

  const redeem = (uid, couponId) => {
    const coupon = couponDefinition(couponId);
    const held = settleCoupon(uid, couponId);
    if (held?.status !== 'CLAIMED') refuse(409, 'Only a claimed coupon can be redeemed.');
    const endsAt = now() + positive(coupon.activeMinutes, DEFAULT_ACTIVE_MINUTES) * 60_000;
    const state = { ...held, status: 'ACTIVE', endsAt };
    database.set(['userCoupons', uid, couponId], state);
    scheduleSettle(uid, couponId, endsAt);
    return state;
  };

  // --- stamp cards ---------------------------------------------------------

  /** Checks a PIN; throws 429 while locked and 422 for a wrong one (counted). */
  const checkPin = (uid, componentId, pin) => {
    const key = `${uid}\n${componentId}`;
    const recent = (wrongPins.get(key) ?? []).filter((time) => time > now() - PIN_WINDOW_MS);
    wrongPins.set(key, recent);
    if (recent.length >= MAX_WRONG_PINS) refuse(429, 'Too many wrong PINs; try again later.');
    if (typeof pin !== 'string' || !/^\d{1,8}$/.test(pin)) refuse(400, `A PIN is 1 to ${PIN_MAX_LENGTH} digits.`);
    const expected = pins.get(componentId) ?? defaultPin;
    if (!timingSafeEqual(digest(pin), digest(expected))) {
      recent.push(now());
      refuse(422, 'The PIN is wrong.');
    }
    wrongPins.delete(key);
  };

  const stampAction = (uid, componentId, action, pin) => {
    const record = component(componentId, 'stamps');
    if (!record) refuse(404, 'No such stamp card.');
    checkPin(uid, componentId, pin);
    const wanted = Number(record.stampsCount);
    const count = Number.isFinite(wanted) && wanted >= 1 ? Math.min(Math.floor(wanted), 100) : DEFAULT_STAMPS;
    const path = ['stampCards', uid, componentId];
    const card = database.get(path) ?? { collected: 0 };
    const collected = Math.max(0, Math.min(Number(card.collected) || 0, count));
    const rewarded = Number.isFinite(card.rewardUntil);
    let next;
    if (action === 'stamp') {
      if (rewarded || collected >= count) refuse(409, 'The card is full.');
      next = { collected: collected + 1 };
    } else if (action === 'prize') {
      if (rewarded || collected < count) refuse(409, 'The card is not full.');
      const minutes = positive(Number(record.rewardDuration), DEFAULT_REWARD_MINUTES);
      next = { collected, rewardUntil: now() + minutes * 60_000 };
    } else {
      if (!rewarded) refuse(409, 'The prize has not been redeemed.');
      next = { collected: 0 };
    }
    const state = { ...next, updatedAt: now() };
    database.set(path, state);
    return state;
  };

  // --- fan cards -----------------------------------------------------------

  const requestFancard = (uid, componentId, body) => {
    if (!component(componentId, 'fancard')) refuse(404, 'No such fan card.');
    const name = text(body?.field_name);
    const memberId = text(body?.memberId);
    if (!name || !memberId || name.length > FANCARD_FIELD_MAX || memberId.length > FANCARD_FIELD_MAX)
      refuse(400, `A name and a member id of 1 to ${FANCARD_FIELD_MAX} characters are needed.`);
    const path = ['fancards', uid, componentId];
    if (database.get(path)) refuse(409, 'A request or membership exists already.');
    const requestedAt = now();
    const activityId = `fancard-${componentId}`;
    const state = { status: 'pending', field_name: name, memberId, requestedAt, activityId };
    database.set(path, state);
    // The request shows among the user's activities until the owner decides.
    database.set(['activities', uid, activityId], {
      title: 'Fan card',
      kind: 'fancard',
      description: memberId,
      status: 'pending',
      date: requestedAt,
    });
    return state;
  };

  const setFancard = (uid, componentId, body) => {
    const path = ['fancards', uid, componentId];
    const status = body?.status;
    if (status === 'none') {
      database.set(path, null);
      return null;
    }
    if (!['active', 'inactive', 'pending'].includes(status))
      refuse(400, 'status is active, inactive, pending or none.');
    const held = database.get(path) ?? {};
    const state = {
      ...held,
      status,
      field_name: text(body.field_name) || held.field_name || '',
      memberId: text(body.memberId) || held.memberId || '',
      membershipStatus: text(body.membershipStatus) || (status === 'pending' ? '' : status),
      ...(body.validTo !== undefined ? { validTo: body.validTo } : {}),
      ...(body.fancardType !== undefined ? { fancardType: body.fancardType } : {}),
    };
    database.set(path, state);
    const activity = ['activities', uid, held.activityId ?? `fancard-${componentId}`];
    if (database.get(activity))
      database.set([...activity, 'status'], { active: 'accepted', inactive: 'rejected' }[status] ?? 'pending');
    return state;
  };

  // --- requests ------------------------------------------------------------

  /** Owner routes name the user by `uid` or by the user's own bearer token. */
  const ownerUser = async (req, body) => (isKey(body?.uid) ? body.uid : await userOf(req));

  async function handleOwner(req, path, body, send) {
    const match = OWNER_ROUTE.exec(path);
    if (!match) return false;
    const [, kind, rawId, pinPart] = match;
    const id = decodeURIComponent(rawId);
    if (!isKey(id)) return (send(400, { error: 'The id is not a database key.' }), true);
    if (kind === 'stamp-cards' && pinPart && req.method === 'PUT') {
      const pin = body?.pin;
      if (typeof pin !== 'string' || !/^\d{4,8}$/.test(pin))
        return (send(400, { error: 'A PIN is 4 to 8 digits.' }), true);
      pins.set(id, pin);
      return (send(200, { ok: true }), true);
    }
    if (kind === 'coupons' && (req.method === 'PUT' || req.method === 'PATCH')) {
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return (send(400, { error: 'A coupon is an object.' }), true);
      if (req.method === 'PUT') database.set(['coupons', id], body);
      else database.update(['coupons', id], body);
      return (send(200, database.get(['coupons', id])), true);
    }
    if ((kind === 'user-coupons' || kind === 'fancards') && req.method === 'POST') {
      const uid = await ownerUser(req, body);
      if (!uid) return (send(400, { error: 'Name the user by uid or bearer token.' }), true);
      try {
        if (kind === 'fancards') return (send(200, setFancard(uid, id, body)), true);
        if (!COUPON_STATUSES.includes(body?.status) || body.status === 'AVAILABLE') refuse(400, 'Not a status.');
        const held = database.get(['userCoupons', uid, id]) ?? {};
        const state = {
          userClaimsLeft: 0,
          claimedAt: now(),
          ...held,
          status: body.status,
          ...(Number.isFinite(body.endsAt) ? { endsAt: body.endsAt } : {}),
          ...(Number.isFinite(body.userClaimsLeft) ? { userClaimsLeft: body.userClaimsLeft } : {}),
        };
        database.set(['userCoupons', uid, id], state);
        if (Number.isFinite(state.endsAt)) scheduleSettle(uid, id, state.endsAt);
        return (send(200, state), true);
      } catch (error) {
        if (error instanceof Refusal) return (send(error.status, { error: error.message }), true);
        throw error;
      }
    }
    return false;
  }

  /** Handles the loyalty routes; false when the request is none of them. */
  async function handle(req, path, body, send) {
    if (path.startsWith('/__stand-in/loyalty/')) return handleOwner(req, path, body, send);
    const match = ROUTE.exec(path);
    if (!match) return false;
    if (req.method !== 'POST') return (send(405, { error: 'Use POST.' }), true);
    const [, kind, rawId, action] = match;
    const id = decodeURIComponent(rawId);
    const uid = await userOf(req);
    if (!uid) return (send(401, { error: 'A signed-in user or guest is needed.' }), true);
    try {
      if (!isKey(id)) refuse(404, 'No such coupon or card.');
      // From here on nothing awaits: each action reads and writes in one go.
      if (kind === 'coupons' && action === 'claim') return (send(200, claim(uid, id)), true);
      if (kind === 'coupons' && action === 'redeem') return (send(200, redeem(uid, id)), true);
      if (kind === 'stamp-cards' && ['stamp', 'prize', 'collect-again'].includes(action))
        return (send(200, stampAction(uid, id, action, body?.pin)), true);
      if (kind === 'fancards' && action === 'request') return (send(200, requestFancard(uid, id, body)), true);
      return (send(404, { error: 'unknown endpoint' }), true);
    } catch (error) {
      if (error instanceof Refusal) return (send(error.status, { error: error.message }), true);
      throw error;
    }
  }

  /**
   * Whether a database request on a loyalty path may go ahead: undefined
   * when it may (or the path is none of them), else the status to refuse it
   * with. Only the routes above write these paths.
   */
  async function dbGuard(req, url, parts) {
    const branch = parts[0];
    if (!USER_BRANCHES.has(branch) && !PUBLIC_BRANCHES.has(branch)) return undefined;
    if ((req.method ?? 'GET') !== 'GET') return 403;
    if (PUBLIC_BRANCHES.has(branch)) return undefined;
    if (parts.length < 2) return 403;
    const uid = await userOf(tokenRequest(req, url));
    if (!uid) return 401;
    return uid === parts[1] ? undefined : 403;
  }

  /** The body as the request log keeps it: a PIN never stands there in the clear. */
  function masked(path, body) {
    if (body && typeof body === 'object' && !Array.isArray(body) && 'pin' in body && /\/loyalty\//.test(path))
      return { ...body, pin: '****' };
    return body;
  }

  const close = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  return { handle, dbGuard, masked, close };
}
