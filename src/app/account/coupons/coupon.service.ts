import { Injectable, Injector, Signal, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, merge, of, startWith, switchMap } from 'rxjs';
import { DateLocaleService } from '../../lib/date/date-locale.service';
import { formatTimestamp } from '../../lib/date/lib-date.pipe';
import { AuthService } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { NetworkService } from '../../platform/network.service';
import { CLOCK } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { LoyaltyApiService } from '../loyalty-api.service';
import {
  COUPON_TEXT,
  Coupon,
  CouponTexts,
  StoredCoupons,
  StoredUserCoupon,
  StoredUserCoupons,
  availableCoupons,
  couponForUser,
  couponList,
  userCoupons,
} from './coupon';

/**
 * Where the coupons stand: `loading` until the first read, `loaded`, or
 * `failed` (the read failed, or the device is offline before the first read
 * came: the database keeps trying, and the coupons show once it answers).
 */
export type CouponsLoad = 'loading' | 'loaded' | 'failed';

/** The database path of the coupons' definitions. */
export const COUPONS_PATH = 'coupons';

/** The database path of a user's coupons. */
export function userCouponsPath(uid: string): string {
  return `userCoupons/${uid}`;
}

/** The session is not restored yet. */
const UNKNOWN_USER = Symbol('unknown user');

interface Read<T> {
  value: T;
  load: CouponsLoad;
}

/**
 * `couponService`: the coupons from the hosted database, followed as the
 * server changes them (claims of other users, a status the owner sets), and
 * the user's own coupons, following the session. Claiming and redeeming go
 * to the server, which decides; the screens show what the database then
 * holds. The texts follow the interface language.
 */
@Injectable()
export class CouponService {
  private readonly database = inject(FirebaseDatabaseService);
  private readonly translate = inject(TranslateService);
  private readonly loyaltyApi = inject(LoyaltyApiService);
  private readonly auth = inject(AuthService);
  private readonly dateLocale = inject(DateLocaleService);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(LogService);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkService);

  private readonly definitions = toSignal(this.follow<StoredCoupons>(of(COUPONS_PATH)), {
    initialValue: { value: null, load: 'loading' } as Read<StoredCoupons>,
  });
  // Until the kept session is restored, whose coupons to read is not known yet: they count as loading.
  private readonly states = toSignal(
    toObservable(
      computed(() => (this.auth.state() === 'unknown' ? UNKNOWN_USER : this.auth.uid())),
      {
        injector: this.injector,
      },
    ).pipe(
      switchMap((uid) =>
        uid === UNKNOWN_USER
          ? of<Read<StoredUserCoupons | null>>({ value: null, load: 'loading' })
          : this.follow<StoredUserCoupons>(of(uid && userCouponsPath(uid))),
      ),
    ),
    { initialValue: { value: null, load: 'loading' } as Read<StoredUserCoupons> },
  );
  private readonly textChanges = toSignal(
    merge(this.translate.onLangChange, this.translate.onTranslationChange).pipe(
      map((_, n) => n + 1),
      startWith(0),
    ),
  );

  /** Where reading the coupons stands. */
  readonly load: Signal<CouponsLoad> = computed(() => {
    const loads = [this.definitions().load, this.states().load];
    if (loads.includes('failed')) return 'failed';
    if (loads.includes('loading')) return this.network.connected() ? 'loading' : 'failed';
    return 'loaded';
  });
  /** How counts and dates read in the interface language. */
  readonly texts = computed<CouponTexts>(() => {
    this.textChanges();
    const locale = this.dateLocale.locale();
    return {
      claimsLeft: (count) => this.translate.instant(`${COUPON_TEXT}CLAIMS_LEFT`, { count }),
      userClaimsLeft: (count) => this.translate.instant(`${COUPON_TEXT}USER_CLAIMS_LEFT`, { count }),
      date: (time) => formatTimestamp(time, 'PP', locale),
    };
  });

  constructor() {
    void this.auth.restore();
  }

  /** The coupons open to the user (of `only`, or all); none while the user's own are still being read. */
  available(only?: readonly string[]): Coupon[] {
    if (this.states().load === 'loading') return [];
    return availableCoupons(this.definitions().value, this.states().value, this.clock.now(), this.texts(), only);
  }

  /** The user's own coupons (of `only`, or all). */
  mine(only?: readonly string[]): Coupon[] {
    return userCoupons(this.definitions().value, this.states().value, this.texts(), only);
  }

  /** Every coupon (of `only`, or all), once each, as the user stands with it. */
  list(only?: readonly string[]): Coupon[] {
    return couponList(this.definitions().value, this.states().value, this.clock.now(), this.texts(), only);
  }

  /**
   * One coupon as the user stands with it; undefined while it is not (or no
   * longer) stored, and while the user's own coupons are still being read.
   */
  coupon(id: string): Coupon | undefined {
    if (this.states().load === 'loading') return undefined;
    const definitions = this.definitions().value;
    const states = this.states().value;
    const own = <T>(map: Readonly<Record<string, T>> | null | undefined) =>
      map && typeof map === 'object' && Object.hasOwn(map, id) ? map[id] : undefined;
    return couponForUser(
      id,
      own(definitions),
      own(states) as StoredUserCoupon | undefined,
      this.clock.now(),
      this.texts(),
    );
  }

  /** The validity line of a list row. */
  getValidUntilTranslation(validUntil: string): string {
    this.textChanges();
    return validUntil ? this.translate.instant(`${COUPON_TEXT}VALID_UNTIL`, { date: validUntil }) : '';
  }

  /** Claims a coupon; the server lowers the claims left in total and for the user together, or refuses. */
  claim(coupon: Pick<Coupon, 'id'>): Promise<unknown> {
    return this.loyaltyApi.act(['coupons', coupon.id, 'claim']);
  }

  /** Redeems a claimed coupon, once; a second redeem (another screen, another device) is refused. */
  redeem(coupon: Pick<Coupon, 'id'>): Promise<unknown> {
    return this.loyaltyApi.act(['coupons', coupon.id, 'redeem']);
  }

  /** Follows the value at each path `paths` gives (none: null), with where reading it stands. */
  private follow<T>(paths: Observable<string | undefined | null | ''>): Observable<Read<T | null>> {
    return paths.pipe(
      switchMap((path) => {
        if (!path) return of<Read<T | null>>({ value: null, load: 'loaded' });
        return this.database.watch<T>(path).pipe(
          map((value): Read<T | null> => ({ value, load: 'loaded' })),
          startWith<Read<T | null>>({ value: null, load: 'loading' }),
          catchError((error: unknown) => {
            this.log.error(`Coupons could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
            return of<Read<T | null>>({ value: null, load: 'failed' });
          }),
        );
      }),
    );
  }
}
