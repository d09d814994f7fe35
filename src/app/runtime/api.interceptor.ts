import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { ApiError } from './api-error';
import { NetworkService } from '../platform/network.service';
import { isRelativeAddress } from './safe-url';

/** How long a request may take before it counts as failed, in milliseconds. */
export const API_TIMEOUT_MS = new InjectionToken<number>('API_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/**
 * Gives every request a time limit and turns every failure into an
 * `ApiError`. While the device is offline, requests to the network fail at
 * once as `offline`; the app's own files still load. Messages never carry
 * the request address (it may hold keys).
 */
export const apiInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = inject(API_TIMEOUT_MS);
  const network = inject(NetworkService);
  // The app's own files (text files, assets) are named relative and come from the device, not the network.
  if (!network.connected() && !isRelativeAddress(request.url)) {
    return throwError(() => new ApiError('offline', 0, 'The device is offline.'));
  }
  return next(request).pipe(
    timeout(limit),
    catchError((error: unknown) => {
      if (error instanceof ApiError) {
        return throwError(() => error);
      }
      if (error instanceof TimeoutError) {
        return throwError(() => new ApiError('timeout', 0, 'The request timed out.'));
      }
      if (error instanceof HttpErrorResponse) {
        if (error.status === 0) {
          return throwError(() => new ApiError('network', 0, 'The server could not be reached.'));
        }
        return throwError(() => new ApiError('http', error.status, `The server answered ${error.status}.`));
      }
      return throwError(() => new ApiError('network', 0, 'The request failed.'));
    }),
  );
};
