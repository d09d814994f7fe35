import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  BehaviorSubject,
  Subject,
  catchError,
  distinctUntilChanged,
  firstValueFrom,
  map,
  mergeMap,
  of,
  switchMap,
  timer,
} from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig, clickConfigOf } from '../../../lib/click-action/click-config';
import { KeyboardService } from '../../../platform/keyboard.service';
import { ERROR_LIST_ALREADY_EXISTS } from '../../catalogue/bookmark-modal/bookmark-modal.component';
import { MyShopDetailsCardComponent } from '../../catalogue/branch-card/my-shop-details-card.component';
import {
  BranchMapMode,
  CustomerAddress,
  CustomerAddresses,
  READING_LIST_NAME_MAX_LENGTH,
  ReadingList,
  ShopCardVersion,
  ShopData,
} from '../../catalogue/records';
import { ZarnstedReadingListService } from '../../catalogue/reading-list.service';
import { SuiteSettingsService } from '../../catalogue/suite-settings.service';
import { READING_LIST_PATH, SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { presentWarningPopover } from '../../catalogue/warning-popover/warning-popover.component';
import { WebStorageService } from '../../catalogue/web-storage.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { presentBranchMap } from '../branch-map/present-branch-map';
import { KundenkarteService } from '../kundenkarte/kundenkarte.service';
import { AboutAppModalBase } from './about-app-modal';
import { ZsUserDetailsComponent } from './zs-user-details.component';

/** A newsletter address: something before and after one "@", a dot in the domain, no blanks. */
const NEWSLETTER_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The longest address the newsletter takes. */
export const NEWSLETTER_ADDRESS_MAX_LENGTH = 100;

/** What the newsletter box says: nothing yet, a refused address, sent, or failed. */
type NewsletterState = 'idle' | 'invalid' | 'sending' | 'sent' | 'failed';

/** The control kit's scrolling content, as the page uses it. */
type ScrollingContent = HTMLElement & {
  scrollToTop(duration?: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

const NO_ADDRESSES: CustomerAddresses = { billingAddresses: [], deliveryAddresses: [] };

/** Waits between the new-list input appearing and its focus, and between the keyboard and the scroll. */
export const NEW_LIST_FOCUS_DELAY_MS = 200;
export const KEYBOARD_SCROLL_DELAY_MS = 200;
export const KEYBOARD_SCROLL_DURATION_MS = 500;

/**
 * `app-zs-profile`: the customer's account page in the suite: the user
 * details in a dark header, the reading lists with a way to add one, the
 * default branch (or a way to choose one), the newsletter, the chain's
 * social pages, its link buttons, the imprint and "Über die App". It owns
 * what the user details show (open or closed, the addresses) and carries out
 * what they ask: the login, the details, the logout. The addresses load on
 * each change of the login state; only the latest load is shown.
 */
@Component({
  selector: 'app-zs-profile',
  imports: [ZsUserDetailsComponent, MyShopDetailsCardComponent, ClickActionDirective],
  templateUrl: './zs-profile.page.html',
  styleUrl: './zs-profile.page.scss',
  host: { '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsProfilePage extends AboutAppModalBase implements OnInit {
  private readonly router = inject(Router);
  private readonly parentRoute = inject(ActivatedRoute);
  private readonly configService = inject(ConfigService);
  readonly userService = inject(ZarnstedUserService);
  private readonly apiService = inject(ZarnstedApiService);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly storage = inject(WebStorageService);
  private readonly zarnstedReadinglistService = inject(ZarnstedReadingListService);
  private readonly kundenkarteService = inject(KundenkarteService);
  private readonly popoverController = inject(PopoverController);
  private readonly keyboard = inject(KeyboardService);
  private readonly warenkorbService = inject(ZarnstedWarenkorbService);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly settings = inject(SuiteSettingsService).settings;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly theme = this.zarnstedService.themeStyle;
  readonly showProfileDetails = signal(false);
  readonly billingAddresses = signal<CustomerAddress[]>([]);
  readonly deliveryAddresses = signal<CustomerAddress[]>([]);
  readonly defaultBillingAddressId = signal<string | number | undefined>(undefined);
  readonly defaultDeliveryAddressId = signal<string | number | undefined>(undefined);
  /** The customer's reading lists, shown as buttons (`setReadingList` keeps them current). */
  readonly userReadList = signal<readonly ReadingList[]>([]);
  readonly addReadingList = signal(false);
  readonly userBranch = signal<ShopData | undefined>(undefined);
  readonly cardVersion = ShopCardVersion.SHOP_DATA;
  readonly customerAlreadySubscribed$ = new BehaviorSubject<boolean>(false);
  protected readonly customerAlreadySubscribed = toSignal(this.customerAlreadySubscribed$, { requireSync: true });
  readonly componentDestroyed$ = new Subject<void>();
  readonly appBasePath = this.configService.provider.appBasePath ?? '';
  readonly userLoggedInState = this.userService.userLoggedInState;
  userPhone: string | undefined;
  userMobilePhone: string | undefined;
  readonly inputValue = viewChild<ElementRef<HTMLInputElement>>('leselistenInput');
  private readonly newListContainer = viewChild<ElementRef<HTMLElement>>('newListContainer');
  protected readonly maxLength = READING_LIST_NAME_MAX_LENGTH;
  protected readonly newsletterMaxLength = NEWSLETTER_ADDRESS_MAX_LENGTH;
  protected readonly newsletter = signal<NewsletterState>('idle');

  readonly facebookClickConfig: ClickConfig = clickConfigOf(this.settings.facebookUrl);
  readonly instagramClickConfig: ClickConfig = clickConfigOf(this.settings.instagramUrl);
  readonly youtubeClickConfig: ClickConfig = clickConfigOf(this.settings.youtubeUrl);
  readonly blattgrundClickConfig: ClickConfig = clickConfigOf(this.settings.blattgrundUrl);
  readonly aboutClickConfig: ClickConfig = clickConfigOf(this.settings.aboutUrl);
  readonly buttons = this.settings.profileButtons.map((button) => ({
    name: button.name,
    clickConfig: clickConfigOf(button.url),
  }));
  protected readonly icons = {
    user: this.zarnstedService.icon('user.svg'),
    facebook: this.zarnstedService.icon('icon_facebook.svg'),
    instagram: this.zarnstedService.icon('icon_instagram.svg'),
    youtube: this.zarnstedService.icon('icon_youtube.svg'),
    quote: this.zarnstedService.icon('quote.svg'),
  };

  constructor() {
    super(inject(ModalController));
    this.destroyRef.onDestroy(() => {
      this.componentDestroyed$.next();
      this.componentDestroyed$.complete();
    });
    this.parentRoute.params.pipe(takeUntilDestroyed()).subscribe(() => void this.getDefaultBranchFromStorage());
    // Any input the keyboard opens for: the page brings the new-list input into view.
    this.keyboard.onKeyboardDidShow
      .pipe(
        mergeMap(() => timer(KEYBOARD_SCROLL_DELAY_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.scrollToInput());
    this.customerLoggedInStatusHandler();
  }

  ngOnInit(): void {
    this.setReadingList();
    this.setNewsletterVisibilityHandler();
  }

  goToLoginPage(): void {
    const id = this.configService.getModuleIdBySlug(SUITE_SLUGS.login);
    if (id === undefined) {
      this.log.error(`No page has the slug "${SUITE_SLUGS.login}".`);
      return;
    }
    void this.router.navigate(['/tab', id]);
  }

  toggleProfileData(): void {
    this.showProfileDetails.update((open) => !open);
  }

  /**
   * Forgets the customer in every module: the login and the customer's data,
   * the card data and the cart (all kept in the suite's one store, so the
   * other modules' screens follow; this module's own card state and cart
   * are emptied too), then shows the page from the top.
   */
  logOut(): void {
    this.userPhone = '';
    this.userMobilePhone = '';
    this.forget(this.userService.clearData(), 'the customer');
    this.forget(this.kundenkarteService.clearData(), 'the card');
    this.forget(this.warenkorbService.clearData(), 'the cart');
    void this.contentElement()?.scrollToTop(0);
    this.cd.markForCheck();
  }

  openReadingList(name: string): void {
    void this.router.navigate([READING_LIST_PATH, { listName: name }], { relativeTo: this.parentRoute });
  }

  /** Shows the new-list input in place of the create button, and focuses it a moment later. */
  showInput(): void {
    this.addReadingList.set(true);
    setTimeout(() => this.inputValue()?.nativeElement.focus(), NEW_LIST_FOCUS_DELAY_MS);
  }

  onEnter(): void {
    this.addNewList(this.inputValue()?.nativeElement.value ?? '');
  }

  /**
   * Adds a list of the name as typed and closes the input; a list the service
   * does not add is reported, and the input stays open with the name as typed,
   * so that it can be amended.
   */
  addNewList(name: string): void {
    if (name !== '' && !this.zarnstedReadinglistService.addNewReadingList(name)) {
      void this.presentAlert(name);
      return;
    }
    this.addReadingList.set(false);
  }

  /**
   * Scrolls the page so that the new-list input stands 100 px below the
   * content's top edge, above the keyboard; without that input, to 100 px.
   */
  async scrollToInput(): Promise<void> {
    const content = this.contentElement();
    if (!content) return;
    const container = this.newListContainer()?.nativeElement;
    let target = 100;
    if (container) {
      const scroller = await content.getScrollElement();
      const offset = container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      target = Math.max(0, Math.round(offset) - 100);
    }
    await content.scrollToPoint(0, target, KEYBOARD_SCROLL_DURATION_MS);
  }

  /**
   * The branch map, to choose the default branch: it takes the place of a
   * modal page still open (none is no fault), and once it is closed the
   * page shows what the store then holds.
   */
  async checkShopsInArea(): Promise<void> {
    this.modalController.dismiss({ dismissed: true }).catch(() => undefined);
    try {
      await presentBranchMap(this.modalController, { mode: BranchMapMode.BRANCH });
    } catch {
      this.log.error('The branch map could not be opened.');
    }
    await this.getDefaultBranchFromStorage();
  }

  /** Asks for the newsletter at the typed address: checked first, then sent; the box says what became of it. */
  async doSubscribeToNewsletter(input: HTMLInputElement): Promise<void> {
    if (this.newsletter() === 'sending') return;
    const email = input.value.trim();
    if (email.length > NEWSLETTER_ADDRESS_MAX_LENGTH || !NEWSLETTER_ADDRESS.test(email)) {
      this.newsletter.set('invalid');
      return;
    }
    this.newsletter.set('sending');
    try {
      await firstValueFrom(this.apiService.subscribeToNewsletter(email));
      input.value = '';
      this.newsletter.set('sent');
    } catch {
      this.log.error('The newsletter subscription could not be sent.');
      this.newsletter.set('failed');
    }
  }

  async openImprintModal(): Promise<void> {
    try {
      const { ZsImprintModalComponent } = await import('./imprint-modal.component');
      const modal = await this.modalController.create({
        component: ZsImprintModalComponent,
        htmlAttributes: { 'data-qa': 'zs-imprint-modal', 'aria-label': 'Impressum' },
      });
      await modal.present();
    } catch {
      this.log.error('The imprint could not be opened.');
    }
  }

  /** Tells the customer that the new reading list was not added: its name is taken, or it is no name. */
  async presentAlert(name: string): Promise<void> {
    const message = this.zarnstedReadinglistService.checkIfListExists(name)
      ? ERROR_LIST_ALREADY_EXISTS
      : 'Diese Leseliste konnte nicht angelegt werden. Bitte wählen Sie einen anderen Namen.';
    try {
      await presentWarningPopover(this.popoverController, message, this.zarnstedService.icon('warning_icon.svg'));
    } catch {
      this.log.error('The message about a reading list that was not added could not be shown.');
    }
  }

  /** Fills `userReadList` with the customer's lists, and again with every change (a list added anywhere shows at once). */
  setReadingList(): void {
    this.zarnstedReadinglistService.lists$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lists) => this.userReadList.set(lists));
  }

  async getDefaultBranchFromStorage(): Promise<void> {
    this.userBranch.set(await this.storage.getDefaultBranchLocation());
  }

  getCustomerAddresses(loggedIn: boolean) {
    if (!loggedIn) return of(NO_ADDRESSES);
    return this.apiService.getCustomerAddresses().pipe(
      catchError(() => {
        this.log.error('The customer’s addresses could not be loaded.');
        return of(NO_ADDRESSES);
      }),
    );
  }

  setCustomerAddresses(addresses: CustomerAddresses): void {
    this.billingAddresses.set(addresses.billingAddresses);
    this.deliveryAddresses.set(addresses.deliveryAddresses);
    this.defaultBillingAddressId.set(addresses.defaultBillingAddressId);
    this.defaultDeliveryAddressId.set(addresses.defaultDeliveryAddressId);
  }

  /** The newsletter box hides for a customer who has it: a record's `subscribed`, else false. */
  setNewsletterVisibilityHandler(): void {
    this.userService.customerProfileData
      .pipe(
        map((profile) => (profile && 'subscribed' in profile ? profile.subscribed === true : false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((subscribed) => this.customerAlreadySubscribed$.next(subscribed));
  }

  /** Loads the addresses on the first login state and on each change of it; a newer state replaces a load still running. */
  customerLoggedInStatusHandler(): void {
    this.userLoggedInState
      .pipe(
        distinctUntilChanged(),
        switchMap((loggedIn) => this.getCustomerAddresses(loggedIn)),
        takeUntilDestroyed(),
      )
      .subscribe((addresses) => this.setCustomerAddresses(addresses));
  }

  /** The page's scrolling content (the page this module is shown in). */
  private contentElement(): ScrollingContent | undefined {
    return (this.host.nativeElement.closest('ion-content') as ScrollingContent | null) ?? undefined;
  }

  private forget(done: Promise<void>, what: string): void {
    done.catch(() => this.log.error(`The logout could not forget ${what}.`));
  }
}
