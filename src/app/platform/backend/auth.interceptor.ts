import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { WITHOUT_APP_SIGN_IN } from '../../runtime/api-context';
import { addressBase } from '../../runtime/safe-url';
import { AuthService } from './auth.service';

/** The origin of an absolute http(s) address, or undefined. */
function originOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the ID token of the signed-in user (or guest) as a bearer header,
 * to the builder's API host (`apiHostName`) only: no other server ever sees
 * it. Requests made while nobody is signed in go without it, a request
 * that names its own authorisation keeps it, and a request that carries a
 * sign-in of its own (`WITHOUT_APP_SIGN_IN`) never gets it.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const auth = inject(AuthService);
  const apiBase = addressBase(inject(ConfigService).apiHostName);
  const apiOrigin = apiBase ? originOf(apiBase) : undefined;
  if (
    !apiOrigin ||
    originOf(request.url) !== apiOrigin ||
    request.headers.has('Authorization') ||
    request.context.get(WITHOUT_APP_SIGN_IN) ||
    (auth.state() !== 'signedIn' && auth.state() !== 'guest')
  ) {
    return next(request);
  }
  return from(auth.idToken().catch(() => null)).pipe(
    switchMap((token) => next(token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request)),
  );
};
