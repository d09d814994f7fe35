import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The line under an e-mail field whose address is not valid, in the danger colour. */
@Component({
  selector: 'app-checkout-email-error',
  imports: [IonText, TranslatePipe],
  template: `<ion-text color="danger"
    ><small class="checkout-form-error" [class.dark]="dark()" [attr.data-qa]="qa()">{{
      'app.pages.CheckoutPage.ERROR.EMAILNOTVALID' | translate
    }}</small></ion-text
  >`,
  styles: `
    :host {
      display: block;
      padding: 2px 16px 6px;
    }
    .checkout-form-error.dark {
      color: var(--ion-color-danger-tint);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutEmailErrorComponent {
  /** True when the host's theme is "dark". */
  readonly dark = input(false);
  readonly qa = input<string | undefined>(undefined);
}
