import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ReplaySubject, Subject, catchError, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { LogService } from '../../../runtime/log.service';
import { stripHtml } from '../../catalogue/html-text';
import { BranchMapMode, MapBounds, ShopData } from '../../catalogue/records';
import { WebStorageService } from '../../catalogue/web-storage.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { DEFAULT_BRANCH_SEARCH_RADIUS, branchKey, storedBranch } from './branch-area';
import { BranchMapConfig, BranchSearchForm, branchMapConfig } from './branch-map-config';
import { BranchSearchService } from './branch-search.service';
import { BranchesMapComponent } from './branches-map.component';
import { ContactStorehouseComponent } from './contact-storehouse.component';
import { MyBranchComponent } from './my-branch.component';
import { SearchInputsComponent } from './search-inputs.component';
import { SelectableBranchesComponent } from './selectable-branches.component';
import { ShopCardWithStatusComponent } from './shop-card-with-status.component';

/** What dismisses the page when it is a modal page. */
interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * `app-branch-map`: finds the chain's branches around a postcode or address
 * on a map, shows a book's availability at each (with `articleId`), offers
 * reserving by telephone or chat, and chooses the customer's own branch.
 * Openers show it as a modal page and read the stored default branch again
 * once it is dismissed; it is also a page of its own. Browse mode shows the
 * close icon and the reservation block, select mode the rows to choose from
 * and "Speichern". A choice is kept by the branch's identity, so it stays on
 * its branch when a new area's list comes in a different order; only the
 * answer for the latest area counts.
 */
