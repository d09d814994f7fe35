import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { filter, firstValueFrom, map, merge } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { KeyboardService } from '../../../platform/keyboard.service';
import { LogService } from '../../../runtime/log.service';
import { cssUrl } from '../../../runtime/safe-url';
import { ZarnstedAppHeaderComponent } from '../../catalogue/app-header/zarnsted-app-header.component';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { CartZsProductsListComponent } from './cart-zs-products-list.component';
import { CartZsSummaryComponent } from './cart-zs-summary.component';

/** The cart module's login page, as an address from the root. */
export const WARENKORB_LOGIN_PATH = `/mc-${SUITE_SLUGS.cart}/login`;

/**
 * `app-zs-warenkorb`: the suite cart: its books with their counts and the
 * summary, or the empty cart; "Weiter zur Kasse" hands the checkout to the
 * web shop in the in-app browser. One checkout runs at a time: the token
 * check (the cart module's own customer service), the shop (until the
 * customer leaves it), then the cart's reload; an invalid token leads to the
 * cart login instead, keeping the cart in the history. A failure ends the
 * wait and leaves the page as it was; only a message is logged.
 */
@Component({
  selector: 'app-zs-warenkorb',
  imports: [IonSpinner, ZarnstedAppHeaderComponent, CartZsProductsListComponent, CartZsSummaryComponent],
  templateUrl: './zs-warenkorb.page.html',
  styleUrl: './zs-warenkorb.page.scss',
  host: { class: 'zs-warenkorb-host', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsWarenkorbPage implements OnInit {
  private readonly warenkorbService = inject(ZarnstedWarenkorbService);
  private readonly configService = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly userService = inject(ZarnstedUserService);
  private readonly keyboard = inject(KeyboardService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly log = inject(LogService);

  protected readonly theme = this.zarnstedService.themeStyle;
  readonly appBasePath = this.zarnstedService.appBasePath;
  /** The shopping bag, drawn in the suite's red through its outline. */
  protected readonly shoppingBagMask = cssUrl(
    new URL(this.zarnstedService.icon('shopping-bag.svg'), inject(DOCUMENT).baseURI).href,
  );
  readonly textContent = {
    EMPTY_CART_MESSAGE: 'Ihr Warenkorb ist leer.',
    EMPTY_CART_HINT:
      'Stöbern Sie jetzt in unseren Bücherregalen und lassen Sie sich von unseren Empfehlungen inspirieren.',
    LOAD_FAILED: 'Der Warenkorb konnte nicht geladen werden.',
  };

  /** While set, the page shows only its header and a spinner. */
  readonly loading = signal(true);
  /** The cart's books keyed by article id, renewed with every change of the cart. */
  readonly booksList = this.warenkorbService.items;
  protected readonly hasBooks = computed(() => this.booksList().size > 0);
  /** Set once the cart has been read; until then there is no summary. */
  private readonly loaded = signal(false);
  /** True when the cart could not be read at all (nothing to show but the failure). */
  protected readonly loadFailed = signal(false);
  readonly cartSummary = computed(() => (this.loaded() ? this.warenkorbService.summary() : undefined));
  /** The footer steps aside while the on-screen keyboard is up (a count is being typed). */
  readonly showFooter$ = merge(
    this.keyboard.onKeyboardWillShow.pipe(map(() => false)),
    this.keyboard.onKeyboardDidHide.pipe(map(() => true)),
    this.keyboard.onKeyboardWillHide.pipe(map(() => true)),
  );
  protected readonly showFooter = toSignal(this.showFooter$, { initialValue: true });
  /** The footer's distance from the bottom edge: above the tab bar where the cart stands in a tab. */
  readonly bottom = signal(0);
  /** True while a checkout runs (from the tap until the reloaded cart shows). */
  protected readonly checkingOut = signal(false);

  constructor() {
    // The tab bar hides while the keyboard is up; once it is down again it may stand below the footer.
    this.keyboard.onKeyboardDidHide
      .pipe(
        filter(() => !this.loading()),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.measureBottom());
    afterNextRender(() => this.measureBottom());
  }

  ngOnInit(): void {
    void this.loadCart();
  }

  setSpinner(on: boolean): void {
    this.loading.set(on);
  }

  goToForMe(): void {
    this.openSuitePage(SUITE_SLUGS.furMich);
  }

  goToSearch(): void {
    this.openSuitePage(SUITE_SLUGS.search);
  }

  /** Loads the cart again after a failed first read. */
  retry(): void {
    void this.loadCart();
  }

  /**
   * The checkout: the token check, then the web shop until the customer
   * leaves it, then the cart's reload (a completed order empties it); an
   * invalid token opens the cart login as a new history entry. A second
   * tap while one runs does nothing.
   */
  async jumpToCheckout(): Promise<void> {
    if (this.checkingOut()) return;
    this.checkingOut.set(true);
    try {
      const valid = await firstValueFrom(this.userService.isTokenValid());
      if (!valid) {
        await this.router.navigateByUrl(WARENKORB_LOGIN_PATH);
        return;
      }
      try {
        await this.warenkorbService.openInAppBrowser();
      } finally {
        // Whatever happened in the shop (an order empties the cart), the cart shows as the backend has it.
        await this.reload();
      }
    } catch (error) {
      this.log.error(`The checkout could not be completed: ${(error as Error)?.message ?? 'unknown error'}.`);
    } finally {
      this.checkingOut.set(false);
      this.cd.markForCheck();
    }
  }

  private async loadCart(): Promise<void> {
    this.loadFailed.set(false);
    this.setSpinner(true);
    try {
      await this.warenkorbService.init();
      this.loaded.set(true);
    } catch {
      this.loadFailed.set(!this.loaded());
    } finally {
      this.setSpinner(false);
      afterNextRender(() => this.measureBottom(), { injector: this.injector });
    }
  }

  /** Reloads the whole cart; a failed reload leaves the cart as it was shown. */
  private async reload(): Promise<void> {
    this.setSpinner(true);
    try {
      await this.warenkorbService.init();
    } catch {
      // Logged by the cart; the page keeps what it showed.
    } finally {
      this.setSpinner(false);
    }
  }

  private measureBottom(): void {
    const tabs = this.host.nativeElement.closest('ion-tabs');
    const bar = tabs?.querySelector(':scope > ion-tab-bar') as HTMLElement | null | undefined;
    this.bottom.set(bar ? Math.round(bar.getBoundingClientRect().height) : 0);
  }

  private openSuitePage(slug: string): void {
    const id = this.configService.getModuleIdBySlug(slug);
    if (id === undefined) {
      this.log.error(`No page has the slug "${slug}".`);
      return;
    }
    void this.router.navigate(['/tab', id]);
  }
}
