import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { CloseButtonComponent } from '../close-button/close-button.component';
import { NoCoverDirective } from '../no-cover.directive';

/**
 * `app-gallery`: a book's pictures full screen, as a modal page: a large
 * slider with previous and next buttons and, below it, a slider of
 * thumbnails that marks the large picture. Either slider brings the other
 * to its picture when it changes; a change made that way is not handed back.
 * The opener sets `imagesLinks`. Previous and next stop at the ends. A
 * picture that cannot be loaded gives way to the no-cover picture.
 */
@Component({
  selector: 'app-gallery',
  imports: [IonIcon, CloseButtonComponent, NoCoverDirective],
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  // The modal's size rules reach the modal element around it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryComponent implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly zone = inject(NgZone);
  private readonly log = inject(LogService);

  /** The pictures, in their order (set by the opener). */
  imagesLinks: readonly string[] = [];

  readonly appBasePath = this.configService.provider.appBasePath ?? '';
  readonly mainSliderOpts: SwiperOptions = { speed: 300, spaceBetween: 16 };
  readonly thumbSliderOpts: SwiperOptions = {
    speed: 300,
    slidesPerView: 'auto',
    spaceBetween: 10,
    centeredSlides: true,
    slideToClickedSlide: true,
  };

  private readonly mainSliderElement = viewChild.required<ElementRef<HTMLElement>>('mainSlider');
  private readonly thumbSliderElement = viewChild<ElementRef<HTMLElement>>('thumbSlider');
  mainSlider: Swiper | undefined;
  thumbSlider: Swiper | undefined;

  protected readonly images = signal<readonly string[]>([]);
  /** The picture the large slider shows (and the thumbnail marked). */
  protected readonly activeIndex = signal(0);
  /** True while a slider is being moved to the other's picture, so that its change is not handed back. */
  private syncing = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });
    afterNextRender(() => this.startSliders());
    inject(DestroyRef).onDestroy(() => {
      this.mainSlider?.destroy(true, false);
      this.thumbSlider?.destroy(true, false);
    });
  }

  ngOnInit(): void {
    this.images.set((this.imagesLinks ?? []).filter((link) => typeof link === 'string' && link !== ''));
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }

  slidePrev(): void {
    this.mainSlider?.slidePrev();
  }

  slideNext(): void {
    this.mainSlider?.slideNext();
  }

  /** Brings the other slider to the picture the calling slider is moving to. */
  changeSlide(_event: Swiper, slider: Swiper): void {
    const other = slider === this.mainSlider ? this.thumbSlider : this.mainSlider;
    if (!other || this.syncing || other.activeIndex === slider.activeIndex) return;
    this.syncing = true;
    try {
      other.slideTo(slider.activeIndex);
    } finally {
      this.syncing = false;
    }
  }

  private startSliders(): void {
    try {
      this.zone.runOutsideAngular(() => {
        this.mainSlider = new Swiper(this.mainSliderElement().nativeElement, {
          ...this.mainSliderOpts,
          on: {
            slideChangeTransitionStart: (swiper) => this.changeSlide(swiper, swiper),
            slideChange: (swiper) => this.zone.run(() => this.activeIndex.set(swiper.activeIndex)),
          },
        });
        const thumbs = this.thumbSliderElement()?.nativeElement;
        if (thumbs) {
          this.thumbSlider = new Swiper(thumbs, {
            ...this.thumbSliderOpts,
            on: { slideChangeTransitionStart: (swiper) => this.changeSlide(swiper, swiper) },
          });
        }
      });
    } catch (error) {
      // The first picture stays visible.
      this.log.error(`The gallery could not start: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }
}
