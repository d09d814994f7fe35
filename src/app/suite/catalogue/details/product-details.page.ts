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
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, Subject, catchError, concat, distinctUntilChanged, map, of, startWith, switchMap } from 'rxjs';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { ConfigService } from '../../../config/config.service';
import { AlertService } from '../../../lib/alert/alert.service';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../../lib/click-action/click-config';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { markCurrentBullet, namedPagerBullets } from '../../../modules/slider/slide-options';
import { WINDOW } from '../../../platform/browser-globals';
import { LogService } from '../../../runtime/log.service';
import { UtilsService } from '../../../runtime/utils.service';
import { presentAddedToCartToast } from '../add-to-cart/add-to-cart-modal.component';
import { FormatSliderComponent } from '../add-to-cart/format-slider.component';
import { presentBranchMap } from '../../account/branch-map/present-branch-map';
import { ZarnstedAppHeaderComponent } from '../app-header/zarnsted-app-header.component';
import { BookDataService } from '../book-data.service';
import { GenrePageItem } from '../genre-page/genre-page-section';
import { formatSuitePrice } from '../price';
import { BookResult } from '../records';
import { ZarnstedReadingListService } from '../reading-list.service';
import { openSuitePage } from '../suite-page';
import { SUITE_SLUGS } from '../suite-slugs';
import { SuiteSettingsService } from '../suite-settings.service';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedService } from '../zarnsted.service';
import { BookAnnotations, BookDetails, BookReview, RatingMode, formatReviewAverage } from './book-details';
import { RatingComponent } from './rating.component';
import { ReviewItemComponent } from './review-item.component';
import { ZarnstedSliderComponent } from '../zarnsted-slider/zarnsted-slider.component';

/**
 * What the page shows: the spinner while the book loads, the book, the
 * not-found view (an unknown article, or an address without a valid id), or,
 * after a failed load that the customer did not retry, the failure with a
 * way to try again.
 */
export type DetailsView = 'loading' | 'shown' | 'notFound' | 'failed';

/** The three slide texts, in slide order. */
export type AnnotationKey = keyof BookAnnotations;
const ANNOTATION_KEYS: readonly AnnotationKey[] = ['beschreibung', 'portrait', 'pressestimmen'];

/** The state of one slide text: expanded, and its full height as measured on screen. */
export interface AnnotationFlag {
  open: boolean;
  height: number;
}

const closedFlags = (): Record<AnnotationKey, AnnotationFlag> => ({
  beschreibung: { open: false, height: 0 },
  portrait: { open: false, height: 0 },
  pressestimmen: { open: false, height: 0 },
});

/** A row of the product data, shown only while its value is present and not empty, zero or false. */
const PRODUCT_DATA: readonly { label: string; field: keyof BookDetails }[] = [
  { label: 'ISBN', field: 'isbn' },
  { label: 'EAN', field: 'ean' },
  { label: 'Seitenzahl', field: 'pages' },
  { label: 'Format', field: 'format' },
  { label: 'Veröffentlichung', field: 'releaseDate' },
  { label: 'Verlag', field: 'print' },
];

/**
 * `app-zs-product-details`: one book of the catalogue, named by the route's
 * matrix parameter `articleId` (the page follows it, so a recommended book
 * opens in place): the dark top block, the text slider, formats, delivery,
 * reviews, product data and recommendations, the price note, and a floating
 * footer to buy, check the branches and bookmark. Modals open through this
 * module's own controllers, so they are built with its services.
 */
