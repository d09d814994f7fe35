/*
 * Turns video and playlist ids into pages of playable videos by asking the YouTube Data API, and
 * builds the address that embeds one video. Both loaders read the key from the settings, send one
 * request and check the answer's form before converting it. Single videos are put back in the
 * order asked for, while a playlist page keeps the order of the answer. Failures reach the caller
 * through the returned observable.
 */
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

const API = 'https://www.googleapis.com/youtube/v3';
/**
 * Complete host names, compared exactly; another subdomain is not recognised unless it is listed
 * here.
 */
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * The prefix and the rest make 12 to 64 characters, so no playlist id can also pass as an
 * 11-character video id.
 */
const PLAYLIST_ID = /^(PL|UU|LL|FL|OL)[A-Za-z0-9_-]{10,62}$/;

/** Videos of one playlist page. */
export const YOUTUBE_PAGE_SIZE = 10;

interface Thumbnail {
  url?: string;
}
interface Snippet {
  title?: string;
  thumbnails?: Partial<Record<'default' | 'medium' | 'high' | 'standard' | 'maxres', Thumbnail>>;
  /**
   * In a playlist answer this names the video; the item's own `id` identifies the playlist entry
   * instead.
   */
  resourceId?: { kind?: string; videoId?: string };
}
/** The parts of a `videos.list` or `playlistItems.list` answer that are read. */
interface YoutubeListResponse {
  nextPageToken?: string;
  /**
   * The fields are optional or unknown because the answer is parsed JSON that nothing has checked
   * yet.
   */
  items?: { id?: unknown; snippet?: Snippet }[];
}

/** The thumbnail that suits a row of 146 by 81 pixels: medium (320 wide), else the others. */
function thumbnailOf(snippet: Snippet | undefined): string | undefined {
  const thumbnails = snippet?.thumbnails ?? {};
  // This is an order of preference, not of size. A size without an acceptable address is passed
  // over: with only `high` and `default` present, `high` is used.
  for (const size of ['medium', 'high', 'default', 'standard', 'maxres'] as const) {
    const url = fetchableImageUrl(thumbnails[size]?.url);
    if (url) return url;
  }
  return undefined;
}

function itemsOf(response: YoutubeListResponse | null): NonNullable<YoutubeListResponse['items']> {
  // Called inside `map`, so the throw becomes an error of the observable. An empty array passes
  // and means that there are no videos.
  if (!response || !Array.isArray(response.items))
    throw new VideoPlatformError('YouTube answered without a list of items.');
  return response.items;
}

/**
 * YouTube through its Data API (v3): `videos.list` for single videos,
 * `playlistItems.list` for playlists, paged by `pageToken`. The API key goes
 * in the query, as that API requires; request addresses are therefore never
 * logged.
 */
@Injectable({ providedIn: 'root' })
export class YoutubeVideoService implements VideoPlatform {
  private readonly api = inject(ApiProvider);
  private readonly configService = inject(ConfigService);

  readonly name = 'YouTube';
  /**
   * `loadVideos` does not split a longer list, so callers have to keep to this number.
   */
  readonly maxVideosPerRequest = 50;

  handles(videoPlatformUrl: string): boolean {
    return EMBED_HOSTS.has(httpsHostOf(videoPlatformUrl) ?? '');
  }

  kindOf(id: string): VideoSourceKind | undefined {
    if (VIDEO_ID.test(id)) return 'video';
    if (PLAYLIST_ID.test(id)) return 'playlist';
    return undefined;
  }

  loadVideos(ids: readonly string[]): Observable<VideoPage> {
    const key = this.configService.provider.youtubeApiKey;
    if (!key) return throwError(() => new VideoPlatformError('No YouTube API key is configured.'));
    // Ids of the wrong form are dropped silently, which also keeps a stray comma out of the joined
    // list.
    const wanted = ids.filter((id) => VIDEO_ID.test(id));
    return this.api
      .get<YoutubeListResponse>(`${API}/videos`, {
        params: { part: 'snippet', id: wanted.join(','), maxResults: wanted.length, key },
      })
      .pipe(
        map((response) => {
          // Indexed by id because the answer's order is not relied on. Walking `wanted` afterwards
          // restores the requested order, and ids without an entry fall out: a, b, c answered with
          // c, a gives a, c.
          const found = new Map<string, PlatformVideo>();
          for (const item of itemsOf(response)) {
            if (typeof item.id !== 'string') continue;
            found.set(item.id, {
              id: item.id,
              title: item.snippet?.title ?? '',
              thumbnailUrl: thumbnailOf(item.snippet),
            });
          }
          return { videos: wanted.map((id) => found.get(id)).filter((video): video is PlatformVideo => !!video) };
        }),
      );
  }

  loadPlaylist(id: string, pageToken?: string): Observable<VideoPage> {
    const key = this.configService.provider.youtubeApiKey;
    if (!key) return throwError(() => new VideoPlatformError('No YouTube API key is configured.'));
    const params: Record<string, string | number> = {
      part: 'snippet',
      playlistId: id,
      maxResults: YOUTUBE_PAGE_SIZE,
      key,
    };
    // Left out for the first page; later pages pass the `nextPageToken` of the page before.
    if (pageToken) params['pageToken'] = pageToken;
    return this.api.get<YoutubeListResponse>(`${API}/playlistItems`, { params }).pipe(
      map((response) => {
        // May end up shorter than the page size: ten entries with two skipped give eight videos,
        // and the token still leads on. A short or empty page is therefore not the end of the
        // list.
        const videos: PlatformVideo[] = [];
        for (const item of itemsOf(response)) {
          const videoId = item.snippet?.resourceId?.videoId;
          const thumbnailUrl = thumbnailOf(item.snippet);
          // Private and deleted videos stay in a playlist without thumbnails; they cannot be played.
          if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId) || !thumbnailUrl) continue;
          videos.push({ id: videoId, title: item.snippet?.title ?? '', thumbnailUrl });
        }
        const next =
          typeof response?.nextPageToken === 'string' && response.nextPageToken ? response.nextPageToken : undefined;
        // The property is left out when there is no further page, since its presence tells the
        // caller to go on.
        return next ? { videos, nextPageToken: next } : { videos };
      }),
    );
  }

  embedUrl(videoId: string, autoplay: boolean): string | undefined {
    // Playlist ids fail this test too, so only single videos get an address.
    if (!VIDEO_ID.test(videoId)) return undefined;
    return fillUrlTemplate(`https://www.youtube.com/embed/{id}?playsinline=1${autoplay ? '&autoplay=1' : ''}`, {
      id: videoId,
    });
  }
}
