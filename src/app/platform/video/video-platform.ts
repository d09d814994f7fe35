import { Observable } from 'rxjs';

/** One video as a platform describes it. */
export interface PlatformVideo {
  /** The platform's video id. */
  id: string;
  title: string;
  /** An http(s) address of a thumbnail picture, if the platform has one. */
  thumbnailUrl: string | undefined;
}

/** One page of videos; `nextPageToken` is set while the source has more. */
export interface VideoPage {
  videos: PlatformVideo[];
  nextPageToken?: string;
}

/** What a page's video record points to on a platform. */
export type VideoSourceKind = 'video' | 'playlist';

/** A failure of a platform layer that is not a failed request (missing access key, answer of the wrong form). */
export class VideoPlatformError extends Error {
  override readonly name = 'VideoPlatformError';
}

/**
 * A video platform reached through its public API. Access keys come from the
 * provider settings and never appear in a log.
 */
export interface VideoPlatform {
  /** The platform's name, for log messages. */
  readonly name: string;
  /** How many video ids one request may ask for. */
  readonly maxVideosPerRequest: number;
  /** True when the record's embedding address belongs to this platform. */
  handles(videoPlatformUrl: string): boolean;
  /** What the id stands for on this platform, or undefined when it is no valid id. */
  kindOf(id: string): VideoSourceKind | undefined;
  /** The videos with these ids, in this order; ids the platform does not know are left out. */
  loadVideos(ids: readonly string[]): Observable<VideoPage>;
  /** One page of a playlist; without a token the first. */
  loadPlaylist(id: string, pageToken?: string): Observable<VideoPage>;
  /** The address that plays a video in a frame. */
  embedUrl(videoId: string, autoplay: boolean): string | undefined;
}

/** The host name of an address, lower case; undefined when it is not an https address. */
export function httpsHostOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.hostname.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}
