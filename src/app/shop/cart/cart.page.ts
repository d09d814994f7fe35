import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline, createOutline, trashOutline } from 'ionicons/icons';
import { ConfigService } from '../../config/config.service';
import { CartProduct, ProductProperty, PropertyOption } from '../../config/product';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { ImageComponent } from '../../lib/image/image.component';
import { ValuesPipe } from '../../lib/values/values.pipe';
import { LogService } from '../../runtime/log.service';
import { currentLanguage } from '../../runtime/translation';
import { CartItemModalComponent } from '../cart-item-modal/cart-item-modal.component';
import { CartService } from '../cart.service';
import { OrderConfirmationComponent } from '../checkout/order-confirmation.component';
import { OrderService } from '../checkout/order.service';
import { PaymentReturnComponent } from '../checkout/payment-return/payment-return.component';
import type { PaymentReturnState } from '../checkout/payment-return/payment-return.component';
import { orderValue } from '../order-value';

/** Where the checkout is opened; the cart page's checkout button leads there. */
export const CHECKOUT_PATH = '/checkout';

/**
 * What brought the user to the cart page: the cart itself, or the return
 * from a payment to "/cart/success" (a return to "/cart/fail" lands on the
 * cart itself). The return proves nothing: whoever handles the payment
 * checks it.
 */
export type CartPageReturn = 'success' | undefined;

/**
 * The cart page ("/cart"): the cart's entries, each with its thumbnail
 * (opens its photos), its variation, property options and add-ons, its
 * quantity and price, and buttons that edit it (the cart item modal) or
 * remove it; under them a note to the order, the total, the minimum order
 * value while the cart falls short of it, "remove all" and the button that
 * opens the checkout. An empty cart says so, unless an order went through
 * after its checkout page was left: its confirmation shows here instead.
 */
@Component({
  selector: 'app-cart-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonTextarea,
    TranslatePipe,
    BackButtonComponent,
    ImageComponent,
    ValuesPipe,
    PaymentReturnComponent,
    OrderConfirmationComponent,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  private readonly cartService = inject(CartService);
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  /** The cart module's injector: the modal's own services (the cart service) come from it. */
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(LogService);
  private readonly orderService = inject(OrderService);

  /** Route data: "success" on the return from a payment. */
  readonly checkoutReturn = input<CartPageReturn>(undefined);

  /** Where the return from a payment stands (on "/cart/success"); the cart shows again unless it confirms. */
  protected readonly paymentReturn = signal<PaymentReturnState | undefined>(undefined);
  /** The confirmation of an order that went through after its checkout page was left (shown while the cart is empty). */
  protected readonly orderConfirmation = signal<string | undefined>(undefined);
  protected readonly items = this.cartService.items;
  protected readonly total = this.cartService.totalPriceTextAndAmount;
  protected readonly value = this.cartService.orderValue;
  protected readonly includeVat = this.configService.shopSettings.includeVat === true;
  protected readonly minimumText = computed(() => {
    const minimum = this.value().minimum;
    return minimum === undefined ? '' : this.cartService.priceText(minimum);
  });
  /** Each entry's quantity, unit price and line price, as the total counts them (gross or net). */
  protected readonly rows = computed(() =>
    this.items().map((product) => {
      const settings = this.configService.shopSettings;
      const unit = orderValue([{ ...product, quantity: 1 }], settings).value;
      return {
        product,
        unit: this.cartService.priceText(unit),
        line: this.cartService.priceText(orderValue([product], settings).value),
      };
    }),
  );
  protected readonly language = currentLanguage(this.translate);
  /** The note as typed (the stored one until the user types); it is kept with the cart while it is not too long. */
  protected readonly notesDraft = linkedSignal(() => this.cartService.notes());
  private readonly notesAsked = signal(false);
  protected readonly notesOpen = computed(() => this.notesAsked() || this.cartService.notes() !== '');
  protected readonly notesTooLong = computed(() => this.notesDraft().length > this.cartService.maxNotesLength);
  protected readonly maxNotesLength = this.cartService.maxNotesLength;

  constructor() {
    addIcons({ 'cart-outline': cartOutline, 'create-outline': createOutline, 'trash-outline': trashOutline });
    // Taken as it comes, also while the page is open (the customer came back here before the answer).
    effect(() => {
      if (this.orderService.confirmationToShow() === undefined) return;
      untracked(() => this.orderConfirmation.set(this.orderService.takeConfirmation()));
    });
  }

  /** The options of a property that its rows list (those whose `selected` is set show). */
  getOptions(property: ProductProperty): readonly PropertyOption[] {
    return property.options;
  }

  openPhotos(index: number): Promise<void> {
    return this.openItemModal(index, true);
  }

  openEditor(index: number): Promise<void> {
    return this.openItemModal(index, false);
  }

  /** Shows the note field. */
  addDetails(): void {
    this.notesAsked.set(true);
  }

  protected changeNotes(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.notesDraft.set(value);
    this.cartService.setNotes(value);
  }

  removeProduct(index: number): Promise<boolean> {
    return this.cartService.removeProduct(index);
  }

  removeAll(): Promise<boolean> {
    return this.cartService.removeAll();
  }

  async openCheckout(): Promise<void> {
    if (!this.items().length || !this.value().minimumReached || this.notesTooLong()) return;
    try {
      await this.navController.navigateForward(CHECKOUT_PATH);
    } catch (error) {
      this.log.error(`The checkout could not be opened: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }

  private async openItemModal(index: number, showPhotos: boolean): Promise<void> {
    const product: CartProduct | undefined = this.items()[index];
    if (!product) return;
    try {
      const modal = await this.modalController.create({
        component: CartItemModalComponent,
        componentProps: { product, itemIndex: index, showPhotos },
        injector: this.injector,
        // The dialog is named as its title, the product's name.
        htmlAttributes: {
          'data-qa': showPhotos ? 'cart-photos-modal' : 'cart-item-modal',
          ...(product.name ? { 'aria-label': product.name } : {}),
        },
      });
      await modal.present();
    } catch (error) {
      this.log.error(`A cart entry could not be opened: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }
}
