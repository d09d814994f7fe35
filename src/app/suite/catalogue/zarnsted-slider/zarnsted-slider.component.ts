import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { cssUrl, joinedOnHost } from '../../../runtime/safe-url';
import { coverUrl } from '../book-mapping';
import { GenrePageItem, GenrePageSection } from '../genre-page/genre-page-section';
import { SuiteSettingsService } from '../suite-settings.service';
import { ZarnstedService } from '../zarnsted.service';

/** Covers shown at the start, and added each time the customer nears the last one. */
export const SLIDER_BATCH = 3;

/**
 * `app-zarnsted-slider`: a section's covers to swipe through, under its
 * title and over its background picture. Covers come in batches: the first
 * three at once, three more whenever the covers shown have loaded and the
 * customer is within three of the last; the slide after the shown covers is
 * the loading slot, with a spinner while covers are loading. A press on a
 * slide hands its item on as `clickEvent`.
 */
@Component({
  selector: 'app-zarnsted-slider',
  imports: [IonSpinner],
  templateUrl: './zarnsted-slider.component.html',
  styleUrl: './zarnsted-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedSliderComponent {
  private readonly configService = inject(ConfigService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly log = inject(LogService);

  readonly component = input<GenrePageSection | undefined>(undefined);
  readonly clickEvent = output<GenrePageItem>();
  /** The slides control. */
  readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slides');

  readonly apiHostName = this.configService.apiHostName;
  readonly bookCoversUrl = this.settingsService.settings.coverUrlPrefix;
  readonly sliderConfig: SwiperOptions = {
    slidesPerView: 2.4,
    spaceBetween: 12,
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 16,
    watchOverflow: true,
    breakpoints: { 600: { slidesPerView: 4.4 } },
  };
  protected readonly items = computed(() => this.component()?.data ?? []);
  /** Covers shown; the slide at this index is the loading slot. Starts afresh with each section. */
  readonly loadedItemsCount = linkedSignal(() => Math.min(SLIDER_BATCH, this.items().length));
  /** The loading slot's index while covers are loading; unset otherwise. */
  readonly spinnerIndexValue = linkedSignal<number | undefined>(() =>
    this.items().length > SLIDER_BATCH ? SLIDER_BATCH : undefined,
  );
  /** True until the first batch of covers has loaded. */
  readonly areSlidesLoading = linkedSignal(() => this.items().length > 0);
  protected readonly backgroundUrl = computed(() => {
    const path = this.component()?.backgroundImage;
    return cssUrl(joinedOnHost(this.apiHostName, path)) ?? null;
  });
  protected readonly marginBottom = computed(() => this.component()?.marginBottom || null);
  protected readonly noCover = this.zarnstedService.icon('no-cover.svg');

  /** Indices of covers that have loaded (or failed and show the no-cover picture), for the current section. */
  private readonly settled = linkedSignal<{ items: readonly GenrePageItem[]; done: ReadonlySet<number> }>(() => ({
    items: this.items(),
    done: new Set(),
  }));
  private readonly failed = signal<ReadonlySet<string>>(new Set());
  private activeIndex = 0;
  private swiper: Swiper | undefined;

  constructor() {
    afterNextRender(() => void this.startSlides());
    // New slides: the slides control measures them again once they are drawn.
    effect(() => {
      this.loadedItemsCount();
      this.items();
      afterNextRender(() => this.swiper?.update(), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Covers of the first batch show at once; later ones fade in. */
  isItemAnimationOff(index: number): boolean {
    return index < SLIDER_BATCH;
  }

  coverOf(item: GenrePageItem): string {
    const src = coverUrl(this.bookCoversUrl, item.data.URL);
    return this.failed().has(src) ? this.noCover : src;
  }

  /** A cover has loaded. */
  imageLoadedHandler(event: Event): void {
    const index = Number((event.target as HTMLElement | null)?.dataset['index']);
    if (!Number.isInteger(index)) return;
    this.settled.update(({ items, done }) => ({ items, done: new Set(done).add(index) }));
    this.settle();
  }

  /** A cover failed: the no-cover picture stands in (and counts as loaded once it has). */
  imageFailed(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    const src = img?.getAttribute('src');
    if (!src || src === this.noCover) return;
    this.failed.update((failed) => new Set(failed).add(src));
  }

  /** The slide changed: more covers when the customer nears the last one shown. */
  checkSliderProgress(event: { activeIndex?: number } | undefined): void {
    if (typeof event?.activeIndex === 'number') this.activeIndex = event.activeIndex;
    this.settle();
  }

  itemClick(item: GenrePageItem): void {
    this.clickEvent.emit(item);
  }

  /** Brings the loading state up to date, and raises the count of covers when they are due. */
  private settle(): void {
    const total = this.items().length;
    const shown = this.loadedItemsCount();
    const done = this.settled().done;
    const loaded = [...done].filter((index) => index < shown).length;
    this.areSlidesLoading.set([...done].filter((index) => index < SLIDER_BATCH).length < Math.min(SLIDER_BATCH, total));
    if (loaded < shown) {
      this.spinnerIndexValue.set(shown < total ? shown : undefined);
      return;
    }
    if (shown < total && this.activeIndex + SLIDER_BATCH >= shown) {
      const next = Math.min(total, shown + SLIDER_BATCH);
      this.loadedItemsCount.set(next);
      this.spinnerIndexValue.set(next < total ? next : undefined);
    } else {
      this.spinnerIndexValue.set(undefined);
    }
  }

  private async startSlides(): Promise<void> {
    const element = this.sliderElement()?.nativeElement;
    if (!element) return;
    try {
      const { default: SwiperClass } = await import('swiper');
      this.swiper = this.zone.runOutsideAngular(
        () =>
          new SwiperClass(element, {
            ...this.sliderConfig,
            on: { slideChange: (swiper) => this.zone.run(() => this.checkSliderProgress(swiper)) },
          }),
      );
    } catch (error) {
      // The covers stay visible as a strip that scrolls sideways.
      this.log.error(`The cover slider could not start: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }
}
