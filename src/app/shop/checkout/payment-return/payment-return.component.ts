import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../../config/config.service';
import { AlertService } from '../../../lib/alert/alert.service';
import { ApiError, isApiError } from '../../../runtime/api-error';
import { LogService } from '../../../runtime/log.service';
import { trustedWebUrl } from '../../../runtime/safe-url';
import { CartService } from '../../cart.service';
import { CheckoutService } from '../checkout.service';
import { OrderConfirmationComponent } from '../order-confirmation.component';
import { OrderService, orderErrorKey } from '../order.service';

/**
 * Where the return from a PayPal approval stands:
 * `confirming` while the payment is being completed;
 * `confirmed` once the API confirmed it (the cart and the checkout are empty);
 * `failed` when it could not be confirmed (everything is kept, a retry may follow);
 * `none` when no payment of this app waits (the address was opened by itself).
 */
export type PaymentReturnState = 'confirming' | 'confirmed' | 'failed' | 'none';

/**
 * The return from a PayPal approval ("/cart/success"). The address proves
 * nothing: the payment kept before leaving is completed through the API,
 * and only its answer counts. The query's payment id must be the one kept.
 */
@Component({
  selector: 'app-payment-return',
  imports: [IonButton, IonSpinner, IonText, TranslatePipe, OrderConfirmationComponent],
  providers: [CheckoutService],
  template: `
    @switch (state()) {
      @case ('confirming') {
        <div class="payment-return" data-qa="payment-return-confirming">
          <ion-spinner name="crescent" />
          <p>{{ 'app.pages.CheckoutPage.PAYMENT.CONFIRMING' | translate }}</p>
        </div>
      }
      @case ('confirmed') {
        <app-order-confirmation [text]="confirmationText()" />
      }
      @case ('failed') {
        <div class="payment-return" data-qa="payment-return-failed">
          <ion-text color="danger"
            ><p>{{ 'app.pages.CheckoutPage.ERROR.PAYMENT' | translate }}</p></ion-text
          >
          <ion-button expand="block" data-qa="payment-return-retry-btn" (click)="confirm()">{{
            'app.pages.CheckoutPage.PAYMENT.RETRY' | translate
          }}</ion-button>
          <ion-button expand="block" fill="outline" data-qa="payment-return-checkout-btn" (click)="backToCheckout()">{{
            'app.pages.CheckoutPage.BUTTON.BACKTOCHECKOUT' | translate
          }}</ion-button>
        </div>
      }
    }
  `,
  styles: `
    .payment-return {
      max-width: 40rem;
      margin: 0 auto;
      padding: 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentReturnComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly orderService = inject(OrderService);
  private readonly cartService = inject(CartService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly configService = inject(ConfigService);
  private readonly alertService = inject(AlertService);
  private readonly navController = inject(NavController);
  private readonly log = inject(LogService);

  readonly settled = output<PaymentReturnState>();
  protected readonly state = signal<PaymentReturnState>('confirming');
  protected readonly confirmationText = signal('');

  constructor() {
    void this.confirm();
  }

  /** Completes the kept payment through the API; success only on its word. */
  async confirm(): Promise<void> {
    this.show('confirming');
    const pending = await this.orderService.pendingPayment();
    if (!pending) {
      this.log.warn('A payment return arrived, but no payment of this app waits.');
      this.show('none');
      return;
    }
    const query = this.route.snapshot.queryParamMap;
    const payerId = query.get('PayerID');
    try {
      if (query.get('paymentId') !== pending.paymentId || !payerId) {
        throw new ApiError('http', 0, 'The return does not name the payment that waits.');
      }
      const url = trustedWebUrl(this.configService.shopSettings.payPalProcessPaymentUrl);
      if (!url) throw new Error('The shop has no PayPal address.');
      await this.orderService.processPayPal(url, pending, payerId);
    } catch (error) {
      this.log.error(`The payment could not be confirmed: ${(error as Error)?.message ?? 'unknown error'}`);
      this.show('failed');
      const key =
        isApiError(error) && error.status === 0 ? orderErrorKey(error) : 'app.pages.CheckoutPage.ERROR.PAYMENT';
      await this.alertService.present('app.errors.genericTitle', key, [
        { text: 'app.general.ok', role: 'cancel', qa: 'alert-payment-failed-ok-btn' },
      ]);
      return;
    }
    this.orderService.settled();
    this.confirmationText.set(this.configService.shopSettings.orderConfirmationText ?? '');
    this.cartService.clear();
    this.checkoutService.clear();
    await this.orderService.forgetPendingPayment();
    this.show('confirmed');
  }

  backToCheckout(): Promise<boolean> {
    return this.navController.navigateForward('/checkout');
  }

  private show(state: PaymentReturnState): void {
    this.state.set(state);
    this.settled.emit(state);
  }
}