@Component({
  selector: 'app-branch-map',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonContent,
    IonIcon,
    IonRadioGroup,
    ContactStorehouseComponent,
    MyBranchComponent,
    SearchInputsComponent,
    BranchesMapComponent,
    ShopCardWithStatusComponent,
    SelectableBranchesComponent,
  ],
  templateUrl: './branch-map.page.html',
  styleUrl: './branch-map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchMapPage implements OnInit {
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly branchSearchService = inject(BranchSearchService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly modalElement = inject(IonModalToken, { optional: true }) as Dismissible | null;
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the opener: `BRANCH` to choose the customer's branch. */
  mode: BranchMapMode | undefined;
  /** Set by the branch card: the modal page to dismiss. */
  modal: Dismissible | undefined;
  /** Set by the product details: the book whose availability the branches show. */
  articleId: string | undefined;

  readonly appBasePath = this.zarnstedService.appBasePath;
  protected readonly closeIcon = this.zarnstedService.icon('x_white.svg');
  protected readonly theme = this.zarnstedService.themeStyle;
  /** Shown in its own scrolling content when it is a modal page; inside its host page's otherwise. */
  protected readonly ownContent = !!this.modalElement;

  readonly searchForm: BranchSearchForm = new FormGroup({
    zipCode: new FormControl('', { nonNullable: true }),
    distance: new FormControl<number>(DEFAULT_BRANCH_SEARCH_RADIUS, { nonNullable: true }),
  });
  readonly defaultShopForm = new FormGroup({
    shopIndex: new FormControl<number | null>(null),
    shop: new FormControl<ShopData | null>(null),
  });
  readonly selectDefaultShop = signal(false);
  readonly componentConfig$ = new ReplaySubject<BranchMapConfig>(1);
  readonly errors$ = toObservable(this.branchSearchService.errors);
  readonly shopsInArea$ = new ReplaySubject<ShopData[]>(1);
  /** The chosen row's position, for the rows' checks. */
  protected readonly shopIndex = signal<number | null>(null);
  protected readonly hasChoice = signal(false);
  protected readonly saving = signal(false);

  readonly headSectionContainer = viewChild<ElementRef<HTMLElement>>('headSection');
  readonly content = viewChild(IonContent);

  private readonly areas = new Subject<MapBounds>();
  private shops: ShopData[] = [];
  private defaultShop: ShopData | undefined;
  /** The identity of the branch chosen (or, entering select mode, the stored one). */
  private wantedKey: string | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.areas
      .pipe(
        switchMap((area) =>
          this.branchSearchService.branchesIn(area, this.articleId).pipe(
            catchError(() => {
              this.log.error('The branches of the map area could not be loaded.');
              return of(undefined);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((branches) => {
        if (branches) this.publishShops(branches);
      });
    this.searchForm.valueChanges
      .pipe(
        map(() => this.searchForm.getRawValue()),
        distinctUntilChanged((a, b) => a.zipCode.trim() === b.zipCode.trim() && a.distance === b.distance),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ zipCode, distance }) => this.branchSearchService.search(zipCode, distance));
    void this.loadDefaultShop();
  }

  /** Behind "Zurück": back to browse mode. */
  returnBack(): void {
    this.selectDefaultShop.set(false);
  }

  /** Behind the close icon: dismisses the modal page (also without `modal`), or leaves the page. */
  async close(): Promise<void> {
    const modal = this.modal ?? this.modalElement;
    if (modal) {
      await modal.dismiss(undefined, 'close').catch(() => false);
      return;
    }
    await this.navController.back();
  }

  /** Behind "Jetzt Meine Filiale voreinstellen": select mode, with the stored branch checked where it is listed. */
  toggleSelectShop(): void {
    this.wantedKey = branchKey(this.defaultShop);
    this.reselect();
    this.selectDefaultShop.set(true);
  }

  /** The map reported the area it shows: its branches are listed. */
  displayShopsFromMapArea(area: MapBounds): void {
    this.areas.next(area);
  }

  /** A row was tapped: it is the choice. */
  changeBranchSelectState(index: number): void {
    const shop = this.shops[index];
    if (!shop) return;
    this.wantedKey = branchKey(shop);
    this.choose(index);
  }

  /** Behind "Speichern": stores the chosen branch as the customer's own, then closes (or, as a page, browses on). */
  async submitDefaultShopForm(): Promise<void> {
    const shop = this.defaultShopForm.controls.shop.value;
    if (!shop || this.saving()) return;
    this.saving.set(true);
    try {
      const branch = storedBranch(shop);
      await this.webStorageService.setDefaultBranchLocation(branch);
      this.defaultShop = branch;
      this.publishConfig();
      if (this.modal ?? this.modalElement) {
        await this.close();
        return;
      }
      this.selectDefaultShop.set(false);
      await this.presentSaved(branch);
    } finally {
      this.saving.set(false);
    }
  }

  private async loadDefaultShop(): Promise<void> {
    this.defaultShop = await this.webStorageService.getDefaultBranchLocation();
    this.publishConfig();
    // The search starts around the customer's branch, when there is one.
    const zipCode = stripHtml(this.defaultShop?.zipcode);
    if (zipCode && !this.searchForm.controls.zipCode.value) this.searchForm.controls.zipCode.setValue(zipCode);
  }

  private publishConfig(): void {
    this.componentConfig$.next(
      branchMapConfig(
        { choosingBranch: this.mode === BranchMapMode.BRANCH, articleId: this.articleId },
        this.defaultShop,
      ),
    );
  }

  private publishShops(branches: ShopData[]): void {
    this.shops = branches;
    this.branchSearchService.showBranches(branches);
    this.shopsInArea$.next(branches);
    this.reselect();
  }

  /** Finds the wanted branch in the current list again; a branch not listed is no choice. */
  private reselect(): void {
    const index = this.wantedKey ? this.shops.findIndex((shop) => branchKey(shop) === this.wantedKey) : -1;
    if (index >= 0) this.choose(index);
    else {
      this.defaultShopForm.setValue({ shopIndex: null, shop: null });
      this.shopIndex.set(null);
      this.hasChoice.set(false);
    }
  }

  private choose(index: number): void {
    this.defaultShopForm.setValue({ shopIndex: index, shop: this.shops[index] });
    this.shopIndex.set(index);
    this.hasChoice.set(true);
  }

  private async presentSaved(branch: ShopData): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: `${stripHtml(branch.name) || 'Die Filiale'} ist jetzt Meine Filiale.`,
        duration: 2500,
        position: 'bottom',
        htmlAttributes: { 'data-qa': 'zs-branch-map-saved-toast' },
      });
      await toast.present();
    } catch {
      this.log.error('The note that the branch was saved could not be shown.');
    }
  }
}
