import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LayoutSettings } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { RippleDirective } from '../../lib/ripple/ripple.directive';
import { AuthService } from '../../platform/backend/auth.service';
import { ExternalLinkService } from '../../platform/external-link.service';
import { ShareService } from '../../platform/share.service';
import { VersionService } from '../../platform/version.service';
import { EventService } from '../../runtime/event.service';
import { FirstScreen } from '../../runtime/first-screen';
import { LogService } from '../../runtime/log.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { ProfileDataService } from '../profile-data.service';
import { menuFlags, shareContent } from './menu-flags';
import { ProfileHeaderComponent } from './profile-header.component';

/** The menu id of the classic layout's side menu that holds this menu. */
export const PROFILE_MENU_ID = 'userprofile';

const count = (value: number) => (Number.isInteger(value) && value > 0 ? value : 0);

/** One row of the menu's lists: its icon, keyed label and action, and a badge or an end icon. */
interface MenuRow {
  readonly qa: string;
  readonly icon: string;
  readonly label: string;
  readonly open: () => unknown;
  /** A count shown at the row's end while it is above 0. */
  readonly badge?: { readonly qa: string; readonly count: number };
  /** An icon in the danger colour at the row's end. */
  readonly endIcon?: string;
}

/**
 * `lib-user-profile`, the user's personal menu: the profile (signed in) or
 * an invitation to log in or register (signed out, or a guest), the update
 * notice, the features (chat, cart, coupons, activities, saved addresses)
 * with their badges, sharing, and the imprint and privacy links. Nothing of
 * the profile or the invitation shows until the session is restored.
 */
