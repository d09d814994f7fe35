import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ConfigMap, IframeComponentConfig, VideoListRecord } from '../../config/app-config';
import { VideoPage, VideoPlatformError } from '../../platform/video/video-platform';
import { VIDEO_PLATFORMS } from '../../platform/video/video-platforms';
import { isApiError } from '../../runtime/api-error';
import { LogService } from '../../runtime/log.service';
import { LoadingComponent } from '../../lib/loading/loading.component';
import { IframeComponent } from '../iframe/iframe.component';
import {
  VideoBlock,
  VideoItem,
  VideoSource,
  checkIfModuleContentIsEmpty,
  nextBlockToLoad,
  planSources,
} from './video-list';
import { DisplayComponent } from '../../runtime/display-component';

/** The player before a video is chosen: no `source`, so none is shown. */
const NO_VIDEO: IframeComponentConfig = { type: 'iframe', contentType: 'video', id: 0 };
/** Videos loaded before the list first shows, so that it fills the screen and can be scrolled. */
const INITIAL_VIDEO_COUNT = 10;

/** Why a request failed, without its address (YouTube keys travel in the query). */
function reasonOf(error: unknown): string {
  if (isApiError(error)) return error.status ? `${error.kind} ${error.status}` : error.kind;
  if (error instanceof VideoPlatformError) return error.message;
  return 'unknown error';
}

/**
 * A video page: a player on top and the page's videos as rows below, loaded
 * from the video platforms block by block while the user scrolls. A block
 * that fails shows an error row with a retry; if the first load fails, the
 * whole list shows an error with a reload button instead of looking empty.
 *
 * Input `component`: the page's `VideoListRecord` (its iframe records with
 * `contentType` "video", in sequence order). A record's `videoPlatformUrl`
 * chooses the platform; its `videoId` (or `source`) is a video id or, on
 * YouTube, a playlist id, whose pages load one block at a time.
 */
