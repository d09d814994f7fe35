import { InjectionToken, inject } from '@angular/core';
import { VideoPlatform } from './video-platform';
import { VimeoVideoService } from './vimeo-video.service';
import { YoutubeVideoService } from './youtube-video.service';

/** The video platforms whose videos a video page can list. */
export const VIDEO_PLATFORMS = new InjectionToken<readonly VideoPlatform[]>('VIDEO_PLATFORMS', {
  providedIn: 'root',
  factory: () => [inject(YoutubeVideoService), inject(VimeoVideoService)],
});
