import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { FilterChoices } from './filter-rules';
import {
  AccountRegistration,
  CardSignUp,
  CardSignUpAnswer,
  Country,
  CustomerAddress,
  CustomerAddresses,
  CustomerProfile,
  GeoPoint,
  IndexAnswer,
  IndexDocument,
  InterestCategory,
  MapBounds,
  RewardInfo,
  ShopData,
  WarenkorbProduct,
} from './records';
import { isArticleId, isIndexQuery } from './solr-query';
import { provideSuiteHttpClient } from './suite-http';
import { suiteContext } from './suite-request';
import { SuiteSettingsService } from './suite-settings.service';

/** A query text that `solrQuery` refuses to send. */
export class IndexQueryError extends Error {
  override readonly name = 'IndexQueryError';
}

/** The chain's answer to a login. */
export interface LoginAnswer {
  token: string;
  customer?: CustomerProfile;
}

/** A cart as the chain's backend keeps it. */
export interface CartAnswer {
  id: string;
  items: WarenkorbProduct[];
}

const addressList = (value: unknown): CustomerAddress[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is CustomerAddress => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    : [];
const addressId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The addresses of a backend answer: the two lists (empty when missing) and the default ids as given. */
export function customerAddressesOf(answer: Partial<CustomerAddresses> | null | undefined): CustomerAddresses {
  return {
    billingAddresses: addressList(answer?.billingAddresses),
    deliveryAddresses: addressList(answer?.deliveryAddresses),
    defaultBillingAddressId: addressId(answer?.defaultBillingAddressId),
    defaultDeliveryAddressId: addressId(answer?.defaultDeliveryAddressId),
  };
}

/**
 * The app-wide suite client: a suite HTTP client of its own (the guard and
 * the suite's interceptors) for the services that are one instance for the
 * whole app, since the app's own client has no suite chain.
 */
@Injectable({ providedIn: 'root' })
export class SuiteRootScope {
  readonly injector = createEnvironmentInjector(
    [...provideSuiteHttpClient(), ZarnstedApiService],
    inject(EnvironmentInjector),
    'SuiteRootScope',
  );
}

/**
 * The suite's client of the chain's backend and search index. A module that
 * imports the suite's services module has its own instance on its own HTTP
 * client; the app-wide instance comes from `SuiteRootScope`.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(SuiteRootScope).injector.get(ZarnstedApiService) })
export class ZarnstedApiService {
  private readonly http = inject(HttpClient);
  private readonly settingsService = inject(SuiteSettingsService);

  private get backend(): string {
    return this.settingsService.settings.backendUrl;
  }

  /** True for an address of the chain's backend (the only one that gets the login token). */
  isBackendAddress(url: string): boolean {
    const base = this.backend;
    return !!base && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
  }

  /** Sends a query ("?q=...&rows=99") to the search index; a query that is not well formed is refused unsent. */
  solrQuery(query: string): Observable<IndexAnswer> {
    if (!isIndexQuery(query)) {
      return throwError(() => new IndexQueryError('A search query that is not well formed was not sent.'));
    }
    return this.http.get<IndexAnswer>(`${this.settingsService.settings.searchIndexUrl}${query}`, {
      context: suiteContext(),
    });
  }

  /** The logged-in customer's reward information; any failure gives an error answer. */
  getRewardInfo(): Observable<RewardInfo> {
    return this.get<RewardInfo>('/customer/reward').pipe(
      catchError((error: unknown) => of({ error: (error as Error)?.message || 'The request failed.' })),
    );
  }

  login(email: string, password: string): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(
      `${this.backend}/auth/login`,
      { email, password },
      { context: suiteContext(true) },
    );
  }

  /** Opens a web-shop account; the backend answers as to a login (the new customer is logged in). */
  registerAccount(registration: AccountRegistration): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(`${this.backend}/register`, registration, { context: suiteContext(true) });
  }

  /** Asks for the newsletter at an address (the backend mails a confirmation link to it). */
  subscribeToNewsletter(email: string): Observable<unknown> {
    return this.http.post(`${this.backend}/newsletter`, { email }, { context: suiteContext() });
  }

  /** The countries an address may lie in; entries of another form are left out. */
  getCountries(): Observable<Country[]> {
    return this.get<{ countries?: unknown }>('/countries').pipe(
      map((answer) =>
        (Array.isArray(answer?.countries) ? answer.countries : []).filter(
          (entry): entry is Country =>
            !!entry && typeof entry.code === 'string' && !!entry.code && typeof entry.name === 'string',
        ),
      ),
    );
  }

  /** True while the stored login token is valid. */
  checkToken(): Observable<boolean> {
    return this.get<{ valid?: boolean }>('/auth/check').pipe(map((answer) => answer?.valid === true));
  }

  getCustomer(): Observable<CustomerProfile> {
    return this.get<CustomerProfile>('/customer');
  }

  /** The logged-in customer's billing and delivery addresses; lists of another form read as empty. */
  getCustomerAddresses(): Observable<CustomerAddresses> {
    return this.get<Partial<CustomerAddresses>>('/customer/addresses').pipe(map(customerAddressesOf));
  }

  createCart(): Observable<CartAnswer> {
    return this.http.post<CartAnswer>(`${this.backend}/carts`, {}, { context: suiteContext() });
  }

  getCart(cartId: string): Observable<CartAnswer> {
    return this.get<CartAnswer>(`/carts/${encodeURIComponent(cartId)}`);
  }

  /** Adds copies of a book; the backend answers with the whole cart. */
  addToCart(cartId: string, articleId: string, count: number): Observable<CartAnswer> {
    return this.http.post<CartAnswer>(
      `${this.backend}/carts/${encodeURIComponent(cartId)}/items`,
      { articleId, count },
      { context: suiteContext() },
    );
  }

  setCartCount(cartId: string, articleId: string, count: number): Observable<CartAnswer> {
    return this.http.put<CartAnswer>(
      `${this.backend}/carts/${encodeURIComponent(cartId)}/items/${encodeURIComponent(articleId)}`,
      { count },
      { context: suiteContext() },
    );
  }

  removeFromCart(cartId: string, articleId: string): Observable<CartAnswer> {
    return this.http.delete<CartAnswer>(
      `${this.backend}/carts/${encodeURIComponent(cartId)}/items/${encodeURIComponent(articleId)}`,
      { context: suiteContext() },
    );
  }

  /** A one-time code that hands the cart over to the web shop's checkout (never the login token). */
  createCheckoutHandover(cartId: string): Observable<string> {
    return this.http
      .post<{ code?: unknown }>(`${this.backend}/checkout/handover`, { cartId }, { context: suiteContext() })
      .pipe(
        map((answer) => {
          if (typeof answer?.code !== 'string' || !/^[\w-]{8,128}$/.test(answer.code)) {
            throw new Error('the backend gave no hand-over code');
          }
          return answer.code;
        }),
      );
  }

  /** The details of an article, as the backend gives them; an id of the wrong form is refused unsent. */
  getArticleDetails(articleId: string): Observable<unknown> {
    if (!isArticleId(articleId)) return throwError(() => new IndexQueryError('An article id of the wrong form.'));
    return this.get<unknown>(`/articles/${encodeURIComponent(articleId)}`);
  }

  /** The formats in which an article is sold, as index documents. */
  getFormats(articleId: string): Observable<IndexDocument[]> {
    if (!isArticleId(articleId)) return throwError(() => new IndexQueryError('An article id of the wrong form.'));
    return this.get<{ formats?: unknown }>(`/articles/${encodeURIComponent(articleId)}/formats`).pipe(
      map((answer) => (Array.isArray(answer?.formats) ? (answer.formats as IndexDocument[]) : [])),
    );
  }

  /** The choices the chain's filters offer. */
  getFilterChoices(): Observable<Partial<FilterChoices>> {
    return this.get<Partial<FilterChoices>>('/catalogue/filters');
  }

  /** The interest categories a card sign-up offers; entries of another form are left out. */
  getInterestCategories(): Observable<InterestCategory[]> {
    return this.get<{ categories?: unknown }>('/kundenkarte/categories').pipe(
      map((answer) =>
        (Array.isArray(answer?.categories) ? answer.categories : []).filter(
          (entry): entry is InterestCategory =>
            !!entry &&
            typeof entry.label === 'string' &&
            typeof entry.controlName === 'string' &&
            /^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(entry.controlName),
        ),
      ),
    );
  }

  /** Applies for a customer card for the logged-in customer. */
  createCard(signUp: CardSignUp): Observable<CardSignUpAnswer> {
    return this.http.post<CardSignUpAnswer>(`${this.backend}/kundenkarte/signup`, signUp, { context: suiteContext() });
  }

  /** Links an existing card to the account; the backend asks for the birth date as proof and answers like the reward request. */
  activateCard(cardNumber: string, birthDate: string): Observable<RewardInfo> {
    return this.http.post<RewardInfo>(
      `${this.backend}/kundenkarte/activate`,
      { cardNumber, birthDate },
      { context: suiteContext() },
    );
  }

  /** The point of a postcode or address, or undefined when the chain's geocoder knows no such place. */
  geocode(address: string): Observable<GeoPoint | undefined> {
    return this.http
      .get<Partial<GeoPoint>>(`${this.backend}/places`, { params: { address }, context: suiteContext() })
      .pipe(
        map((answer) =>
          Number.isFinite(answer?.lat) && Number.isFinite(answer?.lng)
            ? { lat: answer.lat as number, lng: answer.lng as number }
            : undefined,
        ),
        catchError((error: unknown) =>
          (error as { status?: number })?.status === 404 ? of(undefined) : throwError(() => error),
        ),
      );
  }

  /** The branches inside an area, each with the availability of the article when one is named. */
  getBranches(area: MapBounds, articleId?: string): Observable<ShopData[]> {
    const params: Record<string, string> = {
      north: String(area.north),
      south: String(area.south),
      east: String(area.east),
      west: String(area.west),
    };
    if (articleId && isArticleId(articleId)) params['articleId'] = articleId;
    return this.http
      .get<{ branches?: unknown }>(`${this.backend}/branches`, { params, context: suiteContext() })
      .pipe(
        map((answer) =>
          (Array.isArray(answer?.branches) ? answer.branches : []).filter(
            (branch): branch is ShopData => !!branch && typeof branch === 'object' && !Array.isArray(branch),
          ),
        ),
      );
  }

  /** The catalogue's genre groups, as the backend sends them (`WizardService` reads them into their form). */
  getGenres(): Observable<unknown> {
    return this.get<unknown>('/catalogue/genres');
  }

  /** The sections of the "Für mich" page for the chosen genres (ids of the id form only). */
  getRecommendations(genreIds: readonly string[]): Observable<unknown> {
    const ids = genreIds.filter(isArticleId);
    return this.get<unknown>(`/recommendations${ids.length ? `?genres=${encodeURIComponent(ids.join(','))}` : ''}`);
  }

  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(`${this.backend}${path}`, { context: suiteContext() });
  }
}
