/** Why a request failed, as every screen sees it. */
export type ApiErrorKind = 'offline' | 'timeout' | 'http' | 'network';

/** The one shape a failed API request takes (made by the API interceptor). */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
