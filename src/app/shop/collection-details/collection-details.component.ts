import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronForward, remove } from 'ionicons/icons';
import { EMPTY, catchError, filter, forkJoin, map, of, switchMap } from 'rxjs';
import { CollectionStructure, ListComponentConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { ConfigService } from '../../config/config.service';
import { ListStyle } from '../../config/list-style';
import { isRecordOf } from '../../config/reading';
import { Cents, formatCents } from '../../config/money';
import { AddonOption, ProductAddon, SelectedAddonOption, VariationOption } from '../../config/product';
import { AlertService } from '../../lib/alert/alert.service';
import { LoadingComponent } from '../../lib/loading/loading.component';
import { WINDOW } from '../../platform/browser-globals';
import { ListComponent } from '../../modules/list/list.component';
import { SliderComponent } from '../../modules/slider/slider.component';
import { CollectionService } from '../../runtime/collection/collection.service';
import { EventService } from '../../runtime/event.service';
import { LogService } from '../../runtime/log.service';
import { PAGE_ID, toPageId } from '../../runtime/page-id';
import { currentLanguage, localeOf } from '../../runtime/translation';
import { UserStateService } from '../../runtime/user-state.service';
import { UtilsService } from '../../runtime/utils.service';
import { DisplayComponent } from '../../runtime/display-component';
import {
  chooseAddonOption,
  chooseProperty,
  initialProperties,
  isAddonOptionLocked,
  productFor,
  productPrice,
  selectedAddonOption,
  selectedOptionCount,
  stepAddonQuantity,
} from '../product-selection';
import { HtmlListComponent } from './html-list.component';
import { OptionSelectComponent, OptionSelectedEvent } from './option-select.component';
import { ProductView, productView, showsArticleNumber } from './product-view';

/** Where the page stands: waiting for its entry, showing it, or without one (bad address or failed read). */
type DetailState = 'loading' | 'shown' | 'empty';

/**
 * `app-collection-details`: one entry of a collection, created by the module
 * details page into its content. It shows the pictures, name, article
 * number and price, the variation select, the description, property
 * selects and lists of texts, the add-on groups of a shop product, and the
 * related entries.
 *
 * The product being configured lives in the shared user state, so that the
 * shop footer can put it into the cart: every entry that arrives replaces
 * the whole selection of the one before. The page follows the route's
 * `itemId`: each new id loads its entry (a related entry opens on the same
 * page when the router reuses it). Coming back to the page after another
 * entry was configured configures this one afresh.
 */
@Component({
  selector: 'app-collection-details',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonButton,
    IonIcon,
    TranslatePipe,
    LoadingComponent,
    SliderComponent,
    ListComponent,
    OptionSelectComponent,
    HtmlListComponent,
  ],
  templateUrl: './collection-details.component.html',
  styleUrl: './collection-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionDetailsComponent extends DisplayComponent<ListComponentConfig> implements OnInit {
  private readonly collectionService = inject(CollectionService);
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(LogService);
  private readonly utilsService = inject(UtilsService);
  private readonly userState = inject(UserStateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly window = inject(WINDOW);
  private readonly destroyRef = inject(DestroyRef);
  /** The page the host shows; without a host that names it, the route's `id`. */
  private readonly pageId = inject(PAGE_ID, { optional: true });

  // --- page fields ---------------------------------------------------------
  moduleId = 0;
  readonly ARTICLE_NUMBER_FIELD_TYPE = 'article_number';
  readonly theme = this.configService.layout.theme;
  moduleBackgroundColor = '';
  moduleStyle: Record<string, string> = {};
  isModernLayout = false;
  collectionStructure: CollectionStructure | undefined;
  isShop = false;
  showArticleNumber = false;
  isLoaded = false;
  lastEditTimestamp: unknown = undefined;

  protected readonly state = signal<DetailState>('loading');
  protected readonly view = signal<ProductView | undefined>(undefined);
  /** The entry shown. */
  protected readonly shownItem = signal<CollectionItem | undefined>(undefined);
  private readonly relatedRows = signal<readonly CollectionItem[]>([]);
  private referencesHeader: CollectionItem | undefined;
  private pageUrl = '';

  /** The related-entries list: its header row first, then the related entries. */
  readonly referenceItems = computed<readonly CollectionItem[]>(() => [
    ...(this.referencesHeader ? [this.referencesHeader] : []),
    ...this.relatedRows(),
  ]);
  /** The related entries' list record, in the plain list style. */
  readonly referencesComponent = computed<ListComponentConfig>(() => ({
    type: 'list',
    content: 'items',
    listStyle: ListStyle.LIST,
    items: this.referenceItems(),
  }));

  /** The price of the product as configured (net, in cents); 0 hides the price line. */
  readonly productPrice = computed(() =>
    productPrice(this.userState.cartProduct, this.userState.selectedVariation, this.userState.selectedAddons),
  );
  protected readonly addons = computed(() => (this.isShopItem() ? this.userState.addons : []));
  private readonly isShopItem = signal(false);

  get layout() {
    return this.configService.layout;
  }

  get profileIcon(): string {
    return this.configService.profileIcon;
  }

  constructor() {
    super();
    addIcons({ 'ios-arrow-down': chevronDown, 'ios-arrow-forward': chevronForward, add, remove });
    this.destroyRef.onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.open();
  }

  /** Opening the page: reads the route, checks it and follows its `itemId`. */
  private open(): void {
    const routeId = this.route.snapshot.paramMap.get('id');
    this.moduleId = this.pageId?.() ?? toPageId(routeId) ?? Number.NaN;
    this.referencesHeader = {
      canBeClicked: false,
      isListHeader: true,
      itemId: 'relatedItems',
      title: this.translate.instant('app.pages.CollectionDetailPage.relatedItems.HEADER'),
    };
    if (this.isLoaded) return;
    if (!this.collectionService.additionalParams) {
      this.collectionService.initCollectionsAdditionalParamData(this.moduleId);
    }
    this.eventService.spinnerHidePublish(false);
    this.isModernLayout = this.configService.isModern;
    this.moduleBackgroundColor = this.configService.getModuleBackgroundColor(this.moduleId);
    this.moduleStyle = { 'background-color': this.moduleBackgroundColor };
    const navigationState = this.router.currentNavigation()?.extras.state ?? this.window.history?.state;
    this.lastEditTimestamp = (navigationState as { item?: { timestamp?: unknown } } | null)?.item?.timestamp;

    const itemId = this.route.snapshot.paramMap.get('itemId');
    if (!itemId || !Number.isFinite(this.moduleId) || this.moduleId === 0) {
      this.log.error(`missing module id or collection id in collection ${routeId ?? ''}, ${itemId ?? ''}`);
      this.state.set('empty');
      return;
    }
    const record = this.configService.getComponent(this.moduleId);
    this.collectionStructure = isRecordOf(record, 'list') ? record.structure : undefined;
    this.showArticleNumber = showsArticleNumber(this.collectionStructure);
    this.isShop = this.collectionStructure?.isShop === true;
    this.pageUrl = this.router.url;
    this.followItemId();
    this.reconfigureOnReturn();
  }

  /** Every emission of the route's parameters loads the entry its `itemId` names. */
  private followItemId(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('itemId') ?? ''),
        switchMap((itemId) => {
          this.state.set('loading');
          return this.collectionService.retrieveItem(itemId).pipe(
            catchError((error: unknown) => {
              this.log.error(
                `Entry ${itemId.slice(0, 40)} of collection ${this.moduleId} could not be shown: ${(error as Error)?.message ?? 'unknown error'}.`,
              );
              this.state.set(this.shownItem() ? 'shown' : 'empty');
              this.eventService.spinnerHidePublish(true);
              void this.alertService.presentGenericErrorAlert();
              return EMPTY;
            }),
          );
        }),
        switchMap((item) => {
          this.cleanUp();
          this.pageUrl = this.router.url;
          this.handleItem(item);
          return this.relatedItems(item);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((related) => this.relatedRows.set(related));
  }

  /**
   * Back on this page after another entry was configured (the pages stay in
   * the navigation stack): the shared selection is this entry's again.
   */
  private reconfigureOnReturn(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects === this.pageUrl),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const item = this.shownItem();
        if (item && this.userState.item !== item) {
          this.cleanUp();
          this.handleItem(item);
        }
      });
  }

  /** Forgets the previous entry and every choice made for it. */
  private cleanUp(): void {
    this.userState.resetSelection();
    this.isShopItem.set(false);
    this.view.set(undefined);
  }

  /** Shows the entry and makes it the product being configured. */
  private handleItem(item: CollectionItem): void {
    this.shownItem.set(item);
    this.view.set(productView(item, this.isShop));
    this.isShopItem.set(this.isShop);
    this.userState.item = item;
    if (this.isShop) {
      this.userState.addons = item.addons ?? [];
      this.userState.cartProduct = productFor(item, this.moduleId);
      this.userState.cartProductProperties = initialProperties(item);
    }
    this.isLoaded = true;
    this.state.set('shown');
    this.eventService.spinnerHidePublish(true);
  }

  /** The related entries that exist, in stored order; an id that names none is left out. */
  private relatedItems(item: CollectionItem) {
    const ids = item.relatedItemIds ?? [];
    if (!ids.length) return of<CollectionItem[]>([]);
    return forkJoin(
      ids.map((id) =>
        this.collectionService.retrieveItem(id).pipe(catchError(() => of<CollectionItem | undefined>(undefined))),
      ),
    ).pipe(map((items) => items.filter((related): related is CollectionItem => !!related)));
  }

  /**
   * Leaving the page: its players stop, and the chosen property options are
   * forgotten. A page that is left after another one took the selection over
   * (back from a related entry, the page beneath shows its own again) leaves
   * that page's choice alone.
   */
  private leave(): void {
    this.utilsService.stopVideos('app-collection-details iframe');
    const configured = this.userState.item;
    if (!configured || configured === this.shownItem()) this.userState.cartProductProperties = {};
  }

  // --- actions bound by the view ---------------------------------------------

  onVariationSelected(change: OptionSelectedEvent): void {
    this.userState.selectedVariation = change.option as VariationOption;
  }

  handleComponentChange(change: OptionSelectedEvent): void {
    this.userState.cartProductProperties = chooseProperty(
      this.userState.cartProductProperties,
      change.componentId,
      change.option,
    );
  }

  onAddonOptionsSelected(group: ProductAddon, option: AddonOption, ticked: boolean): void {
    this.userState.selectedAddons = chooseAddonOption(this.userState.selectedAddons, group, option, ticked);
  }

  increaseAddonQuantity(groupId: string, option: AddonOption): void {
    this.userState.selectedAddons = stepAddonQuantity(this.userState.selectedAddons, groupId, option, 1);
  }

  decreaseAddonQuantity(groupId: string, option: AddonOption): void {
    this.userState.selectedAddons = stepAddonQuantity(this.userState.selectedAddons, groupId, option, -1);
  }

  isAddonOptionSelected(groupId: string, optionId: string): SelectedAddonOption | false {
    return selectedAddonOption(this.userState.selectedAddons, groupId, optionId);
  }

  getAddonOptionQuantity(groupId: string, optionId: string): number {
    const chosen = selectedAddonOption(this.userState.selectedAddons, groupId, optionId);
    return chosen ? chosen.quantity : 0;
  }

  getNumberOfSelectedAddonOptions(groupId: string): number {
    return selectedOptionCount(this.userState.selectedAddons, groupId);
  }

  isAddonCheckboxDisabled(group: ProductAddon, optionId: string): boolean {
    return isAddonOptionLocked(this.userState.selectedAddons, group, optionId);
  }

  /** A tap on a group's header opens it, a second one closes it. */
  expandAddon(_event: Event, groupId: string): void {
    const expanded = this.userState.expandedAddons;
    this.userState.expandedAddons = { ...expanded, [groupId]: !expanded[groupId] };
  }

  isExpanded(groupId: string): boolean {
    return this.userState.expandedAddons[groupId] === true;
  }

  /** A price in the shop's currency. */
  createPriceText(price: Cents): string {
    return formatCents(price, this.configService.shopSettings.currency, localeOf(currentLanguage(this.translate)));
  }

  shouldDisplayReferences(): boolean {
    return this.relatedRows().length > 0;
  }

  protected onAddonBoxChange(group: ProductAddon, option: AddonOption, event: Event): void {
    this.onAddonOptionsSelected(group, option, (event as CustomEvent<{ checked: boolean }>).detail?.checked === true);
  }
}
