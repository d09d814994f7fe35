/*
 * Checks which requests leave with the app's ID token, by running the real interceptor and
 * `AuthService` against an in-memory backend and a mocked HTTP layer. `setUp` builds the injector,
 * and `headerFor` sends one GET and returns the header it carried. The single test depends on its
 * order: signed out first, then signed in as a guest for the rest.
 */
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { WITHOUT_APP_SIGN_IN } from '../../runtime/api-context';
import { StorageService } from '../storage.service';
import { authInterceptor } from './auth.interceptor';
import { AUTH_BACKEND_LOADER, AuthService } from './auth.service';
import { MemoryStorage, TestAuthBackend } from './auth-test-backend';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      {
        provide: APP_CONFIG,
        useValue: {
          provider: { apiKey: 'k', authDomain: '127.0.0.1:9099', apiHostName: 'https://api.bakery.example' },
        } as AppConfig,
      },
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => new TestAuthBackend() },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    controller: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
  };
}

/** The Authorization header a request to `url` goes out with. */
async function headerFor(
  http: HttpClient,
  controller: HttpTestingController,
  url: string,
  headers = {},
  context = new HttpContext(),
) {
  // Subscribing starts the request, but the promise settles only after `flush` below, so awaiting
  // it here would hang.
  const done = firstValueFrom(http.get(url, { headers, context }));
  // The token is fetched asynchronously before the request leaves.
  await new Promise((r) => setTimeout(r));
  // Throws unless exactly one request to this address is pending.
  const request = controller.expectOne(url);
  const header = request.request.headers.get('Authorization');
  request.flush({});
  await done;
  return header;
}

describe('authInterceptor', () => {
  it('sends the ID token to the API host only, and only while someone is signed in', async () => {
    const { http, controller, auth } = setUp();
    expect(await headerFor(http, controller, 'https://api.bakery.example/api/images/base64')).toBeNull();
    // The backend restored nobody, so this creates its first guest, `guest1`, whose token is
    // expected next.
    await auth.ensureOwner();
    expect(await headerFor(http, controller, 'https://api.bakery.example/db/users/guest1.json')).toBe(
      'Bearer token-of-guest1',
    );
    // In turn: a longer host that merely begins with the API host's name, the right host over
    // plain http, another host, and a relative address.
    for (const url of [
      'https://api.bakery.example.evil.example/x',
      'http://api.bakery.example/x',
      'https://maps.example/api',
      './assets_dev/i18n/en.json',
    ]) {
      expect(await headerFor(http, controller, url), url).toBeNull();
    }
    // A header the caller set itself is kept, even for the API host.
    expect(await headerFor(http, controller, 'https://api.bakery.example/x', { Authorization: 'Basic abc' })).toBe(
      'Basic abc',
    );
    // The bookshop suite's requests carry the chain's own login, never the app's.
    const suite = new HttpContext().set(WITHOUT_APP_SIGN_IN, true);
    expect(await headerFor(http, controller, 'https://api.bakery.example/suite/cart', {}, suite)).toBeNull();
    controller.verify();
  });
});
