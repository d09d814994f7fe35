import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase, call, globe, informationCircle, mail, person } from 'ionicons/icons';
import type { SavedAddress } from '../../../account/address.service';
import { PaymentMethod } from '../../../config/app-config';
import { Cents, formatRate, grossUnitCents } from '../../../config/money';
import { CartProduct } from '../../../config/product';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { ValuesPipe } from '../../../lib/values/values.pipe';
import { unitNetPrice } from '../../cart-product';
import { CheckoutTotals } from '../checkout-totals';

/** How the delivery card reads: the quickest delivery, or a day and a slot as shown. */
export interface DeliveryText {
  quickestPossible: boolean;
  date: string;
  time: string;
}

/** The lines of an address card: who, company, where (street, then post code, city and country), and contacts. */
export interface AddressLines {
  person?: string;
  company?: string;
  street?: string;
  place?: string;
  email?: string;
  phone?: string;
  info?: string;
}

const text = (address: SavedAddress | undefined, id: string) => (address?.[id] ?? '').trim();

/**
 * The lines of an address: "name surname"; the company; the street, a break,
 * then "zip city, country" (each part only when present); e-mail, phone and
 * additional information.
 */
export function addressLines(address: SavedAddress | undefined): AddressLines {
  const name = text(address, 'name');
  const surname = text(address, 'surname');
  const zip = text(address, 'zip');
  const city = text(address, 'city');
  const country = text(address, 'country');
  const person = [name, surname].filter(Boolean).join(' ');
  let place = zip;
  if (city) place += ` ${city}`;
  if (country) place += `, ${country}`;
  const lines: AddressLines = {};
  if (person) lines.person = person;
  if (text(address, 'company')) lines.company = text(address, 'company');
  if (text(address, 'street')) lines.street = text(address, 'street');
  if (zip || city || country) lines.place = place;
  if (text(address, 'email')) lines.email = text(address, 'email');
  if (text(address, 'phone')) lines.phone = text(address, 'phone');
  if (text(address, 'additionalinfo')) lines.info = text(address, 'additionalinfo');
  return lines;
}

/**
 * The summary of the checkout: products with their choices, notes, totals
 * with the VAT lines and shipping, the delivery time, the shipping address,
 * the payment method and the billing address.
 */
@Component({
  selector: 'app-checkout-summary',
  imports: [
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonButton,
    TranslatePipe,
    ValuesPipe,
    HtmlLinksDirective,
  ],
  templateUrl: './checkout-summary.component.html',
  styleUrl: './checkout-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutSummaryComponent {
  readonly products = input.required<readonly CartProduct[]>();
  readonly notes = input('');
  readonly totals = input.required<CheckoutTotals>();
  /** The name of the chosen shipping method (the third row of the totals). */
  readonly shippingName = input('');
  /** Formats an amount with the shop's currency. */
  readonly price = input.required<(amount: Cents) => string>();
  readonly delivery = input<DeliveryText | undefined>(undefined);
  readonly shippingAddress = input<SavedAddress | undefined>(undefined);
  readonly billingAddress = input<SavedAddress | undefined>(undefined);
  readonly sameAddress = input(true);
  readonly paymentMethod = input<PaymentMethod | undefined>(undefined);
  readonly includeVat = input(true);
  /** The shop's currency: a gross unit price is rounded to its smallest unit. */
  readonly currency = input<string | undefined>(undefined);
  /** The locale of the app language, in which the VAT rates read ("7,7" in German). */
  readonly locale = input('en');
  readonly cardHeaderStyle = input<Record<string, string>>({});
  readonly dark = input(false);
  readonly showPaymentMethodDesc = input(false);
  readonly togglePaymentDescription = output<void>();

  protected readonly rows = computed(() =>
    this.products().map((product) => {
      const net = unitNetPrice(product);
      // As the cart shows them: gross per unit where the shop shows prices with VAT, else net.
      const unit = this.includeVat() ? grossUnitCents(net, product.vat, this.currency()) : net;
      return { product, unit, line: (unit * product.quantity) as Cents };
    }),
  );
  protected readonly shipping = computed(() => addressLines(this.shippingAddress()));
  protected readonly billing = computed(() => addressLines(this.billingAddress()));

  constructor() {
    addIcons({ person, briefcase, globe, mail, call, 'information-circle': informationCircle });
  }

  protected rateText(rate: number): string {
    return formatRate(rate, this.locale());
  }
}
