import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentConfig, ModuleConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { isRecordOf } from '../../config/reading';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { ImageComponent } from '../../lib/image/image.component';
import { LoadingComponent } from '../../lib/loading/loading.component';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { ToolbarConfig } from '../../lib/toolbar/toolbar-config';
import { ToolbarComponent } from '../../lib/toolbar/toolbar.component';
import { WINDOW } from '../../platform/browser-globals';
import { EventService } from '../../runtime/event.service';
import { FirstScreen } from '../../runtime/first-screen';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';
import { ModuleHost } from '../../runtime/lazy-module-loader/module-host';
import { PAGE_ID, toPageId } from '../../runtime/page-id';
import { PageShown, pageShown } from '../../runtime/page-shown';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { UtilsService } from '../../runtime/utils.service';
import { ApiListRow } from '../module-page/module-page-content';
import { PendingContent, componentKey } from '../module-page/pending-content';
import { ProfileBadgeComponent } from './profile-badge.component';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';

/** The further header block of an entry: its date, its second line and its picture. */
export interface DetailsHeader {
  date?: number | string;
  subtext?: string;
  imageUrl?: string;
}

/** The entry a list row handed on as navigation state `item`, when it is the one the route names. */
export function entryFromState(state: unknown, itemId: string | undefined): ApiListRow | undefined {
  const item = (state as { item?: unknown } | null | undefined)?.item as Partial<ApiListRow> | undefined;
  if (!item || typeof item !== 'object' || typeof item.title !== 'string') return undefined;
  if (itemId === undefined || String(item.id) !== itemId) return undefined;
  return item as ApiListRow;
}

/**
 * The second page frame: a header with back button, title and the
 * profile-menu button, then either the records of one entry (a news entry
 * handed on by its list) or, for a collection page, the collection item
 * detail and the shop footer created by name into their anchors.
 */
@Component({
  selector: 'app-module-details-page',
  imports: [
    HtmlLinksDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuToggle,
    IonTitle,
    IonContent,
    IonFooter,
    BackButtonComponent,
    ModuleIconComponent,
    ImageComponent,
    LoadingComponent,
    ToolbarComponent,
    ContentModuleComponent,
    ProfileBadgeComponent,
    LibDatePipe,
    TranslatePipe,
    TranslatedTextPipe,
  ],
  providers: [
    { provide: PAGE_ID, useFactory: () => inject(ModuleDetailsPage).id },
    { provide: PageShown, useFactory: () => inject(ModuleDetailsPage).inView },
  ],
  templateUrl: './module-details.page.html',
  styleUrl: './module-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModuleDetailsPage implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly utilsService = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly window = inject(WINDOW);
  private readonly firstScreen = inject(FirstScreen);

  /** The page id and the entry id (route `:id` and `:itemId`). */
  readonly id = input(undefined, { transform: toPageId });
  readonly itemId = input<string | undefined>(undefined);

  readonly page = computed<ModuleConfig | undefined>(() => this.configService.getModule(this.id()));
  readonly entry = computed(() => entryFromState(this.navigationState, this.itemId()));
  readonly defaultHref = computed(() => (this.page() ? `/tab/${this.page()!.id}` : '/'));
  readonly moduleName = computed(() => this.entry()?.title || this.page()?.title || '');
  readonly toolbarProfileIcon = this.configService.profileIcon;
  readonly header = computed<DetailsHeader | undefined>(() => {
    const entry = this.entry();
    return entry && (entry.date !== undefined || entry.subtext || entry.imageUrl)
      ? { date: entry.date, subtext: entry.subtext, imageUrl: entry.imageUrl }
      : undefined;
  });
  readonly isCollectionDetailView = computed(() => this.page()?.type === 'COLLECTION');
  readonly elemClass = computed(() =>
    this.page() ? `module-details-page-${String(this.page()!.type).toLowerCase()}` : '',
  );
  readonly components = computed<ComponentConfig[]>(() => {
    const entry = this.entry();
    if (!entry?.text) return [];
    return [{ type: 'html', id: Number(entry.id) || 0, sequence: 1, dataSource: 'local', html: entry.text }];
  });
  readonly hideSpinner = computed(() => this.work.done());
  readonly footer: ToolbarConfig | undefined = undefined;
  readonly collection = viewChild('modcollection', { read: ViewContainerRef });
  readonly shopCart = viewChild('modcollectioncart', { read: ViewContainerRef });

  private readonly detailHost = new ModuleHost(this.collection);
  private readonly cartHost = new ModuleHost(this.shopCart);
  protected readonly collectionFailed = this.detailHost.failed;

  private readonly isShop = computed(() => {
    const record = this.configService.getComponent(this.page()?.id ?? '');
    return isRecordOf(record, 'list') && record.structure?.isShop === true;
  });
  /** Nothing to show: neither a collection nor an entry handed on by its list. */
  protected readonly entryMissing = computed(() => !this.isCollectionDetailView() && !this.entry());

  private readonly navigationState = this.router.currentNavigation()?.extras.state ?? this.window.history.state;
  private readonly work = new PendingContent();
  /** When the page is in view; its modules hold work below their first screenful until then. */
  readonly inView = pageShown();

  constructor() {
    // Opened first (a link or a reload), this page is the first screen: once its content is in
    // place, what waits for that screen (the side menus and so the profile button) comes in.
    effect(() => {
      if (!this.hideSpinner()) return;
      untracked(() => {
        this.eventService.spinnerHidePublish(true);
        this.firstScreen.markDrawn();
      });
    });
    afterNextRender(() => this.createCollectionDetail());
  }

  /** Names what the spinner waits for. */
  ngOnInit(): void {
    const page = this.page();
    if (page && this.isCollectionDetailView()) {
      this.work.expect(this.isShop() ? ['collection', 'cart'] : ['collection']);
    } else {
      this.work.expect(this.components().map(componentKey));
    }
  }

  /** Called by the router outlet as the page comes into view. */
  ionViewWillEnter(): void {
    this.inView.mark();
  }

  /** Stops the embedded players of this page before the profile menu opens over it. */
  stopVideos(): void {
    this.utilsService.stopVideos('app-module-details-page iframe');
  }

  protected settleComponent(record: ComponentConfig): void {
    this.work.settle(componentKey(record));
  }

  /** Creates the collection item detail and, for a shop, the shop footer in their anchors. */
  private createCollectionDetail(): void {
    if (!this.page() || !this.isCollectionDetailView()) return;
    void this.showInto(this.detailHost, 'CollectionDetailsModule', 'collection');
    if (this.isShop()) void this.showInto(this.cartHost, 'ShopModule', 'cart');
  }

  private async showInto(host: ModuleHost, name: string, key: 'collection' | 'cart'): Promise<void> {
    const page = this.page()!;
    const record = this.configService.getComponent(page.id);
    const outcome = await host.show(name, { component: record }, `${name} of page ${page.id}`);
    if (outcome !== 'dropped') this.work.settle(key);
  }
}
