/*
 * Checks how the customer service logs in, checks its token and forgets the customer, with the
 * HTTP testing backend answering by hand. Each case starts from a fresh store in memory that
 * already holds a card. A call is started without awaiting it, `step` lets its request go out, the
 * flushed answer settles it, and only then are result and store compared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { UserStateService } from '../../runtime/user-state.service';
import { SUITE_TOKEN_HEADER } from './suite-request';
import { SUITE_STORAGE_KEYS } from './suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from './suite-test-providers';
import { SuiteLoginError, ZarnstedUserService } from './user.service';

describe('the app-wide customer service', () => {
  // Waits one timer turn, so that pending promise callbacks run first; `expectOne` throws if the
  // request has not been sent yet.
  const step = () => new Promise((resolve) => setTimeout(resolve));

  function setUp() {
    const storage = memoryStorage({ [SUITE_STORAGE_KEYS.kundenkarte]: { currentState: 'ACTIVE', code: 'A-CARD' } });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage }) });
    return { storage, user: TestBed.inject(ZarnstedUserService), backend: TestBed.inject(HttpTestingController) };
  }

  it('logs in with the chain backend, keeps the token, forgets the previous card, and sends the token on its own client', async () => {
    const { storage, user, backend } = setUp();
    // Set beforehand, like the stored card, so that the later checks show `keepLogin` resetting
    // both places.
    TestBed.inject(UserStateService).zarCardCodeValue = 'A-CARD';
    const login = user.login('leser@example.test', 'lesen123');
    await step();
    const sent = backend.expectOne(`${TEST_BACKEND}/auth/login`);
    expect(sent.request.body).toEqual({ email: 'leser@example.test', password: 'lesen123' });
    sent.flush({ token: 'tok', customer: { email: 'leser@example.test', kubiActive: true } });
    await expect(login).resolves.toEqual({ email: 'leser@example.test', kubiActive: true });
    // The stored e-mail is the one passed to `login`; `keepLogin` does not take it from the
    // answer.
    expect(storage.values.get(SUITE_STORAGE_KEYS.login)).toEqual({ token: 'tok', email: 'leser@example.test' });
    expect(storage.values.has(SUITE_STORAGE_KEYS.kundenkarte)).toBe(false);
    expect(TestBed.inject(UserStateService).zarCardCodeValue).toBeUndefined();

    const valid = firstValueFrom(user.isTokenValid());
    await step();
    const check = backend.expectOne(`${TEST_BACKEND}/auth/check`);
    expect(check.request.headers.get(SUITE_TOKEN_HEADER)).toBe('tok');
    check.flush({ valid: true });
    await expect(valid).resolves.toBe(true);

    // Without a stored token `isTokenValid` answers false by itself, so no second check request
    // may appear.
    await user.clearData();
    await expect(firstValueFrom(user.isTokenValid())).resolves.toBe(false);
    backend.expectNone(`${TEST_BACKEND}/auth/check`);
  });

  it.each([
    [401, 'credentials'],
    [500, 'unavailable'],
  ])('a login answered %i fails as %s and keeps no login', async (status, reason) => {
    const { storage, user, backend } = setUp();
    // The rejection becomes a plain value at once, so it is already handled when the flush below
    // triggers it.
    const login = user.login('leser@example.test', 'falsch').catch((e: unknown) => e);
    await step();
    backend.expectOne(`${TEST_BACKEND}/auth/login`).flush({}, { status, statusText: 'x' });
    const error = await login;
    expect(error).toBeInstanceOf(SuiteLoginError);
    expect((error as SuiteLoginError).reason).toBe(reason);
    expect(storage.values.has(SUITE_STORAGE_KEYS.login)).toBe(false);
  });

  // Only the 401 is turned into false by `catchError`; the 500 passes through as an error, so an
  // outage does not read as a logout.
  it.each([
    ['an answer that the token is not valid', 200, { valid: false }, false],
    ['a refused token', 401, {}, false],
    ['a backend that cannot say', 500, {}, 'error'],
  ])('the token check reads %s (%i) as %s', async (_case, status, body, outcome) => {
    const { user, backend } = setUp();
    const login = user.login('leser@example.test', 'lesen123');
    await step();
    // A token alone is enough for `keepLogin`; the customer may be missing.
    backend.expectOne(`${TEST_BACKEND}/auth/login`).flush({ token: 'tok' });
    await login;
    const valid = firstValueFrom(user.isTokenValid()).catch(() => 'error');
    await step();
    backend.expectOne(`${TEST_BACKEND}/auth/check`).flush(body, { status, statusText: 'x' });
    await expect(valid).resolves.toBe(outcome);
  });
});
