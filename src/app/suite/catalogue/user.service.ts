import { Injectable, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, catchError, distinctUntilChanged, firstValueFrom, map, of, throwError } from 'rxjs';
import { isApiError } from '../../runtime/api-error';
import { UserStateService } from '../../runtime/user-state.service';
import { AccountRegistration, CustomerProfile, KundenkarteData, KundenkarteState, RewardInfo } from './records';
import { WebStorageService } from './web-storage.service';
import { LoginAnswer, ZarnstedApiService } from './zarnsted-api.service';

/** Why a login failed: wrong e-mail or password, or the backend could not be asked. */
export type SuiteLoginFailure = 'credentials' | 'unavailable';

export class SuiteLoginError extends Error {
  override readonly name = 'SuiteLoginError';
  constructor(readonly reason: SuiteLoginFailure) {
    super(reason === 'credentials' ? 'The e-mail or password was not accepted.' : 'The login could not be checked.');
  }
}

/**
 * The logged-in customer of the chain's own backend (not the app's hosted
 * sign-in): e-mail and password give a token, kept in the suite's store with
 * the customer's profile and card data, so every instance of this service
 * (the app's and the cart module's) sees the same customer.
 */
@Injectable({ providedIn: 'root' })
export class ZarnstedUserService {
  private readonly webStorageService = inject(WebStorageService);
  private readonly userStateService = inject(UserStateService);
  private readonly zarnstedApiService = inject(ZarnstedApiService);

  /**
   * The stored login, customer and card as one value, so that the three
   * streams below change together: a subscriber that follows one of them
   * on a value of another (the card page follows the profile for each card
   * value) never meets the state before a change (a profile of a login that
   * is already forgotten).
   */
  private readonly stored = toObservable(
    computed(() => ({
      login: this.webStorageService.login(),
      customer: this.webStorageService.customer(),
      kundenkarte: this.webStorageService.kundenkarte(),
    })),
  );

  /** The stored card data, or undefined while none is stored. */
  readonly kundenkarteData: Observable<KundenkarteData | undefined> = this.stored.pipe(
    map((state) => state.kundenkarte),
    distinctUntilChanged(),
  );
  /** The customer, or undefined while none is known; a new subscriber gets the latest at once. */
  readonly customerProfileData: Observable<CustomerProfile | undefined> = this.stored.pipe(
    map((state) => (state.login ? state.customer : undefined)),
    distinctUntilChanged(),
  );
  /** True while the customer is logged in. */
  readonly userLoggedInState: Observable<boolean> = this.stored.pipe(
    map((state) => !!state.login?.token),
    distinctUntilChanged(),
  );

  /** Logs in with the chain's backend and keeps the token and the customer's profile. */
  async login(email: string, password: string): Promise<CustomerProfile | undefined> {
    let answer;
    try {
      answer = await firstValueFrom(this.zarnstedApiService.login(email, password));
    } catch (error) {
      const status = (error as { status?: number })?.status;
      throw new SuiteLoginError(status === 401 || status === 403 ? 'credentials' : 'unavailable');
    }
    return this.keepLogin(answer, email);
  }

  /**
   * Opens a web-shop account with the chain's backend, which logs the new
   * customer in: the token and profile are kept as after a login. Failures
   * arrive as the backend's `ApiError` (409: the address has an account).
   */
  async register(registration: AccountRegistration): Promise<CustomerProfile | undefined> {
    const answer = await firstValueFrom(this.zarnstedApiService.registerAccount(registration));
    return this.keepLogin(answer, registration.email);
  }

  private async keepLogin(answer: LoginAnswer | null | undefined, email: string): Promise<CustomerProfile | undefined> {
    if (!answer || typeof answer.token !== 'string' || !answer.token) throw new SuiteLoginError('unavailable');
    // A new customer starts without the previous one's card.
    this.userStateService.zarCardCodeValue = undefined;
    this.userStateService.zarCardPointsValue = undefined;
    await this.webStorageService.setKundenkarte(undefined);
    await this.webStorageService.setLogin({ token: answer.token, email });
    await this.webStorageService.setCustomer(answer.customer);
    return answer.customer;
  }

  /** Keeps the logged-in customer's profile as the backend now gives it (after a card sign-up). */
  async updateCustomerProfile(profile: CustomerProfile): Promise<void> {
    if (this.webStorageService.login()) await this.webStorageService.setCustomer(profile);
  }

  /** Stores the card data of a reward answer that names at least one card number. */
  async updateKundenkarteData(reward: RewardInfo): Promise<void> {
    const code = reward.result?.keyCodes?.find((key) => typeof key === 'string' && key !== '');
    if (!code) return;
    await this.webStorageService.setKundenkarte({
      currentState: KundenkarteState.ACTIVE,
      code,
      points: reward.result?.bonusPoints,
    });
  }

  /**
   * True while the stored login token is still valid; false without a login
   * or when the backend refuses the token (401). Any other failure is an
   * error: the backend could not say, so no caller takes it for a logout.
   */
  isTokenValid(): Observable<boolean> {
    if (!this.webStorageService.login()?.token) return of(false);
    return this.zarnstedApiService
      .checkToken()
      .pipe(
        catchError((error: unknown) =>
          isApiError(error) && error.status === 401 ? of(false) : throwError(() => error),
        ),
      );
  }

  /** Forgets the customer's login and data; afterwards `userLoggedInState` reports false. */
  async clearData(): Promise<void> {
    this.userStateService.zarCardCodeValue = undefined;
    this.userStateService.zarCardPointsValue = undefined;
    await this.webStorageService.clearCustomerData();
  }

  /** True once the customer is known to be logged in (after the stored data has been read). */
  async isLoggedIn(): Promise<boolean> {
    await this.webStorageService.ready;
    return !!this.webStorageService.login()?.token;
  }
}
