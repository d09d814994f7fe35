import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AuthService } from '../platform/backend/auth.service';
import { ApiProvider } from '../runtime/api.provider';
import { isApiError } from '../runtime/api-error';

/**
 * Why the server refused a loyalty action, by its answer:
 * - `refused`: the state does not allow it (no claims left, redeemed
 *   already, the card changed meanwhile), 409;
 * - `wrongPin`: the staff PIN was wrong, 422;
 * - `locked`: too many wrong PINs for this card, 429;
 * - `failed`: anything else (offline, no answer, a server fault).
 */
export type LoyaltyFailure = 'refused' | 'wrongPin' | 'locked' | 'failed';

/** The failure a loyalty action ended with. */
export function loyaltyFailure(error: unknown): LoyaltyFailure {
  if (!isApiError(error) || error.kind !== 'http') return 'failed';
  return ({ 409: 'refused', 422: 'wrongPin', 429: 'locked' } as const)[error.status as 409 | 422 | 429] ?? 'failed';
}

/**
 * The server's loyalty actions (claiming and redeeming coupons, stamps,
 * fan-card requests) at `<apiHostName>/api/loyalty/...`. Each is one
 * transaction on the server, which owns the state; the screens only show
 * what the database then holds. An action needs an owner: a user who is
 * not signed in becomes a guest first, and the request carries the ID
 * token (the API host's bearer header).
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyApiService {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthService);
  private readonly configService = inject(ConfigService);

  /** Posts one action; resolves with the server's answer, the state after it. */
  async act<T>(path: readonly string[], body: unknown = {}): Promise<T> {
    await this.auth.ensureOwner();
    const address = `${this.configService.apiHostName}/api/loyalty/${path.map(encodeURIComponent).join('/')}`;
    return firstValueFrom(this.api.post<T>(address, body));
  }
}
