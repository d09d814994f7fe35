/*
 * Checks the HTTP client a suite module builds for itself, from the guard header through the two
 * interceptors to the app's client above it. Each test creates a new services module over
 * in-memory storage that holds a login, sends through the module's injector and answers through
 * the testing controller of the parent injector. The order in a test matters: subscribe to the
 * request, let the storage interceptor release it with `settle`, and then look for it at the
 * backend.
 */
import { HttpClient, HttpHeaders, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, NgModuleRef, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '../../runtime/api-error';
import { WITHOUT_APP_SIGN_IN } from '../../runtime/api-context';
import { UserStateService } from '../../runtime/user-state.service';
import { StorageInterceptor, UserStateInterceptor } from './suite-http';
import { SUITE_TOKEN_HEADER, XSRF_HEADER } from './suite-request';
import { SUITE_STORAGE_KEYS } from './suite-store';
import { TEST_BACKEND, TEST_INDEX, memoryStorage, suiteTestProviders } from './suite-test-providers';
import { WebStorageService } from './web-storage.service';
import { ZarnstedApiService } from './zarnsted-api.service';
import { ZarnstedServicesModule } from './zarnsted-services.module';

describe('the suite HTTP client of a module', () => {
  let moduleRef: NgModuleRef<unknown>;
  let backend: HttpTestingController;
  let storage: ReturnType<typeof memoryStorage>;

  // The login is in the storage before the module exists, so the module's store finds it whenever
  // it starts reading.
  beforeEach(() => {
    storage = memoryStorage({ [SUITE_STORAGE_KEYS.login]: { token: 'secret-token', email: 'a@b.test' } });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage }) });
    // The module's injector sits below the test's, as it would below the app's. Its client hands
    // requests to the parent's client, which is why the controller that catches them comes from
    // `TestBed` and not from the module.
    moduleRef = createNgModule(ZarnstedServicesModule, TestBed.inject(EnvironmentInjector));
    backend = TestBed.inject(HttpTestingController);
    document.cookie = 'XSRF-TOKEN=guard-value; path=/';
  });

  // The cookie belongs to the document and would outlive the test. A date in the past deletes it,
  // provided the name and path match those it was set with.
  afterEach(() => {
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    // `TestBed` does not tear down a module created by hand, so the test destroys it.
    moduleRef.destroy();
  });

  // Looked up at each call, because `moduleRef` is replaced before every test. The client must
  // come from the module: the one in `TestBed` does not pass the suite's interceptors.
  const http = () => moduleRef.injector.get(HttpClient);
  /** Lets the store be read before the request leaves (the storage interceptor waits for it). */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('sends the guard header on a relative request that changes state, before the suite interceptors see it', async () => {
    const seen: HttpHeaders[] = [];
    // The real method is kept before the spy replaces it, so that the replacement can still call
    // it with the interceptor as `this` and the request goes on as usual.
    const storageIntercept = StorageInterceptor.prototype.intercept;
    const spy = vi.spyOn(StorageInterceptor.prototype, 'intercept').mockImplementation(function (
      this: StorageInterceptor,
      request,
      next,
    ) {
      // Requests are immutable, so these are the headers exactly as they reached the first suite
      // interceptor; anything added later would not show up here.
      seen.push(request.headers);
      return storageIntercept.call(this, request, next);
    });
    // `firstValueFrom` subscribes at once. Without a subscription the client would send nothing
    // and `expectOne` would find no request.
    const answer = firstValueFrom(http().post('/zs/api/carts', {}));
    await settle();
    const sent = backend.expectOne('/zs/api/carts');
    expect(sent.request.headers.get(XSRF_HEADER)).toBe('guard-value');
    // The check at the backend shows that the header is sent, this one that it was set ahead of
    // the suite's interceptors.
    expect(seen[0].get(XSRF_HEADER)).toBe('guard-value');
    sent.flush({ id: 'c1', items: [] });
    await answer;
    spy.mockRestore();
  });

  // The cookie is present here too, so a missing header comes from the method or the origin of the
  // request, not from a missing value.
  it('never sends the guard header on a GET, nor to another origin', async () => {
    const get = firstValueFrom(http().get('/zs/api/carts/c1'));
    const cross = firstValueFrom(http().post('https://elsewhere.example.test/x', {}));
    await settle();
    const sentGet = backend.expectOne('/zs/api/carts/c1');
    const sentCross = backend.expectOne('https://elsewhere.example.test/x');
    expect(sentGet.request.headers.has(XSRF_HEADER)).toBe(false);
    expect(sentCross.request.headers.has(XSRF_HEADER)).toBe(false);
    sentGet.flush({});
    sentCross.flush({});
    await Promise.all([get, cross]);
  });

  it('gives the login token to the chain backend only, never to the index or another host, never as Authorization', async () => {
    const api = moduleRef.injector.get(ZarnstedApiService);
    const profile = firstValueFrom(api.getCustomer());
    const index = firstValueFrom(api.solrQuery('?q=((arti_id:111))&rows=99'));
    // "/zs/apiary" begins with the same letters as "/zs/api", so an address check that compared
    // bare prefixes could take it for a backend path.
    const other = firstValueFrom(http().get('https://api.example.test/zs/apiary'));
    await settle();
    const toBackend = backend.expectOne(`${TEST_BACKEND}/customer`);
    const toIndex = backend.expectOne(`${TEST_INDEX}?q=((arti_id:111))&rows=99`);
    const toOther = backend.expectOne('https://api.example.test/zs/apiary');
    expect(toBackend.request.headers.get(SUITE_TOKEN_HEADER)).toBe('secret-token');
    // the app's own sign-in stays off the suite's requests
    expect([toBackend, toIndex].map((r) => r.request.context.get(WITHOUT_APP_SIGN_IN))).toEqual([true, true]);
    for (const request of [toBackend, toIndex, toOther])
      expect(request.request.headers.has('Authorization')).toBe(false);
    // The index request comes from the same API service as the customer request, so it is the
    // address, not the sender, that decides who gets the token.
    expect(toIndex.request.headers.has(SUITE_TOKEN_HEADER)).toBe(false);
    expect(toOther.request.headers.has(SUITE_TOKEN_HEADER)).toBe(false);
    toBackend.flush({ email: 'a@b.test' });
    toIndex.flush({ response: { docs: [] } });
    toOther.flush({});
    await Promise.all([profile, index, other]);
  });

  it('refuses a query that is not well formed without sending it', async () => {
    const api = moduleRef.injector.get(ZarnstedApiService);
    await expect(firstValueFrom(api.solrQuery('?q=a b&rows=99'))).rejects.toThrow(/not well formed/);
    // The predicate accepts every request, so this fails if anything at all was sent, whatever its
    // address.
    backend.expectNone(() => true);
  });

  it('forgets the login when the backend no longer accepts the token; failures arrive as ApiError', async () => {
    // Taken from the test's injector, while the interceptor gets its own through the module. The
    // values can be seen to disappear below because both are the same instance.
    const userState = TestBed.inject(UserStateService);
    userState.zarCardCodeValue = '2900000123457';
    userState.zarCardPointsValue = 120;
    const api = moduleRef.injector.get(ZarnstedApiService);
    // Turning the rejection into a value attaches the handler before the 401 is flushed and lets
    // the error be examined afterwards.
    const answer = firstValueFrom(api.getCustomer()).catch((e: unknown) => e);
    await settle();
    backend.expectOne(`${TEST_BACKEND}/customer`).flush({}, { status: 401, statusText: 'Unauthorized' });
    const error = await answer;
    // The app's client below the module makes the `ApiError` on the way back. The interceptor
    // depends on that, since it reacts to a 401 only when `isApiError` holds.
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect(moduleRef.injector.get(WebStorageService).login()).toBeUndefined();
    // The stored entry must go as well as the value in memory, or the next start would read the
    // old login again.
    expect(storage.values.has(SUITE_STORAGE_KEYS.login)).toBe(false);
    expect(userState.zarCardCodeValue).toBeUndefined();
    expect(userState.zarCardPointsValue).toBeUndefined();
  });

  it('a login or registration goes without the stored login, and a 401 to it forgets nothing (not the cart)', async () => {
    await storage.set(SUITE_STORAGE_KEYS.cartId, 'c1');
    const api = moduleRef.injector.get(ZarnstedApiService);
    const store = moduleRef.injector.get(WebStorageService);
    // Each entry holds a function, so its request is made in its own pass. The second pass runs on
    // what the first left behind, so a login lost to the first 401 would show there too.
    for (const [url, send] of [
      [`${TEST_BACKEND}/auth/login`, () => api.login('a@b.test', 'wrong')],
      [`${TEST_BACKEND}/register`, () => api.registerAccount({ email: 'a@b.test' } as never)],
    ] as const) {
      const answer = firstValueFrom(send()).catch((e: unknown) => e);
      await settle();
      const sent = backend.expectOne(url);
      // In the interceptor one early return skips both the token and the 401 handling, so a
      // request that goes without the token cannot clear the login either.
      expect(sent.request.headers.has(SUITE_TOKEN_HEADER)).toBe(false);
      sent.flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(await answer).toBeInstanceOf(ApiError);
      expect(store.login()?.token).toBe('secret-token');
      expect(storage.values.get(SUITE_STORAGE_KEYS.cartId)).toBe('c1');
    }
  });

  it('holds the module’s own API service in its user-state interceptor', async () => {
    let holder: unknown;
    const intercept = UserStateInterceptor.prototype.intercept;
    const spy = vi.spyOn(UserStateInterceptor.prototype, 'intercept').mockImplementation(function (
      this: UserStateInterceptor,
      request: HttpRequest<unknown>,
      next,
    ) {
      // The field is private and reached through a cast, so the compiler does not notice a rename
      // in the interceptor; `holder` would then be undefined and the test would fail.
      holder = (this as unknown as { zarnstedApiService: unknown }).zarnstedApiService;
      return intercept.call(this, request, next);
    });
    const api = moduleRef.injector.get(ZarnstedApiService);
    const done = firstValueFrom(api.getCart('c1'));
    await settle();
    backend.expectOne(`${TEST_BACKEND}/carts/c1`).flush({ id: 'c1', items: [] });
    await done;
    // The interceptor asks this service which addresses belong to the backend, so it has to be the
    // instance of its own module and not the one of the injector above.
    expect(holder).toBe(api);
    expect(holder).not.toBe(TestBed.inject(ZarnstedApiService));
    spy.mockRestore();
  });
});