@Component({
  selector: 'app-video',
  imports: [
    IframeComponent,
    LoadingComponent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoComponent extends DisplayComponent<VideoListRecord> {
  private readonly platforms = inject(VIDEO_PLATFORMS);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly INFINITE_SCROLL_THRESHOLD = '100px';
  readonly infiniteScroll = viewChild(IonInfiniteScroll);

  readonly loading = signal(true);
  readonly iframeComponent = signal<IframeComponentConfig>(NO_VIDEO);
  readonly videoItems = signal<VideoBlock[]>([]);
  readonly generalListLoadingError = signal(false);

  private readonly plan = computed(() => planSources(this.component()?.videos ?? [], this.platforms));
  private readonly sources = computed(() => this.plan().sources);
  readonly canLoadMoreVideoListItems = computed(
    () => nextBlockToLoad(this.videoItems(), this.sources().length) !== undefined,
  );
  /** Nothing to show: no record names a video, or every block came back without one. */
  readonly isEmpty = computed(
    () =>
      !this.generalListLoadingError() &&
      !this.canLoadMoreVideoListItems() &&
      this.videoItems().every((block) => !block.error && !block.videos?.length),
  );
  /** Each block with the list position of its first video, for the rows' `data-qa`. */
  protected readonly blocks = computed(() => {
    let offset = 0;
    return this.videoItems().map((block) => {
      const first = offset;
      offset += block.videos?.length ?? 0;
      return { block, offset: first };
    });
  });

  private generation = 0;
  private blockSeed = 0;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ alertCircle });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    effect(() => {
      const plan = this.plan();
      untracked(() => {
        for (const problem of plan.problems) this.log.warn(`Video page ${this.component()?.id ?? ''}: ${problem}.`);
        void this.loadList();
      });
    });
  }

  /** True when no record of the map has a `videoPlatformUrl`: such a page has no video content. */
  checkIfModuleContentIsEmpty(
    records: ConfigMap<Partial<IframeComponentConfig>> | readonly Partial<IframeComponentConfig>[],
  ): boolean {
    return checkIfModuleContentIsEmpty(records);
  }

  /** Loads the list from its start; a failure of the first block fails the whole list. */
  async loadList(): Promise<void> {
    const generation = ++this.generation;
    this.loading.set(true);
    this.generalListLoadingError.set(false);
    this.videoItems.set([]);
    this.iframeComponent.set(NO_VIDEO);
    await this.loadBlocks(generation, INITIAL_VIDEO_COUNT);
    if (generation !== this.generation) return;
    if (this.videoItems()[0]?.error) {
      this.generalListLoadingError.set(true);
      this.videoItems.set([]);
    }
    const first = this.videoItems().find((block) => block.videos?.length)?.videos?.[0];
    if (first) this.iframeComponent.set({ ...first.iframeComponentData, source: this.embedUrlOf(first, false) });
    this.loading.set(false);
    this.completeInfiniteScroll();
  }

  /** Loads the next block (and on, past blocks without videos); called by the infinite scroll. */
  async loadMore(): Promise<void> {
    try {
      await this.loadBlocks(this.generation, 1);
    } finally {
      // The scroll waits until the videos that came are drawn: before that, a scroll would
      // still find the old end of the list and ask for the next block too.
      afterNextRender(() => this.completeInfiniteScroll(), { injector: this.injector });
    }
  }

  /** Plays a video in the player. */
  openVideo(iframeComponentData: IframeComponentConfig): void {
    this.iframeComponent.set(iframeComponentData);
  }

  handleVideoListItemThumbnailLoad(video: VideoItem): void {
    this.videoItems.update((blocks) =>
      blocks.map((block) =>
        block.videos?.includes(video)
          ? { ...block, videos: block.videos.map((v) => (v === video ? { ...v, thumbnailLoaded: true } : v)) }
          : block,
      ),
    );
  }

  /** Retries a failed block; once it loads, the source's next page follows. */
  async reloadFailedRequest(position: number): Promise<void> {
    const generation = this.generation;
    const block = this.videoItems()[position];
    if (!block || !block.error || block.loading) return;
    this.patchBlock(block.key, { loading: true });
    const page = await this.fetch(this.sources()[block.source], block.pageToken);
    if (generation !== this.generation) return;
    if (page) {
      this.patchBlock(block.key, { loading: false, error: false, ...this.pageOf(block, page) });
      if (page.nextPageToken) await this.loadBlocks(generation, 1);
    } else {
      this.patchBlock(block.key, { loading: false });
    }
    this.completeInfiniteScroll();
  }

  protected isPlaying(video: VideoItem): boolean {
    const playing = this.iframeComponent();
    return (
      !!playing.source &&
      playing.videoId === video.iframeComponentData.videoId &&
      playing.id === video.iframeComponentData.id
    );
  }

  /**
   * Loads blocks one after another until `minVideos` videos have been added,
   * nothing more is to come, or a block fails (its error row then shows).
   */
  private async loadBlocks(generation: number, minVideos: number): Promise<void> {
    let added = 0;
    while (added < minVideos && generation === this.generation && !this.destroyed) {
      const step = nextBlockToLoad(this.videoItems(), this.sources().length);
      if (!step) return;
      const block: VideoBlock = {
        key: `b${++this.blockSeed}`,
        source: step.source,
        pageToken: step.pageToken,
        error: false,
        loading: false,
      };
      this.videoItems.update((blocks) => [...blocks.slice(0, step.at), block, ...blocks.slice(step.at)]);
      const page = await this.fetch(this.sources()[step.source], step.pageToken);
      if (generation !== this.generation) return;
      if (!page) {
        this.patchBlock(block.key, { error: true });
        return;
      }
      const loaded = this.pageOf(block, page);
      this.patchBlock(block.key, loaded);
      added += loaded.videos.length;
    }
  }

  private async fetch(source: VideoSource | undefined, pageToken?: string): Promise<VideoPage | undefined> {
    if (!source || this.destroyed) return undefined;
    const request =
      source.kind === 'playlist'
        ? source.platform.loadPlaylist(source.ids[0], pageToken)
        : source.platform.loadVideos(source.ids);
    try {
      return await firstValueFrom(request.pipe(takeUntilDestroyed(this.destroyRef)));
    } catch (error) {
      if (!this.destroyed) this.log.warn(`${source.platform.name} videos could not be loaded (${reasonOf(error)}).`);
      return undefined;
    }
  }

  private pageOf(block: VideoBlock, page: VideoPage): { videos: VideoItem[]; nextPageToken: string | undefined } {
    const source = this.sources()[block.source];
    const videos = page.videos
      .map((video, index): VideoItem | undefined => {
        const address = source.platform.embedUrl(video.id, true);
        if (!address) return undefined;
        return {
          key: `${block.key}-${index}`,
          title: video.title,
          thumbnailUrl: video.thumbnailUrl,
          thumbnailLoaded: !video.thumbnailUrl,
          iframeComponentData: {
            type: 'iframe',
            contentType: 'video',
            id: source.recordId,
            videoId: video.id,
            source: address,
          },
        };
      })
      .filter((video): video is VideoItem => !!video);
    return { videos, nextPageToken: page.nextPageToken };
  }

  private embedUrlOf(video: VideoItem, autoplay: boolean): string | undefined {
    const block = this.videoItems().find((b) => b.videos?.includes(video));
    const source = block ? this.sources()[block.source] : undefined;
    return source?.platform.embedUrl(video.iframeComponentData.videoId ?? '', autoplay);
  }

  private patchBlock(key: string, patch: Partial<VideoBlock>): void {
    this.videoItems.update((blocks) => blocks.map((block) => (block.key === key ? { ...block, ...patch } : block)));
  }

  private completeInfiniteScroll(): void {
    void this.infiniteScroll()?.complete();
  }
}
