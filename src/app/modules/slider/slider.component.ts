/*
 * Shows a record's pictures as a Swiper carousel. Angular draws the slides and the pager element
 * first, and after that first render Swiper is started on the finished DOM with settings derived
 * from the same signals. Swiper runs outside Angular's zone, and its double-tap event is brought
 * back in to toggle the zoom. If starting fails, the error is logged and the rendered pictures
 * remain. The instance is destroyed together with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination, Zoom } from 'swiper/modules';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { LogService } from '../../runtime/log.service';
import { DisplayComponent } from '../../runtime/display-component';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { SliderComponentConfig } from '../../config/app-config';
import { markCurrentBullet, slideOptionsFor, slidesFor, swiperSettingsFor } from './slide-options';

/**
 * Pictures to swipe through, with dots under them and zoom on a double
 * tap. `fullscreen` makes the slider fill the page's height.
 */
@Component({
  selector: 'app-slider',
  imports: [ImageCacheDirective],
  template: `
    <div
      #slides
      class="swiper slider-component"
      data-qa="slider-component-slides"
      [class.full-height]="component()?.fullscreen === true"
      [class.pagination-below-images]="component()?.fullscreen !== true"
      [style]="componentStyle()"
    >
      <div class="swiper-wrapper">
        @for (image of images(); track $index) {
          <div class="swiper-slide slider-component-slide" [attr.data-qa]="'slider-component-slide-' + $index">
            <div class="swiper-zoom-container">
              <img [src]="image.src" libImageCache alt="" />
            </div>
            @if (image.text) {
              <p class="slider-component-caption">{{ image.text }}</p>
            }
          </div>
        }
      </div>
      @if (slideOptions().pager) {
        <div class="swiper-pagination" data-qa="slider-component-pager"></div>
      }
    </div>
  `,
  styleUrl: './slider.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent extends DisplayComponent<SliderComponentConfig> {
  private readonly configService = inject(ConfigService);
  private readonly zone = inject(NgZone);
  private readonly log = inject(LogService);
  private readonly translate = inject(TranslateService);

  /** The slides element. */
  readonly ionSlides = viewChild.required<ElementRef<HTMLElement>>('slides');

  /**
   * Entries from the host's `apiItems`, when given, replace the record's own images.
   */
  readonly images = computed(() => slidesFor(this.component(), this.apiItems(), this.configService.apiHostName));
  /**
   * Depends on the number of usable slides, not of stored entries: three images of which two have
   * no fetchable address count as one slide, which turns off pager, loop and autoplay.
   */
  readonly slideOptions = computed(() => slideOptionsFor(this.component(), this.images().length));
  /** The pager and the zoomed slide take the layout's accent colour. */
  readonly componentStyle = computed(() => {
    const style: Record<string, string> = {};
    const color = this.configService.layout.primaryColor;
    // Swiper's styles read these custom properties. Without an accent colour they stay unset and
    // the stylesheets' own values apply.
    if (color) style['--swiper-theme-color'] = style['--swiper-pagination-color'] = color;
    return style;
  });

  /**
   * Undefined until the first render is done, and still so when starting failed, hence the
   * optional access elsewhere.
   */
  private swiper: Swiper | undefined;

  constructor() {
    super();
    // Swiper needs the slide elements in the DOM, and the required `slides` query has no result
    // before the view exists.
    afterNextRender(() => this.startSlides());
    // Detaches Swiper's listeners and deletes the instance; the false leaves the inline styles
    // alone, as the elements are going away anyway.
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Zooms the current picture in, or back out when it is zoomed. */
  handleDoubleTap(): void {
    const zoom = this.swiper?.zoom;
    if (!zoom) return;
    // A scale of 1 is the unzoomed picture, so anything above it, including a partial pinch, zooms
    // back out.
    if (zoom.scale > 1) zoom.out();
    else zoom.in(this.slideOptions().maxZoom);
  }

  private startSlides(): void {
    const element = this.ionSlides().nativeElement;
    // The label function is handed over, not called here: the translation is looked up when a dot
    // is drawn, with positions counted from 1.
    const settings = swiperSettingsFor(this.slideOptions(), (number) =>
      this.translate.instant('app.components.SliderComponent.showPicture', { number }),
    );
    try {
      // Touch moves and autoplay timers would otherwise trigger Angular's change detection again
      // and again. The pager is looked up inside this slider's own element, so several sliders on
      // a page keep separate dots.
      this.swiper = this.zone.runOutsideAngular(
        () =>
          new Swiper(element, {
            modules: [Pagination, Zoom, Autoplay],
            ...settings,
            pagination: settings.pagination
              ? { ...settings.pagination, el: element.querySelector<HTMLElement>('.swiper-pagination') }
              : false,
            on: {
              // Re-enters the zone, so that whatever the handler changes is noticed by Angular.
              doubleTap: () => this.zone.run(() => this.handleDoubleTap()),
              // Swiper moves its active class itself; this carries the change over to
              // `aria-current`. It touches just the DOM, so it can stay outside the zone.
              paginationUpdate: (_swiper, pager) => markCurrentBullet(pager),
            },
          }),
      );
    } catch (error) {
      // The pictures stay visible as a plain strip.
      this.log.error(`The slider could not start: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }
}