@Component({
  selector: 'lib-user-profile',
  imports: [NgTemplateOutlet, ModuleIconComponent, RippleDirective, TranslatePipe, ProfileHeaderComponent],
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileComponent {
  private readonly configService = inject(ConfigService);
  private readonly profileDataService = inject(ProfileDataService);
  private readonly eventService = inject(EventService);
  private readonly shareService = inject(ShareService);
  private readonly translate = inject(TranslateService);
  private readonly versionService = inject(VersionService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly auth = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly menus = inject(MenuController);
  /** True from a row's tap until its page is open. */
  private opening = false;
  private readonly toasts = inject(ToastController);
  private readonly links = inject(ExternalLinkService);
  private readonly log = inject(LogService);
  private readonly injector = inject(Injector);
  private unreadFollowed = false;

  readonly layout: LayoutSettings = this.configService.layout;
  protected readonly isDark = this.layout.theme === 'dark';
  private readonly flags = computed(() => menuFlags(this.configService.configChanges()));
  private readonly state = this.auth.state;

  readonly showProfile = computed(() => this.configService.canUseProfile && this.state() === 'signedIn');
  readonly showConnectButton = computed(
    () => this.configService.canUseProfile && (this.state() === 'signedOut' || this.state() === 'guest'),
  );
  readonly isUpdateAvailable = this.versionService.isUpdateAvailable.asReadonly();
  readonly showChat = computed(() => this.flags().showChat);
  readonly unreadMessages = toSignal(this.eventService.unreadMessagesSubscribe(), { initialValue: 0 });
  readonly showShopButtons = computed(() => this.flags().showShopButtons);
  readonly productsInCart = signal(0);
  readonly canShowMyCoupons = computed(() => this.flags().canShowMyCoupons);
  readonly showShare = computed(() => this.flags().showShare);
  readonly showImprint = computed(() => this.flags().showImprint);
  readonly showPrivacyPolicy = computed(() => this.flags().showPrivacyPolicy);

  protected readonly header = this.profileDataService.header;
  protected readonly unread = computed(() => count(this.unreadMessages()));

  protected readonly restartRow: MenuRow = {
    qa: 'profile-page-restart-app-btn',
    icon: 'refresh',
    label: 'app.pages.ProfilePage.BUTTON.RESTARTAPP',
    open: () => this.restartApp(),
    endIcon: 'alert',
  };
  /** The features list: chat, cart, my coupons, activities (always) and saved addresses, as the flags allow. */
  protected readonly featureRows = computed(() => {
    const shop = this.showShopButtons();
    const rows: MenuRow[] = [];
    if (this.showChat()) {
      rows.push({
        qa: 'profile-page-show-chat-modal',
        icon: 'chatbubbles',
        label: 'app.pages.ProfilePage.BUTTON.CHAT',
        open: () => this.showChatModal(),
        badge: { qa: 'profile-page-chat-badge', count: this.unread() },
      });
    }
    if (shop) {
      rows.push({
        qa: 'profile-page-show-cart-modal',
        icon: 'cart',
        label: 'app.pages.ProfilePage.BUTTON.CART',
        open: () => this.showCartModal(),
        badge: { qa: 'profile-page-cart-badge', count: this.productsInCart() },
      });
    }
    if (this.canShowMyCoupons()) {
      rows.push({
        qa: 'profile-page-show-coupons-modal',
        icon: 'pricetags',
        label: 'app.pages.MyCouponsPage.NAVBAR.TITLE',
        open: () => this.showMyCouponsModal(),
      });
    }
    rows.push({
      qa: 'profile-page-show-activities-modal',
      icon: 'clipboard',
      label: 'app.pages.ProfilePage.BUTTON.ACTIVITIES',
      open: () => this.showActivitiesModal(),
    });
    if (shop) {
      rows.push({
        qa: 'profile-page-show-shop-btns-modal',
        icon: 'home',
        label: 'app.pages.ProfilePage.BUTTON.ADDRESSES',
        open: () => this.showAddressesModal(),
      });
    }
    return rows;
  });

  constructor() {
    this.eventService
      .cartCountSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.productsInCart.set(count(value)));
    void this.auth.restore();
    // The first check of the build waits for an idle moment of its own: the
    // menu is made at one, and the first request through the HTTP client
    // sets that client up.
    void this.firstScreen.whenIdleAfter().then(() => this.versionService.check());
    // Each time the side menu opens, a newer build may be ready.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const menu = host.closest('ion-menu');
      if (!menu) return this.followUnread();
      const check = () => {
        void this.versionService.check();
        this.followUnread();
      };
      menu.addEventListener('ionWillOpen', check);
      destroyRef.onDestroy(() => menu.removeEventListener('ionWillOpen', check));
    });
  }

  /** Follows the unread chat count from the first time the menu shows; the chat's code loads only then. */
  private followUnread(): void {
    if (this.unreadFollowed || !this.showChat()) return;
    this.unreadFollowed = true;
    void import('../chat/chat-unread.service')
      .then(({ ChatUnreadService }) => this.injector.get(ChatUnreadService).follow())
      .catch(() => this.log.error('The unread chat messages could not be followed.'));
  }

  restartApp(): void {
    this.versionService.restartApp();
  }

  showChatModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.chat);
  }

  showCartModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.cart);
  }

  showMyCouponsModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.myCoupons);
  }

  showActivitiesModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.activities);
  }

  showAddressesModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.addresses);
  }

  showImprintModal(): Promise<void> {
    return this.open(ACCOUNT_PATHS.imprint);
  }

  /** The owner's privacy address when the configuration names one (https), else the app's privacy page. */
  async showPrivacyPolicyModal(): Promise<void> {
    const url = this.flags().privacyPolicyUrl;
    if (!url) return this.open(ACCOUNT_PATHS.privacy);
    await this.menus.close(PROFILE_MENU_ID);
    await this.links.open(url).catch(() => this.log.error('The privacy address could not be opened.'));
  }

  /** Opens the login (connect block). */
  openLogin(): Promise<void> {
    return this.open(ACCOUNT_PATHS.login);
  }

  /** Opens the profile form (profile block). */
  openProfileForm(): Promise<void> {
    return this.open(ACCOUNT_PATHS.profile);
  }

  async share(): Promise<void> {
    const outcome = await this.shareService.share(shareContent(this.configService.config));
    if (outcome !== 'copied' && outcome !== 'failed') return;
    const key = outcome === 'copied' ? 'app.pages.ProfilePage.SHARE.COPIED' : 'app.errors.genericText';
    const toast = await this.toasts.create({
      message: await firstValueFrom(this.translate.get(key)),
      duration: 2500,
      position: 'bottom',
      htmlAttributes: { 'data-qa': 'profile-page-share-toast' },
    });
    await toast.present();
  }

  /** Closes the menu, then opens the page; a tap on another row meanwhile opens nothing more. */
  private async open(path: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.menus.close(PROFILE_MENU_ID);
      await this.navController.navigateForward(path);
    } finally {
      this.opening = false;
    }
  }
}
