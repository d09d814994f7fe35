import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AuthService } from '../platform/backend/auth.service';
import { ApiProvider } from '../runtime/api.provider';
import { ApiError } from '../runtime/api-error';
import { addressBase, fetchableImageUrl, isLoopbackHost } from '../runtime/safe-url';

/** The API path that takes pictures as base64 data. */
export const IMAGE_UPLOAD_PATH = '/api/images/base64';

/** Picture types the upload takes. */
export const UPLOAD_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

/** Largest picture that is sent, in bytes of image data. */
export const MAX_UPLOAD_BYTES = 3 * 1024 * 1024;

/** Why a picture was not sent before any request. */
export class ImageUploadRefused extends Error {
  override readonly name = 'ImageUploadRefused';
}

/** The bytes of image data in a base64 data URL. */
export function dataUrlBytes(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1).replace(/\s/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/**
 * Sends pictures to the builder's API, which stores them and answers their
 * address: the profile photo and the chat's pictures take this one way. The
 * request goes with the user's bearer token, so a guest is made when nobody
 * is signed in; it goes only to the API host (https, or http on this
 * machine), never elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class ImageUploadService {
  private readonly api = inject(ApiProvider);
  private readonly configService = inject(ConfigService);
  private readonly auth = inject(AuthService);

  /** The upload address: `endpoint` if it is one of the API host, else the host's own. */
  endpoint(endpoint?: string): string | undefined {
    const base = addressBase(this.configService.apiHostName);
    if (!base) return undefined;
    const url = new URL(base);
    if (url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) return undefined;
    if (endpoint) {
      try {
        const given = new URL(endpoint);
        if (given.origin === url.origin && !given.username && !given.password) return given.href;
      } catch {
        // not an address: the host's own path below
      }
    }
    return `${base}${IMAGE_UPLOAD_PATH}`;
  }

  /** Sends a picture as a data URL; resolves with the address the API stored it under. */
  async upload(dataUrl: string, endpoint?: string): Promise<string> {
    const type = /^data:([^;,]+);base64,/.exec(dataUrl)?.[1];
    if (!type || !UPLOAD_IMAGE_TYPES.includes(type)) throw new ImageUploadRefused('Not a picture of a known type.');
    if (dataUrlBytes(dataUrl) > MAX_UPLOAD_BYTES) throw new ImageUploadRefused('The picture is too large.');
    const address = this.endpoint(endpoint);
    if (!address) throw new ImageUploadRefused('No upload address is configured.');
    await this.auth.ensureOwner();
    const answer = await firstValueFrom(this.api.post<{ url?: unknown } | null>(address, { image: dataUrl }));
    const url = fetchableImageUrl(answer?.url);
    if (!url) throw new ApiError('http', 200, 'The upload answered without an address.');
    return url;
  }
}
