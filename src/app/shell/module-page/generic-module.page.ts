import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Observable } from 'rxjs';
import { refresh } from 'ionicons/icons';
import { ComponentConfig, IframeComponentConfig, LayoutSettings, ModuleConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { isRecordOf } from '../../config/reading';
import { AlertService } from '../../lib/alert/alert.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { LoadingComponent } from '../../lib/loading/loading.component';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { RippleDirective } from '../../lib/ripple/ripple.directive';
import { ToolbarButton, ToolbarConfig } from '../../lib/toolbar/toolbar-config';
import { ToolbarComponent } from '../../lib/toolbar/toolbar.component';
import { IframeComponent } from '../../modules/iframe/iframe.component';
import { ExternalLinkService } from '../../platform/external-link.service';
import { ApiProvider } from '../../runtime/api.provider';
import { isApiError } from '../../runtime/api-error';
import { EventService } from '../../runtime/event.service';
import { FirstScreen } from '../../runtime/first-screen';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';
import { ModuleHost } from '../../runtime/lazy-module-loader/module-host';
import { LiveViewsService } from '../../runtime/live-views.service';
import { LogService } from '../../runtime/log.service';
import { PAGE_ID, toPageId } from '../../runtime/page-id';
import { cssUrl, openableUrl } from '../../runtime/safe-url';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { afterNextPaint } from '../../runtime/after-next-paint';
import { PageShown, pageShown } from '../../runtime/page-shown';
import { ApiFeed } from './api-feed';
import { API_PAGE_SIZE, apiDataRecord, showsWebsiteFrame, videoListRecord } from './module-page-content';
import { PendingContent, componentKey } from './pending-content';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { tabRootOf } from '../layout/tabbar/tab-routes';

/** How close to the end of the content (in px) the next API entries are asked for. */
export const INFINITE_SCROLL_THRESHOLD = 100;

/**
 * Shows one configured page: the header (menu toggle, back button, the
 * translated title as sanitised HTML, the header logo), then by page kind
 * the API entries with infinite scroll, the page's components in
 * `sequence` order, the video list, the website or the collection, and a
 * footer toolbar where the page has one (embedded websites: reload and
 * open in the browser).
 */
@Component({
  selector: 'app-generic-module-page',
  imports: [
    HtmlLinksDirective,
    IonButton,
    IonMenuToggle,
    RippleDirective,
    ModuleIconComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    BackButtonComponent,
    LoadingComponent,
    ToolbarComponent,
    ContentModuleComponent,
    IframeComponent,
    ClickActionDirective,
    ImageCacheDirective,
    TranslatePipe,
    TranslatedTextPipe,
  ],
  providers: [
    { provide: PAGE_ID, useFactory: () => inject(GenericModulePage).pageId },
    { provide: PageShown, useFactory: () => inject(GenericModulePage).inView },
  ],
  templateUrl: './generic-module.page.html',
  styleUrl: './generic-module.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericModulePage implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly api = inject(ApiProvider);
  private readonly alertService = inject(AlertService);
  private readonly log = inject(LogService);
  private readonly links = inject(ExternalLinkService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Only the modern layout has the side menu "sidemenu" that the header's menu button opens. */
  protected readonly hasSideMenu: boolean = this.configService.isModern;

  /**
   * The page id: the route's `:id`, or set by a host that creates the page
   * itself; null until it is given. The router outlet may check a new page
   * once before it binds the route's inputs (after a navigation that began
   * outside the Angular zone): the page waits for its id then, and does not
   * take that moment for an address that names no page.
   */
  readonly id = input<number | undefined | null, unknown>(null, { transform: toPageId });
  /** The page id, once given; undefined while it is not, or when the address names no page. */
  readonly pageId = computed(() => this.id() ?? undefined);
  /**
   * The page is where a way through the app begins (the root of a tab, the
   * page the switched-off start menu shows): no back button, nothing before it.
   */
  readonly startPage = input<boolean | undefined>(false);

  // --- what the view reads -------------------------------------------------
  readonly page = computed<ModuleConfig | undefined>(() => this.configService.getModule(this.pageId()));
  readonly moduleName = computed(() => this.page()?.title ?? '');
  /** The id is given and names no page of the configuration. */
  protected readonly notFound = computed(() => this.id() !== null && !this.page());
  /** A page whose record brings its own header (`hideModuleHeader: true`, the suite's pages) shows none of the module page's. */
  readonly hideModuleHeader = computed(() =>
    this.records().some((record) => isRecordOf(record, 'custom') && record.hideModuleHeader === true),
  );
  /** The start menu, or in the tab-bar layout the first page of the page's tab. */
  readonly defaultBackButtonRoute = tabRootOf(this.route?.snapshot) ?? '/';
  readonly layout: LayoutSettings = this.configService.layout;
  readonly isCollection = computed(() => this.page()?.type === 'COLLECTION');
  readonly isVideoModule = computed(() => this.page()?.type === 'VIDEO');
  readonly isWebsite = computed(() => this.page()?.type === 'WEBSITE');
  readonly showInIframe = computed(() => showsWebsiteFrame(this.page()));
  readonly hasApiData = computed(() => !this.isCollection() && !!this.apiRecord());
  readonly isInfiniteScrollEnabled = computed(() => this.feed.hasMore());
  readonly hideSpinner = computed(() => this.work.done());
  /**
   * The spinner waits for the page's first frame: content whose module is
   * loaded already is in place by then, and no spinner flashes before it.
   */
  protected readonly spinnerDue = signal(false);
  readonly showFooter = computed(() => this.showInIframe());
  readonly footer = computed<ToolbarConfig | undefined>(() => (this.showFooter() ? this.websiteFooter : undefined));
  readonly collection = viewChild('modcollection', { read: ViewContainerRef });

  protected readonly records = computed(() => this.configService.getPageComponents(this.pageId() ?? ''));
  protected readonly apiRecord = computed(() => apiDataRecord(this.records()));
  /** The components shown one by one: all records but the API list (shown with its entries above). */
  protected readonly componentRecords = computed(() => {
    const apiRecord = this.apiRecord();
    return this.records().filter((record) => record !== apiRecord);
  });
  protected readonly videoRecord = computed(() => videoListRecord({ id: this.pageId() ?? 0 }, this.records()));
  protected readonly apiItems = computed(() => this.feed.rows());
  protected readonly headerLogo = computed(() => cssUrl(this.layout.headerImage));
  /** The frame record of an embedded website, for `app-iframe`. */
  protected readonly websiteRecord = computed<IframeComponentConfig | undefined>(() => {
    const page = this.page();
    return page && this.showInIframe()
      ? { type: 'iframe', id: Number(page.id), contentType: 'website', source: page.url }
      : undefined;
  });
  /** A site that cannot be embedded but may be opened in the browser (http or https). */
  protected readonly websiteLink = computed(() => {
    const url = openableUrl(this.page()?.url);
    if (!url || !/^https?:/i.test(url)) return undefined;
    const config = new ClickConfig();
    config.data.url = url;
    return config;
  });
  /** Bumped to load the embedded website anew. */
  protected readonly frameGeneration = signal(0);

  private readonly content = viewChild(IonContent);
  private readonly collectionHost = new ModuleHost(this.collection);
  protected readonly collectionFailed = this.collectionHost.failed;
  private readonly work = new PendingContent();
  private readonly reloadButton: ToolbarButton = { icon: 'refresh', text: 'app.pages.ModulePage.reload' };
  private readonly openButton: ToolbarButton = {
    icon: 'open',
    text: 'app.pages.ModulePage.openInBrowser',
    size: 'full',
  };
  private readonly websiteFooter: ToolbarConfig = {
    buttonsLeft: [this.reloadButton],
    buttonsCenter: [this.openButton],
    hideBorder: 'bottom',
  };
  /** The page's API entries, loaded page by page. */
  private readonly feed = new ApiFeed(
    (page) => this.requestEntries(page),
    () => this.pageId() ?? 0,
  );
  private entered = true;
  private started = false;
  /** When the page is in view; its modules hold work below their first screenful until then. */
  readonly inView = pageShown();

  constructor() {
    // The footer's buttons draw their icons from the page-icon table (`lib-module-icon`), which maps "open".
    addIcons({ refresh });
    inject(LiveViewsService).track('GenericModulePage', this.destroyRef);
    afterNextPaint(() => this.spinnerDue.set(true));
    effect(() => {
      if (!this.hideSpinner()) return;
      untracked(() => {
        this.eventService.spinnerHidePublish(true);
        this.firstScreen.markDrawn();
      });
    });
    this.eventService
      .toolbarButtonSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe((button) => this.onToolbarButton(button));
    // The collection is made once its anchor is drawn and the page is known: the
    // page id input may be bound only after the first render (a tap from a submenu).
    let collectionStarted = false;
    effect(() => {
      if (collectionStarted || !this.collection() || !this.page()) return;
      collectionStarted = true;
      untracked(() => void this.createCollection());
    });
    effect(() => {
      if (this.id() !== null) untracked(() => this.start());
    });
    this.destroyRef.onDestroy(() => this.feed.close());
  }

  ngOnInit(): void {
    if (this.id() !== null) this.start();
    // A start page drawn in the start menu's place is shown with its first frame.
    if (this.startPage()) afterNextPaint(() => this.inView.mark());
  }

  /** Once the page id is given: what the page waits for, the announcement, the first API entries. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    const page = this.page();
    const expected: string[] = [];
    if (!page) {
      const id = this.pageId();
      this.log.warn(
        id === undefined
          ? 'An address that names no page was opened.'
          : `Page ${id}, which the configuration lacks, was opened.`,
      );
    } else if (this.isCollection()) {
      expected.push('collection');
    } else {
      if (this.hasApiData()) expected.push('api-first', 'api-host');
      if (this.isVideoModule()) expected.push('video');
      else expected.push(...this.componentRecords().map(componentKey));
      if (this.showInIframe()) expected.push('website');
    }
    this.work.expect(expected);
    this.announce();
    if (this.hasApiData()) void this.loadEntries();
  }

  /** Called by the router outlet each time the page comes into view; the first time is announced once the id is given. */
  ionViewWillEnter(): void {
    this.inView.mark();
    if (!this.entered) this.announce();
    this.entered = true;
  }

  ionViewDidLeave(): void {
    this.entered = false;
  }

  /** The infinite scroll came within 100 px of the end: loads the next entries, then lets the scroll fire again. */
  doInfinite(event: InfiniteScrollCustomEvent | Event): void {
    const target = (event as InfiniteScrollCustomEvent).target;
    const complete = () => void target?.complete?.();
    if (!this.feed.canLoad()) {
      complete();
      return;
    }
    void this.loadEntries(complete);
  }

  /**
   * Tells the app which page the user opened (`moduleSelected`). This is the
   * one place that announces a page: on opening and on coming back to it,
   * whichever menu, list or address led here.
   */
  private announce(): void {
    const page = this.page();
    if (page) this.eventService.moduleSelectedPublish(Number(page.id));
  }

  /** The text holds markup or a character reference, so it goes in as sanitised HTML. */
  protected hasMarkup(text: string): boolean {
    return /[<&]/.test(text);
  }

  /** A piece of content (`key`) is in place or failed; the spinner hides when nothing is pending. */
  protected settle(key: string): void {
    if (this.work.settle(key) && key === 'api-host') this.fillAfterRender();
  }

  protected settleComponent(record: ComponentConfig): void {
    this.settle(componentKey(record));
  }

  private requestEntries(page: number): Observable<unknown> {
    const endpoint = this.apiRecord()?.apiGetEndpoint ?? '';
    return this.api
      .get<unknown>(endpoint, { params: { page, pageSize: API_PAGE_SIZE } })
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * Loads the next entries; `done` completes the scroll event that asked.
   * A failure keeps the scroll enabled (it is never the end of the list) and
   * the alert offers to retry.
   */
  private async loadEntries(done?: () => void): Promise<void> {
    const load = await this.feed.loadNext();
    // The scroll's wait ends once the view has been drawn, a frame after the entries came:
    // a scroll in between would still find the old end of the list and ask for more.
    if (done) afterNextRender(done, { injector: this.injector });
    if (load.outcome === 'skipped') return;
    this.settle('api-first');
    if (load.outcome === 'loaded') {
      this.fillAfterRender();
      return;
    }
    this.log.error(`Entries of page ${String(this.pageId())} could not be loaded: ${load.reason}.`);
    const messageKey =
      isApiError(load.error) && load.error.kind === 'offline'
        ? 'app.errors.offline'
        : 'app.pages.ModulePage.entriesLoadFailed';
    if (await this.alertService.presentRetryAlert(messageKey)) void this.loadEntries();
  }

  /**
   * Entries that do not fill the screen leave nothing to scroll, so the
   * scroll would never fire: after each render, the next entries load while
   * the end of the content is within the threshold.
   */
  private fillAfterRender(): void {
    afterNextRender(() => void this.fillViewport(), { injector: this.injector });
  }

  private async fillViewport(): Promise<void> {
    if (this.feed.state() !== 'idle' || this.work.has('api-first') || this.work.has('api-host')) return;
    const element = await this.content()?.getScrollElement();
    if (!element || this.feed.state() !== 'idle') return;
    const distance = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (distance <= INFINITE_SCROLL_THRESHOLD) void this.loadEntries();
  }

  private async createCollection(): Promise<void> {
    const page = this.page();
    if (!this.isCollection() || !page) return;
    const record = this.configService.getComponent(page.id);
    const label = `The collection of page ${page.id}`;
    if (!record) {
      this.collectionHost.fail(`${label} could not be shown: the page holds no collection record.`);
    } else if ((await this.collectionHost.show('CollectionModule', { component: record }, label)) === 'dropped') {
      return;
    }
    this.settle('collection');
  }

  private onToolbarButton(button: unknown): void {
    if (button === this.reloadButton) {
      this.frameGeneration.update((n) => n + 1);
    } else if (button === this.openButton) {
      const url = openableUrl(this.page()?.url);
      if (url) this.links.open(url).catch(() => this.log.error('A website could not be opened.'));
    }
  }
}
