import { Injectable } from '@angular/core';
import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'library';

/**
 * A picture the user picked, before its content is read: name, declared
 * type and size (undefined when the device does not tell) are known, the
 * bytes only come with `blob()`. Callers check type and size first.
 */
export interface PickedPhoto {
  readonly name: string;
  readonly type: string;
  readonly size: number | undefined;
  blob(): Promise<Blob>;
}

/** A file chosen in a browser's file input, as a picked photo. */
export function photoFromFile(file: File): PickedPhoto {
  return { name: file.name, type: file.type, size: file.size, blob: async () => file };
}

const MIME_BY_FORMAT: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function isCancellation(error: unknown): boolean {
  const message = String((error as { message?: unknown })?.message ?? error ?? '');
  return /cancel/i.test(message);
}

/**
 * The camera and photo library of the phone (`@capacitor/camera`). In a
 * browser the app offers a plain file input instead (see the image upload
 * component), so `isNative` tells callers which way to take. The plugin
 * loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Photos from the camera (one) or the library (one, or several when `multiple`); none when the user cancels. */
  async pick(source: PhotoSource, multiple: boolean): Promise<PickedPhoto[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        const result = await Camera.takePhoto({ quality: 85, correctOrientation: true, includeMetadata: true });
        return [this.toPhoto(result, 0)];
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        includeMetadata: true,
        quality: 85,
      });
      return results.map((result, index) => this.toPhoto(result, index));
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  private toPhoto(result: MediaResult, index: number): PickedPhoto {
    const format = (result.metadata?.format ?? '').toLowerCase();
    const path = result.webPath ?? '';
    const fromPath = /[^/]+$/.exec(result.uri ?? path)?.[0] ?? '';
    const name = /\.[a-z0-9]+$/i.test(fromPath) ? fromPath : `photo-${index + 1}.${format || 'jpeg'}`;
    return {
      name,
      type: MIME_BY_FORMAT[format] ?? '',
      size: result.metadata?.size,
      blob: async () => {
        if (!path) throw new Error('The picture has no readable address.');
        const response = await fetch(path);
        if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
        return response.blob();
      },
    };
  }
}
