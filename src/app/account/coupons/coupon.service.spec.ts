/*
 * Drives the real coupon service with hand-fed parts: signals for the session, user id and
 * connection, and one subject per database path. The tests walk through the states of reading and
 * check that no coupon is offered before the user's own ones are read. The service passes the
 * session through toObservable, which emits from an effect, so a change of session needs a
 * TestBed.tick before the service follows it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService, AuthState } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { NetworkService } from '../../platform/network.service';
import { CLOCK } from '../../runtime/clock';
import { LoyaltyApiService } from '../loyalty-api.service';
import { CouponStatus } from './coupon';
import { CouponService } from './coupon.service';

const NOW = Date.UTC(2027, 0, 10);

function setUp() {
  const online = signal(true);
  const state = signal<AuthState>('unknown');
  const uid = signal<string | undefined>(undefined);
  const restored: string[] = [];
  const streams = new Map<string, Subject<unknown>>();
  // Gives the same subject for a path each time, so a test pushes into the one the service
  // subscribed to. A subject does not replay: a value sent before the service watches the path is
  // lost.
  const stream = (path: string) => {
    if (!streams.has(path)) streams.set(path, new Subject());
    return streams.get(path)!;
  };
  TestBed.configureTestingModule({
    providers: [
      CouponService,
      provideTranslateService(),
      { provide: CLOCK, useValue: { now: () => NOW } },
      { provide: AuthService, useValue: { state, uid, restore: async () => void restored.push('restore') } },
      { provide: FirebaseDatabaseService, useValue: { watch: (path: string) => stream(path) } },
      { provide: LoyaltyApiService, useValue: {} },
      { provide: NetworkService, useValue: { connected: online } },
    ],
  });
  const service = TestBed.inject(CouponService);
  TestBed.tick();
  // The service watches the definitions as soon as it is built, so this value arrives even though
  // the session is still unknown.
  stream('coupons').next({ bread: { name: 'Bread', claimsLeft: 5, claimsPerUser: 1 } });
  TestBed.tick();
  return { service, state, uid, restored, stream, online };
}

describe('couponService', () => {
  it('offers no coupon as open to claim until the kept session and its coupons are read', () => {
    const { service, state, uid, restored, stream } = setUp();
    expect(restored).toEqual(['restore']);
    // The definitions are there, the session is not restored yet: a claimed coupon must not show as available.
    expect(service.load()).toBe('loading');
    expect(service.coupon('bread')).toBeUndefined();
    expect(service.available()).toEqual([]);

    state.set('guest');
    uid.set('u1');
    // Both signals are set before the tick, so the service goes straight to u1; a known session
    // without a user id would count as loaded.
    TestBed.tick();
    expect(service.load()).toBe('loading');
    expect(service.coupon('bread')).toBeUndefined();
    expect(service.available()).toEqual([]);

    stream('userCoupons/u1').next({ bread: { status: 'CLAIMED', userClaimsLeft: 0, endsAt: NOW + 60_000 } });
    TestBed.tick();
    expect(service.load()).toBe('loaded');
    expect(service.coupon('bread')?.status).toBe(CouponStatus.CLAIMED);
    expect(service.mine().map((c) => c.id)).toEqual(['bread']);
    expect(service.available()).toEqual([]);
  });

  it('offline before the first read, the coupons count as failed, and show once the database answers', () => {
    const { service, state, uid, stream, online } = setUp();
    state.set('guest');
    uid.set('u2');
    online.set(false);
    TestBed.tick();
    expect(service.load()).toBe('failed');
    // The failure comes from the lost connection alone; the user's own read is still loading
    // underneath, which keeps this list empty.
    expect(service.available()).toEqual([]);
    online.set(true);
    expect(service.load()).toBe('loading');
    online.set(false);
    // Null is a completed read for a user who has no coupons.
    stream('userCoupons/u2').next(null);
    TestBed.tick();
    // read before the connection went: the coupons stand as read
    expect(service.load()).toBe('loaded');
    expect(service.available().map((c) => c.id)).toEqual(['bread']);
  });

  it('nobody signed in: every coupon is open once the session is known', () => {
    const { service, state } = setUp();
    // The user id stays undefined, so there is no path to watch and the user's coupons count as
    // loaded with null.
    state.set('signedOut');
    TestBed.tick();
    expect(service.load()).toBe('loaded');
    expect(service.coupon('bread')?.status).toBe(CouponStatus.AVAILABLE);
    expect(service.available().map((c) => c.id)).toEqual(['bread']);
  });
});
