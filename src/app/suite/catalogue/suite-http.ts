import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
  withRequestsMadeViaParent,
  withXsrfConfiguration,
} from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { isApiError } from '../../runtime/api-error';
import { LogService } from '../../runtime/log.service';
import { UserStateService } from '../../runtime/user-state.service';
import { SUITE_TOKEN_HEADER, WITHOUT_SUITE_LOGIN, XSRF_COOKIE, XSRF_HEADER } from './suite-request';
import { WebStorageService } from './web-storage.service';
import { ZarnstedApiService } from './zarnsted-api.service';

/**
 * Holds every request until the suite's stored data has been read, so that
 * the first requests after start already know the login and the cart.
 */
@Injectable()
export class StorageInterceptor implements HttpInterceptor {
  private readonly webStorageService = inject(WebStorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.webStorageService.ready).pipe(switchMap(() => next.handle(request)));
  }
}

/**
 * Gives requests to the chain's backend the customer's login token (and no
 * other request: not the search index, not another host), and forgets the
 * login when the backend answers such a request with 401: the token is no
 * longer valid, so the stored login, the customer's data and the card values
 * of the user state go. A request that makes a new login goes without the
 * stored one, and its 401 (wrong entries) forgets nothing.
 */
@Injectable()
export class UserStateInterceptor implements HttpInterceptor {
  private readonly log = inject(LogService);
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly userStateService = inject(UserStateService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.webStorageService.login()?.token;
    if (!token || request.context.get(WITHOUT_SUITE_LOGIN) || !this.zarnstedApiService.isBackendAddress(request.url)) {
      return next.handle(request);
    }
    const sent = request.clone({ setHeaders: { [SUITE_TOKEN_HEADER]: token } });
    return next.handle(sent).pipe(
      catchError((error: unknown) => {
        if (isApiError(error) && error.status === 401 && this.webStorageService.login()?.token === token) {
          this.log.info('The suite login is no longer valid and was forgotten.');
          this.userStateService.zarCardCodeValue = undefined;
          this.userStateService.zarCardPointsValue = undefined;
          void this.webStorageService.clearCustomerData();
        }
        return throwError(() => error);
      }),
    );
  }
}

/**
 * The HTTP client of a suite module: its requests pass the cross-site
 * request forgery guard ("X-XSRF-TOKEN" from the cookie "XSRF-TOKEN" on
 * requests that change state, to the app's own origin only), then
 * `StorageInterceptor`, then `UserStateInterceptor`, and then go on through
 * the app's client, so failures arrive as `ApiError` like every other.
 */
export function provideSuiteHttpClient(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: XSRF_COOKIE, headerName: XSRF_HEADER }),
      withRequestsMadeViaParent(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: StorageInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: UserStateInterceptor, multi: true },
  ];
}
