/*
 * Checks what becomes of a request while the device is offline. `NetworkService` is replaced by a
 * signal fixed at false and the testing backend takes the place of the network, so a request
 * either ends inside the interceptor or shows up at the backend. Absolute and protocol-relative
 * addresses must end early, while a relative one must pass through and get its answer.
 */
import { signal } from '@angular/core';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NetworkService } from '../platform/network.service';
import { ApiError } from './api-error';
import { apiInterceptor } from './api.interceptor';

describe('apiInterceptor while offline', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: { connected: signal(false) } },
      ],
    });
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
  }

  it.each(['https://api.example.test/api/v3/newscenter/21', '//api.example.test/x', 'http://127.0.0.1:8100/x'])(
    'fails a request to the network (%s) at once as offline',
    async (url) => {
      const { http, backend } = setUp();
      const error = await firstValueFrom(http.get(url)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).kind).toBe('offline');
      backend.expectNone(url);
    },
  );

  it('still loads the app’s own text files', async () => {
    const { http, backend } = setUp();
    // `firstValueFrom` subscribes at once, which sends the request, so the backend can find it on
    // the next line. Awaiting the answer before the flush would stall.
    const answer = firstValueFrom(http.get('./assets_dev/i18n/de.json'));
    backend.expectOne('./assets_dev/i18n/de.json').flush({ app: { general: { ok: 'OK' } } });
    await expect(answer).resolves.toEqual({ app: { general: { ok: 'OK' } } });
  });
});
