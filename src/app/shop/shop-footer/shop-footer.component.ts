import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { map, of } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { Cents, formatCents } from '../../config/money';
import { AlertService } from '../../lib/alert/alert.service';
import { LogService } from '../../runtime/log.service';
import { currentLanguage, localeOf } from '../../runtime/translation';
import { UserStateService } from '../../runtime/user-state.service';
import { CartService } from '../cart.service';
import { minOrderValueOf } from '../order-value';
import { configuredProduct, needsVariation } from '../product-selection';

/** The address of the cart page. */
export const CART_PATH = '/cart';

/**
 * `app-shop-footer`: under a shop product, the button that puts the product
 * as configured into the cart; then the cart's total (with the minimum
 * order value while the total is below it) and the cart button with the
 * number of products in the cart. It reads the shared selection of the
 * collection item detail; the add button shows only while that selection
 * is the product of this page.
 */
@Component({
  selector: 'app-shop-footer',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, TranslatePipe],
  host: {
    '[style.--shop-footer-background]': 'layout.headerBackgroundColor || null',
    '[style.--shop-footer-text-color]': 'layout.headerTextColor || null',
    '[style.--shop-footer-button-color]': 'layout.headerButtonColor || null',
  },
  templateUrl: './shop-footer.component.html',
  styleUrl: './shop-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopFooterComponent {
  private readonly alertService = inject(AlertService);
  private readonly cartService = inject(CartService);
  private readonly configService = inject(ConfigService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly userState = inject(UserStateService);
  private readonly log = inject(LogService);

  protected readonly layout = this.configService.layout;
  /** The shop's minimum order value; undefined: none. */
  readonly minOrderValue: Cents | undefined = minOrderValueOf(this.configService.shopSettings);
  /** The cart's total, as text and amount. */
  readonly cartTotalPriceTextAndAmount = this.cartService.totalPriceTextAndAmount;
  /** The number of products in the cart. */
  readonly cartTotalQuantity = this.cartService.totalQuantity;
  protected readonly minimumReached = computed(() => this.cartService.orderValue().minimumReached);

  /** The entry id of the page the footer stands on (none on pages without one). */
  private readonly routeItemId = toSignal(
    (this.route?.paramMap ?? of(convertToParamMap({}))).pipe(map((params) => params.get('itemId'))),
  );

  /** The entry being configured, while it is the one this page shows. */
  readonly item = computed(() => {
    const item = this.userState.item;
    const shown = this.routeItemId();
    return item && (shown === null || shown === undefined || item.itemId === shown) ? item : undefined;
  });
  get selectedVariation() {
    return this.userState.selectedVariation;
  }
  protected readonly addToCartDisabled = computed(() => needsVariation(this.item(), this.userState.selectedVariation));

  constructor() {
    addIcons({ cart });
  }

  /** Puts the product as configured into the cart; at its largest quantity the user is told. */
  async addToCart(): Promise<void> {
    if (!this.item()) return;
    const product = configuredProduct(this.userState);
    if (!product) return;
    if (this.cartService.addProduct(product) === 'at-limit') {
      await this.alertService.present('app.pages.CartPage.LIMIT.TITLE', 'app.pages.CartPage.LIMIT.TEXT', [
        { text: 'app.general.ok', role: 'cancel', qa: 'alert-cart-limit-ok-btn' },
      ]);
    }
  }

  /** Opens the cart page. */
  async openCartModal(): Promise<void> {
    try {
      await this.navController.navigateForward(CART_PATH);
    } catch (error) {
      this.log.error(`The cart could not be opened: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }

  /** An amount as text: with the shop's currency when `withCurrency`, else the bare amount with two decimals. */
  createPriceText(value: Cents, withCurrency: boolean): string {
    const currency = withCurrency ? this.configService.shopSettings.currency : undefined;
    return formatCents(value, currency, localeOf(currentLanguage(this.translate)));
  }
}