@Component({
  selector: 'app-zs-product-details',
  imports: [
    IonIcon,
    IonSpinner,
    ClickActionDirective,
    HtmlLinksDirective,
    FormatSliderComponent,
    RatingComponent,
    ReviewItemComponent,
    ZarnstedSliderComponent,
    ZarnstedAppHeaderComponent,
  ],
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
  host: { class: 'zs-product-details', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsPage {
  private readonly configService = inject(ConfigService);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly utilsService = inject(UtilsService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly log = inject(LogService);
  private readonly alertService = inject(AlertService);
  private readonly warenkorbService = inject(ZarnstedWarenkorbService);
  private readonly readingListService = inject(ZarnstedReadingListService);
  private readonly bookDataService = inject(BookDataService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly window = inject(WINDOW);

  readonly textContent = {
    EMPTY_CART_MESSAGE:
      '<h2>Dieser Artikel ist leider nicht (mehr) verfügbar.</h2>' +
      '<p>Entdecken Sie unsere Empfehlungen oder suchen Sie nach einem anderen Titel.</p>',
    DOWNLOAD_DELIVERY: 'Sofort als Download verfügbar',
  };
  readonly ratingMode = RatingMode;
  readonly PORTRAIT_HEADER = '<h3>Über die Autorin / den Autor</h3>';
  readonly PRESSESTIMMEN_HEADER = '<h3>Pressestimmen</h3>';
  readonly SLIDER_TEXT_INIT_HEIGHT = 150;
  readonly INITIAL_REVIEWS_LIST_LENGTH = 3;
  readonly sliderOpts: SwiperOptions = { speed: 300, spaceBetween: 24, autoHeight: false };
  readonly zoomIconUrl = this.zarnstedService.icon('zoom.svg');
  readonly filialeIconUrl = this.zarnstedService.icon('filiale.svg');
  readonly lieferungIconUrl = this.zarnstedService.icon('lieferung.svg');
  readonly abholungIconUrl = this.zarnstedService.icon('abholung.svg');
  readonly bookmarkIconUrl = this.zarnstedService.icon('bookmark.svg');
  readonly bookmarkIconOutlineUrl = this.zarnstedService.icon('bookmark-outline.svg');
  readonly noCoverImageUrl = this.zarnstedService.icon('no-cover.svg');
  readonly pricingLinkClickConfig = new ClickConfig();
  protected readonly theme = this.zarnstedService.themeStyle;

  readonly view = signal<DetailsView>('loading');
  /** The shown book; undefined while it loads. */
  readonly book = signal<BookDetails | undefined>(undefined);
  readonly articleNotFound = computed(() => this.view() === 'notFound');
  /** The format picked under "Verfügbar als": the cart button adds it instead of the shown book. */
  readonly pickedFormat = signal<BookResult | undefined>(undefined);
  readonly adding = signal(false);
  /** Distance of the floating footer from the bottom edge of the page, px. */
  readonly bottom = signal(0);
  readonly annotationsOpeningFlags = signal(closedFlags());
  readonly allReviewsDisplayed = signal(false);
  /** The sections below the top block are drawn (a frame after it). */
  readonly sectionsShown = signal(false);

  readonly isBookAtReadingList = computed(() => {
    const id = this.book()?.id;
    return !!id && this.readingListService.lists().some((list) => list.books.includes(id));
  });
  readonly reviews = computed<readonly BookReview[]>(() => this.book()?.reviews ?? []);
  readonly reviewsToShow = computed(() =>
    this.allReviewsDisplayed() ? this.reviews() : this.reviews().slice(0, this.INITIAL_REVIEWS_LIST_LENGTH),
  );
  readonly recommendationOrderTogether = computed(() => this.book()?.recommendations.orderTogether);
  readonly recommendationForProduct = computed(() => this.book()?.recommendations.forProduct);
  protected readonly price = computed(() => formatSuitePrice(this.book()?.price, ' €*'));
  protected readonly reviewAverage = computed(() => formatReviewAverage(this.book()?.reviewAvg ?? 0));
  protected readonly coverSrc = signal('');
  /** The slides of the text slider: each text that is not empty, as HTML with absolute addresses. */
  protected readonly textSlides = computed(() => {
    const texts = this.book()?.annotations;
    if (!texts) return [];
    const heads: Record<AnnotationKey, string> = {
      beschreibung: '',
      portrait: this.PORTRAIT_HEADER,
      pressestimmen: this.PRESSESTIMMEN_HEADER,
    };
    return ANNOTATION_KEYS.filter((key) => texts[key].trim() !== '').map((key) => ({
      key,
      html: this.utilsService.convertRelativeHtmlPathsToAbsoulute(heads[key] + texts[key]),
    }));
  });
  protected readonly productData = computed(() => {
    const book = this.book();
    if (!book) return [];
    return PRODUCT_DATA.filter(({ field }) => !!book[field]).map(({ label, field }) => ({
      label,
      value: String(book[field]),
    }));
  });

  private readonly textSliderElementRef = viewChild<ElementRef<HTMLElement>>('textSlider');
  private readonly slideTexts = viewChildren<ElementRef<HTMLElement>>('slideText');
  private readonly footer = viewChild<ElementRef<HTMLElement>>('footer');
  textSliderElement: Swiper | undefined;
  private textObserver: ResizeObserver | undefined;
  private pageObserver: ResizeObserver | undefined;
  private readonly retry$ = new Subject<void>();
  /** Counts the shown blocks, so a frame that comes after its book has gone does nothing. */
  private shownRun = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    this.pricingLinkClickConfig.data.url = this.settingsService.settings.pricingInfoUrl;
    this.route.paramMap
      .pipe(
        map((params) => params.get('articleId')),
        distinctUntilChanged(),
        switchMap((id) =>
          this.retry$.pipe(
            startWith(undefined),
            switchMap(() => this.load(id)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.apply(state));

    // The top block is drawn first; the sections below it follow in the frame after it, and once they
    // are there the text slider starts and the texts are measured. Each shown book has its own.
    effect(() => {
      const shown = this.view() === 'shown' && !!this.book();
      untracked(() => {
        this.stopShownBlock();
        this.sectionsShown.set(false);
        const run = ++this.shownRun;
        if (!shown) return;
        afterNextRender(
          () => {
            this.observePage(this.footer()?.nativeElement);
            // The first frame paints the top block; the sections come in the frame after it, unless
            // another book (or none) is shown by then.
            const showSections = () => run === this.shownRun && this.zone.run(() => this.sectionsShown.set(true));
            this.window.requestAnimationFrame(() => this.window.requestAnimationFrame(showSections));
          },
          { injector: this.injector },
        );
      });
    });
    effect(() => {
      if (!this.sectionsShown()) return;
      untracked(() =>
        afterNextRender(
          () => {
            this.startTextSlider(this.textSliderElementRef()?.nativeElement);
            this.observeTexts(this.slideTexts());
          },
          { injector: this.injector },
        ),
      );
    });
    inject(DestroyRef).onDestroy(() => this.stopShownBlock());
  }

  getReviews(): readonly BookReview[] {
    return this.reviews();
  }

  shouldTextBeWrapped(key: AnnotationKey): boolean {
    return !this.annotationsOpeningFlags()[key].open;
  }

  toggleSliderContent(key: AnnotationKey): void {
    this.annotationsOpeningFlags.update((flags) => ({ ...flags, [key]: { ...flags[key], open: !flags[key].open } }));
  }

  closeAllAnnotationSlides(): void {
    this.annotationsOpeningFlags.update((flags) =>
      ANNOTATION_KEYS.some((key) => flags[key].open)
        ? { ...flags, ...Object.fromEntries(ANNOTATION_KEYS.map((key) => [key, { ...flags[key], open: false }])) }
        : flags,
    );
  }

  toggleReviews(): void {
    this.allReviewsDisplayed.update((all) => !all);
  }

  onBookTypeClick(book: BookResult): void {
    this.pickedFormat.set(book);
  }

  /** Shows a recommended book in place: the address names it, and the page follows. */
  onProductClick(item: GenrePageItem | undefined): void {
    const articleId = item?.data.articleId;
    if (!articleId) return;
    void this.router.navigate([{ articleId }], { relativeTo: this.route });
  }

  goBack(): void {
    if (this.outlet?.canGoBack()) void this.navController.back();
    else void this.navController.navigateBack('/');
  }

  goToForMe(): void {
    openSuitePage(this.navController, this.configService, this.log, SUITE_SLUGS.furMich);
  }

  goToSearch(): void {
    openSuitePage(this.navController, this.configService, this.log, SUITE_SLUGS.search);
  }

  retry(): void {
    this.retry$.next();
  }

  async openGalleryModal(): Promise<void> {
    const book = this.book();
    if (!book) return;
    try {
      const { GalleryComponent } = await import('../gallery/gallery.component');
      const modal = await this.modalController.create({
        component: GalleryComponent,
        componentProps: { imagesLinks: book.images },
        cssClass: 'zs-gallery-modal',
        // The dialog sits in the modal's shadow root: it is named here.
        htmlAttributes: { 'data-qa': 'zs-gallery-modal', 'aria-label': 'Bilder des Artikels' },
      });
      await modal.present();
    } catch {
      this.log.error('The gallery could not be opened.');
    }
  }

  /** Opens the branch map with the book's availability in each branch, built with this module's services. */
  async checkShopsInArea(): Promise<void> {
    const book = this.book();
    if (!book) return;
    try {
      await presentBranchMap(this.modalController, { articleId: book.id });
    } catch {
      this.log.error('The branch map could not be opened.');
    }
  }

  /** Puts the format picked under "Verfügbar als", else the shown book, into the suite cart. */
  async addBookToCart(): Promise<void> {
    const book = this.pickedFormat() ?? this.book();
    if (!book || this.adding()) return;
    this.adding.set(true);
    try {
      await this.warenkorbService.addBook(book);
      await presentAddedToCartToast(this.toastController);
    } catch {
      await this.presentToast(
        'Der Artikel konnte nicht in den Warenkorb gelegt werden.',
        'zs-details-cart-error-toast',
      );
    } finally {
      this.adding.set(false);
    }
  }

  async bookmarkClickAction(): Promise<void> {
    const book = this.book();
    if (!book) return;
    try {
      const { presentBookmarkModal } = await import('../bookmark-modal/bookmark-modal.component');
      await presentBookmarkModal(this.modalController, book);
    } catch {
      this.log.error('The reading lists could not be opened.');
    }
  }

  protected coverFailed(): void {
    if (this.coverSrc() !== this.noCoverImageUrl) this.coverSrc.set(this.noCoverImageUrl);
  }

  /** One load of an article: the spinner, then the book, the not-found view or the failure. */
  private load(articleId: string | null): Observable<{ view: DetailsView; book?: BookDetails }> {
    return concat(
      of({ view: 'loading' as const }),
      this.bookDataService.getBookDetails(articleId).pipe(
        map((book) => (book ? { view: 'shown' as const, book } : { view: 'notFound' as const })),
        catchError((error: unknown) => {
          this.log.error(`The details of a book could not be loaded: ${(error as Error)?.message ?? 'unknown error'}`);
          return of({ view: 'failed' as const });
        }),
      ),
    );
  }

  private apply(state: { view: DetailsView; book?: BookDetails }): void {
    if (state.view === 'loading') {
      this.book.set(undefined);
      this.pickedFormat.set(undefined);
      this.annotationsOpeningFlags.set(closedFlags());
      this.allReviewsDisplayed.set(false);
    }
    if (state.book) {
      this.book.set(state.book);
      this.coverSrc.set(state.book.coverLarge || this.noCoverImageUrl);
      this.scrollToTop();
    }
    this.view.set(state.view);
    if (state.view === 'failed') void this.offerRetry();
  }

  private async offerRetry(): Promise<void> {
    try {
      if (await this.alertService.presentRetryAlert()) this.retry();
    } catch {
      this.log.error('The question to load the book again could not be shown.');
    }
  }

  private scrollToTop(): void {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    void content?.scrollToTop?.(0);
  }

  private stopShownBlock(): void {
    this.textSliderElement?.destroy(true, false);
    this.textSliderElement = undefined;
    this.textObserver?.disconnect();
    this.textObserver = undefined;
    this.pageObserver?.disconnect();
    this.pageObserver = undefined;
  }

  private startTextSlider(element: HTMLElement | undefined): void {
    if (!element) return;
    try {
      this.textSliderElement = this.zone.runOutsideAngular(
        () =>
          new Swiper(element, {
            modules: [Pagination],
            ...this.sliderOpts,
            pagination: {
              el: element.querySelector<HTMLElement>('.details-texts-pager'),
              clickable: true,
              renderBullet: namedPagerBullets((number) => `Text ${number} zeigen`),
            },
            on: {
              slideChangeTransitionStart: () => this.zone.run(() => this.closeAllAnnotationSlides()),
              paginationUpdate: (_swiper, pager) => markCurrentBullet(pager),
            },
          }),
      );
    } catch (error) {
      // The first text stays readable without the slider.
      this.log.error(`The text slider could not start: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }

  /**
   * Measures each slide text's full height once it is on screen, and again
   * when its content changes size (a picture inside has loaded).
   */
  private observeTexts(texts: readonly ElementRef<HTMLElement>[]): void {
    if (!texts.length) return;
    const measure = (element: Element) => {
      const key = (element.parentElement?.dataset['key'] ?? '') as AnnotationKey;
      const height = Math.ceil((element as HTMLElement).offsetHeight);
      const flags = untracked(this.annotationsOpeningFlags);
      if (!ANNOTATION_KEYS.includes(key) || flags[key].height === height) return;
      this.annotationsOpeningFlags.set({ ...flags, [key]: { ...flags[key], height } });
    };
    if (typeof ResizeObserver === 'undefined') {
      texts.forEach((text) => measure(text.nativeElement));
      return;
    }
    this.textObserver = new ResizeObserver((entries) =>
      this.zone.run(() => entries.forEach((entry) => measure(entry.target))),
    );
    texts.forEach((text) => this.textObserver!.observe(text.nativeElement));
  }

  /**
   * Keeps the floating footer above whatever stands below the page's
   * scrolling area inside the page (a footer bar of the host page).
   */
  private observePage(footer: HTMLElement | undefined): void {
    const content = this.host.nativeElement.closest('ion-content');
    if (!footer || !content) return;
    const place = () => {
      const page = content.closest('.ion-page') ?? document.documentElement;
      const gap = Math.round(page.getBoundingClientRect().bottom - content.getBoundingClientRect().bottom);
      this.zone.run(() => this.bottom.set(Math.max(0, gap)));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    this.pageObserver = new ResizeObserver(place);
    this.pageObserver.observe(content);
  }

  private async presentToast(message: string, qa: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: 3000,
      position: 'bottom',
      htmlAttributes: { 'data-qa': qa },
    });
    await toast.present();
  }
}
