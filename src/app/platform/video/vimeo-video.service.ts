import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { ApiProvider } from '../../runtime/api.provider';
import { fetchableImageUrl, fillUrlTemplate } from '../../runtime/safe-url';
import {
  PlatformVideo,
  VideoPage,
  VideoPlatform,
  VideoPlatformError,
  VideoSourceKind,
  httpsHostOf,
} from './video-platform';

const API = 'https://api.vimeo.com';
const VIDEO_ID = /^\d{1,12}$/;
/** The width a thumbnail should at least have: the row's box is 146 pixels wide, shown at twice the density. */
const THUMBNAIL_MIN_WIDTH = 292;

interface PictureSize {
  width?: number;
  link?: string;
}
/** The parts of a `GET /videos` answer that are read (the `fields` of the request). */
interface VimeoVideosResponse {
  data?: { uri?: unknown; name?: unknown; pictures?: { sizes?: PictureSize[] } }[];
}

/** The smallest picture at least `THUMBNAIL_MIN_WIDTH` wide, else the widest. */
function thumbnailOf(sizes: PictureSize[] | undefined): string | undefined {
  const usable = (Array.isArray(sizes) ? sizes : [])
    .filter((size) => fetchableImageUrl(size.link) && typeof size.width === 'number')
    .sort((a, b) => a.width! - b.width!);
  const best = usable.find((size) => size.width! >= THUMBNAIL_MIN_WIDTH) ?? usable.at(-1);
  return best ? fetchableImageUrl(best.link) : undefined;
}

/**
 * Vimeo through its API (version 3.4): `GET /videos?uris=...` for single
 * videos. The access token travels only in the Authorization header.
 * Vimeo lists are not offered: a Vimeo record is one video.
 */
@Injectable({ providedIn: 'root' })
export class VimeoVideoService implements VideoPlatform {
  private readonly api = inject(ApiProvider);
  private readonly configService = inject(ConfigService);

  readonly name = 'Vimeo';
  readonly maxVideosPerRequest = 25;

  handles(videoPlatformUrl: string): boolean {
    return httpsHostOf(videoPlatformUrl) === 'player.vimeo.com';
  }

  kindOf(id: string): VideoSourceKind | undefined {
    return VIDEO_ID.test(id) ? 'video' : undefined;
  }

  loadVideos(ids: readonly string[]): Observable<VideoPage> {
    const token = this.configService.provider.vimeoApiAccessToken;
    if (!token) return throwError(() => new VideoPlatformError('No Vimeo access token is configured.'));
    const wanted = ids.filter((id) => VIDEO_ID.test(id));
    return this.api
      .get<VimeoVideosResponse>(`${API}/videos`, {
        params: {
          uris: wanted.map((id) => `/videos/${id}`).join(','),
          fields: 'uri,name,pictures.sizes',
          per_page: wanted.length,
        },
        headers: { Authorization: `bearer ${token}`, Accept: 'application/vnd.vimeo.*+json;version=3.4' },
      })
      .pipe(
        map((response) => {
          if (!response || !Array.isArray(response.data))
            throw new VideoPlatformError('Vimeo answered without a list of videos.');
          const found = new Map<string, PlatformVideo>();
          for (const entry of response.data) {
            const id = typeof entry.uri === 'string' ? /^\/videos\/(\d+)/.exec(entry.uri)?.[1] : undefined;
            if (!id) continue;
            found.set(id, {
              id,
              title: typeof entry.name === 'string' ? entry.name : '',
              thumbnailUrl: thumbnailOf(entry.pictures?.sizes),
            });
          }
          return { videos: wanted.map((id) => found.get(id)).filter((video): video is PlatformVideo => !!video) };
        }),
      );
  }

  loadPlaylist(): Observable<VideoPage> {
    return throwError(() => new VideoPlatformError('Vimeo lists are not offered.'));
  }

  embedUrl(videoId: string, autoplay: boolean): string | undefined {
    if (!VIDEO_ID.test(videoId)) return undefined;
    return fillUrlTemplate(`https://player.vimeo.com/video/{id}${autoplay ? '?autoplay=1' : ''}`, { id: videoId });
  }
}
