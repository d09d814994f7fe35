/*
 * Drives the checkout as one screen with three steps, deriving nearly everything shown from
 * signals of the checkout, cart and config services. Changes go to those services, computed values
 * follow, and `stepEnabled`, `canEndShippingStep` and `canSend` decide how far the customer may
 * go. The address forms are Angular form groups, which are not signals, so a counter is bumped on
 * their events to make the computed values look again. Sending rechecks the delivery time, builds
 * the order message, and then either posts it and clears the cart and checkout, or stores the
 * payment and leaves for PayPal. A stored payment is read back when the page is next constructed,
 * and its selections return if no shipping address is selected by then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowForward, calendar, chevronDown } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ShippingMethod } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { Cents, toCents } from '../../config/money';
import { AlertService } from '../../lib/alert/alert.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { WINDOW } from '../../platform/browser-globals';
import { CLOCK, TIME_ZONE } from '../../runtime/clock';
import { InputValidationService } from '../../runtime/input-validation.service';
import { LogService } from '../../runtime/log.service';
import { trustedWebUrl } from '../../runtime/safe-url';
import { currentLanguage, localeOf } from '../../runtime/translation';
import { CartService } from '../cart.service';
import { CheckoutAddressFormComponent } from './address-form.component';
import { CheckoutSavedAddressesComponent } from './saved-addresses.component';
import {
  AddressField,
  AddressFormName,
  CheckoutForm,
  addressFromForm,
  isDeliveryMethod,
  methodsForZip,
  stepOneMethods,
} from './checkout-form';
import { checkoutTotals } from './checkout-totals';
import { CheckoutService } from './checkout.service';
import { CalendarOptions, DeliveryCalendarModal } from './delivery/delivery-calendar.modal';
import {
  DeliveryChoice,
  DeliveryProblem,
  calendarRange,
  deliveryPayload,
  deliveryProblem,
  formatDeliveryDate,
  initialDeliveryChoice,
  openingHours,
  pickDeliveryDate,
  pickDeliveryTime,
  pickerTimeOptions,
  readTimetable,
  weekdaysClosed,
} from './delivery/delivery-schedule';
import { DeliveryTimeModal } from './delivery/delivery-time.modal';
import { LegalDocumentModal } from './legal-document.modal';
import { OrderConfirmationComponent } from './order-confirmation.component';
import { OrderMessage, orderMessage } from './order-message';
import { OrderService, PendingPayment, orderErrorKey } from './order.service';
import { CheckoutSummaryComponent, DeliveryText } from './summary/checkout-summary.component';
import { localeTag } from '../../lib/date/clock-style';

/** The step shown: 0 shipping, 1 payment, 2 summary. */
export type CheckoutStep = 0 | 1 | 2;

/** A legal document linked in the summary: its name (the label key's last part) and its HTML. */
interface LegalDocument {
  name: string;
  html: string;
}

/** The keyed text that tells the customer why the delivery time has to be chosen again. */
const DELIVERY_PROBLEM_KEYS: Readonly<Record<DeliveryProblem, string>> = {
  'day-closed': 'app.pages.CheckoutPage.DELIVERY.DAYGONE',
  'slot-gone': 'app.pages.CheckoutPage.DELIVERY.SLOTGONE',
  'now-unavailable': 'app.pages.CheckoutPage.DELIVERY.NOWGONE',
};

/** The form controls of an address form: one per field, named by the field's id, with its validators. */
function structureOf(fields: readonly AddressField[]): string {
  // The result is a plain string such as `zip:text:true|city:text:false`, so a computed holding it
  // counts as unchanged while the text is equal. The field's `value` is left out on purpose of
  // that comparison: with it, each typed character would produce a new string and rebuild the
  // whole form group.
  return fields.map((field) => `${field.id}:${field.type}:${field.required}`).join('|');
}

/**
 * The checkout ("/checkout"): three steps under a progress toolbar,
 * shipping (address, method, delivery day and time), payment (method and
 * billing address) and the summary, which sends the order or starts the
 * PayPal payment. The selections are the app-wide checkout's; the products
 * and notes are the cart's. A sent order shows the shop's confirmation.
 */
@Component({
  selector: 'app-checkout-page',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonCheckbox,
    IonIcon,
    IonText,
    IonCard,
    TranslatePipe,
    BackButtonComponent,
    HtmlLinksDirective,
    CheckoutAddressFormComponent,
    CheckoutSavedAddressesComponent,
    CheckoutSummaryComponent,
    OrderConfirmationComponent,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage {
  /**
   * The signals taken from this service are the store's own, so a selection made on this page is
   * at once visible through every other `CheckoutService` instance.
   */
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly orderService = inject(OrderService);
  private readonly configService = inject(ConfigService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly validation = inject(InputValidationService);
  private readonly clock = inject(CLOCK);
  private readonly zone = inject(TIME_ZONE);
  private readonly window = inject(WINDOW);
  /**
   * Handed to each dialog in `present()`, so that a dialog's component resolves its services from
   * the same environment as this page, including those the route provides.
   */
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(LogService);

  /**
   * Undefined until the view has been rendered, which is why every use goes through `?.`.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Move forward through `goToSlide`, which checks `stepEnabled`. A step set without that check is
   * put back to 0 by the effect in the constructor if its conditions do not hold.
   */
  readonly currentSlide = signal<CheckoutStep>(0);

  /**
   * Falls back to an empty object, so readers can take any setting without a null check and see an
   * absent one as undefined.
   */
  protected readonly shopSettings = computed(() => this.configService.configChanges().shopSettings ?? {});
  protected readonly dark = computed(() => this.configService.configChanges().layout?.theme === 'dark');
  protected readonly language = currentLanguage(this.translate);
  protected readonly locale = localeOf(this.language);
  protected readonly checkoutForm = this.checkoutService.checkoutForm;
  protected readonly shippingAddresses = this.checkoutService.shippingAddresses;
  protected readonly billingAddresses = this.checkoutService.billingAddresses;
  protected readonly shippingForm = this.checkoutService.shippingForm;
  protected readonly billingForm = this.checkoutService.billingForm;
  protected readonly paymentMethods = this.checkoutService.paymentMethods;
  protected readonly selectedPaymentMethod = this.checkoutService.selectedPaymentMethod;
  protected readonly selectedShippingMethod = this.checkoutService.selectedShippingMethod;
  protected readonly selectedShippingAddress = this.checkoutService.selectedShippingAddress;
  protected readonly selectedBillingAddress = this.checkoutService.selectedBillingAddress;
  protected readonly products = this.cartService.items;
  protected readonly notes = this.cartService.notes;

  /** Bumped on every change of either address form, so that what depends on their state follows. */
  private readonly formTick = signal(0);
  /**
   * One subscription for each form group built by `groupFor`. They are collected here because a
   * group can be rebuilt while the page lives, and all are released when the page is destroyed.
   */
  private readonly formEvents: Subscription[] = [];
  /**
   * Reading the structure here is what makes this computed depend on it, since `groupFor` itself
   * reads the fields untracked. The group is therefore rebuilt when a field's id, type or required
   * flag changes, not when its text does. The structure signals are declared further down, which
   * works because a computed first runs when it is read.
   */
  protected readonly shippingFormGroup = computed(() => this.groupFor('shippingForm', this.shippingStructure()));
  protected readonly billingFormGroup = computed(() => this.groupFor('billingForm', this.billingStructure()));
  private readonly shippingStructure = computed(() => structureOf(this.shippingForm()));
  private readonly billingStructure = computed(() => structureOf(this.billingForm()));

  /** The user asked for a new address although saved ones exist. */
  protected readonly addingShipping = signal(false);
  protected readonly addingBilling = signal(false);
  /**
   * With no saved address the form shows whatever the toggle says, so the customer always has a
   * way to enter one.
   */
  protected readonly showShippingForm = computed(() => this.addingShipping() || !this.shippingAddresses().length);
  protected readonly hasBillingAddress = computed(() => this.billingAddresses().length > 0);
  /**
   * The list and the form are not exclusive: with saved addresses and `addingBilling` on, both
   * this and `showBillingForm` are true. With `sameAddress` set, neither is.
   */
  protected readonly showBillingList = computed(() => !this.checkoutForm().sameAddress && this.hasBillingAddress());
  protected readonly showBillingForm = computed(
    () => !this.checkoutForm().sameAddress && (this.addingBilling() || !this.hasBillingAddress()),
  );
  protected readonly showPaymentMethodDesc = signal(false);

  /** Step 1's methods for the shipping address's post code. */
  private readonly methodOffer = computed(() =>
    methodsForZip(
      stepOneMethods(this.checkoutService.shippingMethods(), this.checkoutService.deliveryShippingMethods()),
      this.selectedShippingAddress()?.['zip'],
    ),
  );
  /**
   * Taken from the same `methodOffer` result as `zipCodeNotMatch`, so the list and the mismatch
   * flag always describe the same post code.
   */
  protected readonly shippingMethods = computed(() => this.methodOffer().offered);
  protected readonly zipCodeNotMatch = computed(() => this.methodOffer().zipCodeNotMatch);
  /** The chosen shipping method, while step 1 offers it. */
  private readonly shippingMethod = computed(() => {
    // A selection can outlive its offer, for example when another address with a different post
    // code is picked. `includes` compares by identity, so the selected method has to be the very
    // object in the offered list. Once this is undefined, the totals are worked out without a
    // method and `canEndShippingStep` turns false.
    const method = this.selectedShippingMethod();
    return method && this.shippingMethods().includes(method) ? method : undefined;
  });

  /**
   * Uses the checked `shippingMethod`, not the raw selection. `buildOrder` sends this same result,
   * so the order carries the totals the page shows.
   */
  protected readonly totals = computed(() =>
    checkoutTotals(this.products(), this.shopSettings(), this.shippingMethod()),
  );
  protected readonly minOrderValue = computed(() => this.totals().minimum);
  protected readonly minOrderValueReached = computed(() => this.totals().minimumReached);
  protected readonly orderValueText = computed(() => this.getPriceWithCurrency(this.totals().value));
  protected readonly minOrderValueWithCurrency = computed(() => {
    // An undefined minimum gives no text, while a minimum of 0 would still be formatted, because
    // the test is for undefined and not for a falsy value.
    const minimum = this.totals().minimum;
    return minimum === undefined ? '' : this.getPriceWithCurrency(minimum);
  });
  /**
   * A colour the shop has not set leaves its CSS variable out altogether, so the styling that
   * applies without it stays in force.
   */
  protected readonly cardHeaderStyle = computed(() => {
    const settings = this.shopSettings();
    const style: Record<string, string> = {};
    if (settings.cardHeaderBackgroundColor) style['--background'] = settings.cardHeaderBackgroundColor;
    if (settings.cardHeaderTextColor) style['--color'] = settings.cardHeaderTextColor;
    return style;
  });

  // Delivery scheduling
  private readonly timetable = computed(() => readTimetable(this.shopSettings().deliveryTimetable));
  /**
   * Only a literal `true` switches this on; a missing setting counts as off.
   */
  protected readonly deliveryNowEnabled = computed(() => this.shopSettings().deliveryNowEnabled === true);
  /**
   * Both parts are needed: a method that `isDeliveryMethod` accepts and at least one timetable
   * entry. Without either, `delivery` is undefined and no time is asked for or sent.
   */
  protected readonly isDeliveryDateEnabled = computed(
    () => isDeliveryMethod(this.shippingMethod()) && this.timetable().length > 0,
  );
  /** The delivery choice; it starts afresh whenever delivery scheduling is switched on. */
  protected readonly delivery = linkedSignal<boolean, DeliveryChoice | undefined>({
    source: this.isDeliveryDateEnabled,
    // The timetable and the quick delivery flag are read untracked so that a config update does
    // not throw away a time the customer has picked. Only a change of the boolean source runs this
    // again: going from one scheduled method to another keeps the choice, while going to an
    // unscheduled method and back starts a new one.
    computation: (enabled) =>
      enabled
        ? initialDeliveryChoice(
            this.clock.now(),
            this.zone,
            untracked(this.timetable),
            untracked(this.deliveryNowEnabled),
          )
        : undefined,
  });
  protected readonly formattedDeliveryDate = computed(() => {
    const choice = this.delivery();
    return choice ? formatDeliveryDate(choice.date, this.language) : '';
  });
  /**
   * Undefined means there is no delivery time to show at all. A chosen day without a slot still
   * gives an object, with an empty `time`.
   */
  protected readonly deliveryText = computed<DeliveryText | undefined>(() => {
    const choice = this.delivery();
    if (!this.isDeliveryDateEnabled() || !choice) return undefined;
    return { quickestPossible: choice.quickestPossible, date: this.formattedDeliveryDate(), time: choice.time ?? '' };
  });
  /** A day and a slot chosen, or the quickest delivery; always true where the shop does not schedule. */
  private readonly deliveryChosen = computed(() => {
    // With scheduling on, a choice of `quickestPossible: false` and no `time` gives false, so a
    // day alone is not enough; either a slot or the quickest delivery completes it.
    const choice = this.delivery();
    return !this.isDeliveryDateEnabled() || (!!choice && (choice.quickestPossible || choice.time !== undefined));
  });

  // Step gating
  private readonly hasShippingAddress = computed(() => !!this.selectedShippingAddress());
  /**
   * A billing address equal to the shipping address needs no selection of its own.
   */
  private readonly hasBilling = computed(() => this.checkoutForm().sameAddress || !!this.selectedBillingAddress());
  /**
   * Indexed by step number. Step 0 is always open, which is what lets the constructor's effect
   * fall back to it. With an address selected, the minimum reached and the post code matching, but
   * `sameAddress` off and no billing address, the result is `[true, true, false]`. This is looser
   * than `canEndShippingStep`: a missing shipping method or delivery time does not close a step
   * here.
   */
  protected readonly stepEnabled = computed<readonly boolean[]>(() => {
    const step2 = this.hasShippingAddress() && this.minOrderValueReached() && !this.zipCodeNotMatch();
    return [true, step2, step2 && this.hasBilling()];
  });
  /**
   * `valid` is a plain property of the form group, not a signal. Reading `formTick` first is what
   * makes this recompute when the customer types; without it the first answer would stay.
   */
  protected readonly canSubmitShippingAddress = computed(() => {
    this.formTick();
    return this.shippingFormGroup().valid && this.minOrderValueReached() && !this.zipCodeNotMatch();
  });
  /**
   * The strict end of step 1, asking also for a method and a delivery time. `canSend` includes it,
   * so a customer who skipped ahead in the toolbar still meets these conditions before sending.
   */
  protected readonly canEndShippingStep = computed(
    () =>
      this.hasShippingAddress() &&
      this.minOrderValueReached() &&
      !this.zipCodeNotMatch() &&
      !!this.shippingMethod() &&
      this.deliveryChosen(),
  );
  /**
   * The tick is read before the early answer for `sameAddress`, and stands in for the form's
   * validity, which signals cannot follow by themselves.
   */
  protected readonly canSubmitBillingAddress = computed(() => {
    this.formTick();
    return this.checkoutForm().sameAddress || this.billingFormGroup().valid;
  });

  // Sending
  protected readonly sending = signal(false);
  /**
   * Includes `!sending()`, so the same flag that disables the button also makes a second call of
   * `sendOrder` return at once.
   */
  protected readonly canSend = computed(
    () =>
      !this.sending() &&
      this.products().length > 0 &&
      this.checkoutForm().acceptedTerms &&
      this.canEndShippingStep() &&
      !!this.selectedPaymentMethod() &&
      this.hasBilling(),
  );
  /**
   * Why the order cannot be sent yet, for the line under the send button: the
   * step toolbar reaches the summary before a shipping method, a delivery
   * time or a payment method is chosen, and the button alone would not say so.
   */
  protected readonly sendHint = computed<string | undefined>(() => {
    // Once step 2 is open, the address, the minimum, the post code and the billing address already
    // hold, so the four checks below cover everything `canSend` can still lack. They run in the
    // order of the steps and the first match wins: with both payment method and terms missing, the
    // payment hint shows until a method is chosen.
    if (this.sending() || this.canSend() || !this.products().length || !this.stepEnabled()[2]) return undefined;
    if (!this.shippingMethod()) return 'app.pages.CheckoutPage.ERROR.NOSHIPPINGMETHOD';
    if (!this.deliveryChosen()) return 'app.pages.CheckoutPage.ERROR.NODELIVERYTIME';
    if (!this.selectedPaymentMethod()) return 'app.pages.CheckoutPage.ERROR.NOPAYMENTMETHOD';
    if (!this.checkoutForm().acceptedTerms) return 'app.pages.CheckoutPage.ERROR.NOTERMS';
    return undefined;
  });
  /** The shop's confirmation text once the order went through. */
  protected readonly confirmation = signal<string | undefined>(undefined);
  /** Set once the page is leaving: an order still on its way then leaves its confirmation to the cart page. */
  private left = false;

  /**
   * A text that is missing or only whitespace drops its entry. `openModal` looks names up in this
   * list, so a dropped document cannot be opened either.
   */
  protected readonly legalDocumentsCollection = computed<readonly LegalDocument[]>(() => {
    const config = this.configService.configChanges();
    return [
      { name: 'terms', html: config.shopSettings?.shippingTerms },
      { name: 'privacy', html: config.imprint?.googleAnalytics },
      { name: 'disclaimer', html: config.imprint?.disclaimer },
    ].filter((doc): doc is LegalDocument => typeof doc.html === 'string' && doc.html.trim() !== '');
  });

  constructor() {
    // Registers the icons under these names, so that `ion-icon` elements can refer to them by name
    // without loading a file for each.
    addIcons({
      'arrow-forward': arrowForward,
      'add-circle-outline': addCircleOutline,
      calendar,
      'chevron-down': chevronDown,
    });
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.formEvents.forEach((s) => s.unsubscribe());
    });
    // Not awaited, as a constructor cannot wait: the page may be drawn and used before the stored
    // payment has been read. `resumePendingPayment` allows for this by checking the form after its
    // own wait.
    void this.resumePendingPayment();
    // A step whose conditions no longer hold (the cart fell below the minimum) gives way to the first.
    effect(() => {
      // Both the step and its condition are tracked, so the effect runs on a step change and when
      // a condition falls away. Setting 0 triggers one more run, which ends there because step 0
      // is always enabled.
      const step = this.currentSlide();
      if (!this.stepEnabled()[step]) untracked(() => this.currentSlide.set(0));
    });
  }

  goToSlide(step: CheckoutStep): void {
    // A closed step is refused silently, so callers need no check of their own for the basic
    // conditions.
    if (!this.stepEnabled()[step]) return;
    this.currentSlide.set(step);
    void this.content()?.scrollToTop(200);
  }

  handleAddShippingAddressButton(): void {
    this.addingShipping.update((adding) => !adding);
  }

  handleAddBillingAddressButton(): void {
    this.addingBilling.update((adding) => !adding);
  }

  /** Saves the new shipping address, selects it and goes on to payment. */
  async submitShippingAddress(): Promise<void> {
    // Keeps the group used at the start, so the values read, the touched marks and the later reset
    // all concern the same form even though a save lies in between.
    const group = this.shippingFormGroup();
    if (!this.canSubmitShippingAddress()) {
      // Marks every field as touched, including those never entered, so that errors tied to the
      // touched state can appear. The tick then makes the computed values look at the group again.
      group.markAllAsTouched();
      this.formTick.update((n) => n + 1);
      return;
    }
    // A failed save returns before the form is closed and reset, so the typed address stays for
    // another try.
    try {
      await this.checkoutService.addShippingAddress(addressFromForm(this.shippingForm(), group.getRawValue()));
    } catch {
      await this.alertService.presentGenericErrorAlert();
      return;
    }
    this.addingShipping.set(false);
    this.resetForm('shippingForm', group);
    // Read after the save, so it judges the selection as it stands now. If no offered method or no
    // delivery time is chosen yet, the address is saved but the page stays on step 0.
    if (this.canEndShippingStep()) this.goToSlide(1);
  }

  submitShippingForm(): void {
    if (this.canEndShippingStep()) this.goToSlide(1);
  }

  /** Saves the new billing address, selects it and goes on to the summary. */
  async submitBillingAddress(): Promise<void> {
    const group = this.billingFormGroup();
    // With `sameAddress` set there is no separate address to save, and the form is neither
    // validated nor marked.
    if (this.checkoutForm().sameAddress) return;
    if (!group.valid) {
      group.markAllAsTouched();
      this.formTick.update((n) => n + 1);
      return;
    }
    try {
      await this.checkoutService.addBillingAddress(addressFromForm(this.billingForm(), group.getRawValue()));
    } catch {
      await this.alertService.presentGenericErrorAlert();
      return;
    }
    this.addingBilling.set(false);
    this.resetForm('billingForm', group);
    this.goToSlide(2);
  }

  submitBillingForm(): void {
    // Needs no condition here, because `goToSlide` refuses step 2 while `stepEnabled` does not
    // allow it.
    this.goToSlide(2);
  }

  getNameFromShippingMethod(method: ShippingMethod): string {
    return method.name;
  }

  getPriceWithCurrency(amount: Cents): string {
    return this.cartService.priceText(amount);
  }

  /** The shipping method's price as its row shows it (the stored `price`), or undefined for a free method. */
  protected methodPrice(method: ShippingMethod): Cents | undefined {
    // A price that cannot be converted and one of 0 cents both give undefined, so the row treats
    // them alike; 490 cents is returned as it is.
    const price = toCents(method.price);
    return price !== undefined && price > 0 ? price : undefined;
  }

  protected select(change: Partial<CheckoutForm>): void {
    this.checkoutService.updateCheckoutForm(change);
  }

  /** The value a radio group reports on change. */
  protected radioValue(event: Event): unknown {
    // Ionic reports the new value in the event's `detail`. An event without one gives undefined
    // instead of throwing.
    return (event as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  protected toggleSameAddress(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checkoutService.updateCheckoutForm({ sameAddress: checked });
  }

  protected check(field: 'acceptedTerms' | 'acceptedNewsletter', event: Event): void {
    this.checkoutService.updateCheckoutForm({ [field]: (event as CustomEvent<{ checked: boolean }>).detail.checked });
  }

  protected inputChanged(name: AddressFormName, change: { index: number; event: Event }): void {
    this.checkoutService.updateInputValue(change.event, change.index, name);
  }

  protected togglePaymentDescription(): void {
    this.showPaymentMethodDesc.update((shown) => !shown);
  }

  /** Opens the calendar of delivery days and takes the picked day. */
  async openCalendar(): Promise<void> {
    const choice = this.delivery();
    // There is no choice while scheduling is off, so the calendar does not open.
    if (!choice) return;
    const now = this.clock.now();
    const range = calendarRange(now, this.zone, this.timetable());
    // `Promise.all` keeps the order of its input, so the three names on the left must stay in the
    // order of the keys.
    const [title, cancelText, doneText] = await Promise.all(
      ['app.pages.CheckoutPage.DELIVERY.DAY', 'app.general.cancel', 'app.general.OK'].map((key) =>
        firstValueFrom(this.translate.get(key)),
      ),
    );
    // The chosen day can fall before the range once time has passed. It is then raised to the
    // first allowed day: a choice of 3 May with a range from 4 May opens on 4 May.
    const options: CalendarOptions = {
      title,
      disabledWeekdays: weekdaysClosed(this.timetable()),
      value: choice.date < range.from ? range.from : choice.date,
      from: range.from,
      to: range.to,
      locale: localeTag(this.language),
      dark: this.dark(),
      cancelText,
      doneText,
    };
    const picked = await this.present<string>(
      DeliveryCalendarModal,
      { options },
      'checkout-page-delivery-calendar-modal',
      title,
    );
    // Cancelling gives undefined here, which `savePickedDeliverDate` ignores, so the earlier
    // choice stays.
    this.savePickedDeliverDate(picked);
  }

  /** A picked day sets the day at its first slot (keeping a slot the day has) and decides the quickest delivery. */
  savePickedDeliverDate(picked: string | undefined): void {
    // Reads the choice and the clock afresh instead of taking them from `openCalendar`, since time
    // has passed and scheduling may have been switched off while the dialog was open.
    const choice = this.delivery();
    if (!picked || !choice) return;
    this.delivery.set(
      pickDeliveryDate(choice, picked, this.clock.now(), this.zone, this.timetable(), this.deliveryNowEnabled()),
    );
  }

  /** Opens the time picker with the day's slots as they stand now. */
  async openDatePicker(): Promise<void> {
    const choice = this.delivery();
    if (!choice) return;
    // One reading of the clock serves both the slots and the options built from them, so the two
    // cannot disagree around a slot's limit.
    const now = this.clock.now();
    const slots = openingHours(this.timetable(), choice.date, now, this.zone);
    const options = pickerTimeOptions(choice.date, slots, now, this.zone, this.deliveryNowEnabled());
    // The quickest delivery has no time of its own, so the picker gets the word `quickestPossible`
    // in place of a slot. The picked value goes to `pickDeliveryTime` unchanged.
    const value = choice.quickestPossible ? 'quickestPossible' : choice.time;
    const picked = await this.present<string>(
      DeliveryTimeModal,
      { options, value },
      'checkout-page-delivery-time-modal',
      this.translate.instant('app.pages.CheckoutPage.DELIVERY.TIME'),
    );
    // Read again after the dialog, because the choice may have been replaced or become undefined
    // meanwhile. The new time is applied to the choice as it is now, not to the one the picker was
    // opened with.
    const current = this.delivery();
    if (picked && current) this.delivery.set(pickDeliveryTime(current, picked));
  }

  async openModal(name: string): Promise<void> {
    const document = this.legalDocumentsCollection().find((doc) => doc.name === name);
    if (!document) return;
    // The name becomes the last part of the key in capitals: `terms` gives
    // `app.pages.CheckoutPage.LABEL.TERMS`.
    const titleKey = `app.pages.CheckoutPage.LABEL.${name.toUpperCase()}`;
    await this.present(
      LegalDocumentModal,
      { titleKey, html: document.html },
      'checkout-page-document-modal',
      this.translate.instant(titleKey),
    );
  }

  /** The page is on its way out (the outlet pops it): nobody will see a confirmation drawn here. */
  ionViewWillLeave(): void {
    // Ionic calls this before the page leaves, which is earlier than its destruction, where the
    // same flag is set again. `orderSent` reads it after the request to decide where the
    // confirmation goes.
    this.left = true;
  }

  /**
   * Sends the order, or starts its PayPal payment. The delivery time is
   * checked again first (the clock moved on while the customer chose);
   * a failure keeps everything and says so.
   */
  async sendOrder(): Promise<void> {
    if (!this.canSend()) return;
    // This single time is used for the delivery check, the order's delivery data and the stored
    // payment's `createdAt`, so a slot cannot pass the check at one time and be written at
    // another.
    const now = this.clock.now();
    const choice = this.delivery();
    if (this.isDeliveryDateEnabled() && choice) {
      const problem = deliveryProblem(choice, now, this.zone, this.timetable(), this.deliveryNowEnabled());
      if (problem) {
        // The outdated choice is replaced before the alert, so the page already holds a fresh one.
        // Nothing has been sent at this point, and the customer has to send again after looking at
        // the new time.
        this.delivery.set(initialDeliveryChoice(now, this.zone, this.timetable(), this.deliveryNowEnabled()));
        await this.alertService.present('app.errors.genericTitle', DELIVERY_PROBLEM_KEYS[problem], [
          { text: 'app.general.ok', role: 'cancel', qa: 'alert-delivery-changed-ok-btn' },
        ]);
        // Set directly, since step 0 is always enabled; this is where the delivery time is chosen.
        this.currentSlide.set(0);
        return;
      }
    }
    const order = this.buildOrder(now);
    const payment = this.selectedPaymentMethod();
    const settings = this.shopSettings();
    if (!order || !payment) return;
    // The same key accompanies the order in the direct send, the PayPal authorisation and the
    // stored payment, and `orderSent` settles it. It has to stay tied to this order for a repeated
    // request to be recognised as the same one.
    const key = this.orderService.idempotencyKey(order);
    // On the way here from the `canSend` check nothing is awaited, so a second tap cannot slip in
    // between; it finds `sending` already true.
    this.sending.set(true);
    try {
      if (payment.type === 'PAYPAL') {
        // `sending` stays true after a successful start, because the window is about to leave the
        // app. Only a failure, caught below, makes the button usable again.
        await this.startPayPal(order, key, now);
        return;
      }
      const url = trustedWebUrl(settings.orderUrl);
      // Thrown inside the `try`, so an unusable address ends in the same log entry and alert as a
      // failed request.
      if (!url) throw new Error('The shop has no order address.');
      await this.orderService.sendOrder(url, order, key);
      await this.orderSent(key);
    } catch (error) {
      this.log.error(`The order could not be sent: ${(error as Error)?.message ?? 'unknown error'}`);
      // Released before the alert, so the order can be tried again. The cart and the selections
      // have not been touched by the failed attempt.
      this.sending.set(false);
      await this.alertService.present('app.errors.genericTitle', orderErrorKey(error), [
        { text: 'app.general.ok', role: 'cancel', qa: 'alert-order-failed-ok-btn' },
      ]);
    }
  }

  private async startPayPal(order: OrderMessage, idempotencyKey: string, now: number): Promise<void> {
    const settings = this.shopSettings();
    const url = trustedWebUrl(settings.payPalGetPaymentAuthorizationUrl);
    if (!url) throw new Error('The shop has no PayPal address.');
    // The return addresses are resolved against the document's base, so the app also works below a
    // sub-path: with a base path of `/shop/`, `cart/success` becomes `/shop/cart/success`. A
    // leading slash would drop the sub-path.
    const base = this.window.document.baseURI;
    const approval = await this.orderService.authorisePayPal(
      url,
      order,
      idempotencyKey,
      new URL('cart/success', base).href,
      new URL('cart/fail', base).href,
    );
    // Holds the order itself and also the form and delivery choice it came from, because the app's
    // memory is lost when the window navigates away. `resumePendingPayment` restores the
    // selections from the latter two.
    const pending: PendingPayment = {
      version: 1,
      paymentId: approval.paymentId,
      idempotencyKey,
      order,
      form: this.checkoutForm(),
      delivery: this.isDeliveryDateEnabled() ? (this.delivery() ?? null) : null,
      createdAt: now,
    };
    // Must finish before the navigation below, which ends this page and could cut off an
    // unfinished write. Without the record there would be nothing to resume on return.
    await this.orderService.keepPendingPayment(pending);
    // The approval runs in this window; the app starts again on the return address.
    this.window.location.assign(approval.approvalUrl);
  }

  /** The order went through: the cart and the checkout start over, and the confirmation shows. */
  private async orderSent(key: string): Promise<void> {
    // There are three outcomes. If the page is still here, it shows the text itself. If it has
    // left and `settled` reports true, the text is kept for the cart page. If it has left and
    // `settled` reports false, nothing is kept, so no second confirmation is stored for the same
    // key.
    const first = this.orderService.settled(key);
    const text = this.shopSettings().orderConfirmationText ?? '';
    if (!this.left) {
      // Shown here: a confirmation an earlier try of this order kept for the cart page is not shown again.
      this.orderService.takeConfirmation();
      this.confirmation.set(text);
    } else if (first) {
      this.orderService.keepConfirmation(text);
    }
    // Cart and checkout are emptied only here, after the order was accepted. `startPayPal` clears
    // neither, as its payment still awaits approval.
    this.cartService.clear();
    this.checkoutService.clear();
    this.sending.set(false);
    // An earlier PayPal attempt may have left a stored payment behind. If it stayed,
    // `resumePendingPayment` would bring its selections back into the next checkout.
    await this.orderService.forgetPendingPayment();
    void this.content()?.scrollToTop(0);
  }

  private buildOrder(now: number): OrderMessage | undefined {
    const shippingAddress = this.selectedShippingAddress();
    // Takes the method only while it is offered, so one that no longer fits the post code yields
    // no order instead of being sent.
    const shippingMethod = this.shippingMethod();
    const paymentMethod = this.selectedPaymentMethod();
    const form = this.checkoutForm();
    const choice = this.delivery();
    if (!shippingAddress || !shippingMethod || !paymentMethod) return undefined;
    const settings = this.shopSettings();
    // The billing address may be undefined here, which is valid when `sameAddress` is set; both
    // are passed on together. `delivery` is null whenever scheduling is off, even if a choice was
    // made earlier.
    return orderMessage({
      currency: settings.currency ?? '',
      language: this.language,
      products: this.products(),
      notes: this.notes(),
      shippingAddress,
      billingAddress: this.selectedBillingAddress(),
      sameAddress: form.sameAddress,
      shippingMethod,
      paymentMethod,
      delivery: this.isDeliveryDateEnabled() && choice ? deliveryPayload(choice, now, this.zone) : null,
      totals: this.totals(),
      includeVat: settings.includeVat === true,
      acceptedTerms: form.acceptedTerms,
      acceptedNewsletter: form.acceptedNewsletter,
    });
  }

  /**
   * A PayPal payment that was left (cancelled, or not confirmed): its
   * selections come back into a checkout that has none yet (the app started
   * again on the return from the provider's page).
   */
  private async resumePendingPayment(): Promise<void> {
    const pending = await this.orderService.pendingPayment();
    // Checked after the wait, so an address selected in the meantime wins and the stored payment
    // does not overwrite it.
    if (!pending || this.checkoutForm().selectedShippingAddressId) return;
    // The form has to come back before the delivery time. Restoring the shipping method can switch
    // scheduling on, which starts `delivery` afresh; a time set earlier would be lost to that.
    this.checkoutService.updateCheckoutForm(pending.form);
    if (pending.delivery) {
      const now = this.clock.now();
      // The stored time may have passed while the customer was away. With a problem, or with
      // scheduling off, it is dropped and `delivery` keeps the value it has.
      const problem = deliveryProblem(pending.delivery, now, this.zone, this.timetable(), this.deliveryNowEnabled());
      if (!problem && this.isDeliveryDateEnabled()) this.delivery.set(pending.delivery);
    }
  }

  private groupFor(name: AddressFormName, _structure: string): FormGroup {
    // Untracked because this runs inside a computed: a tracked read would rebuild the group on
    // every change of the fields' text and lose its touched state. The structure string passed in
    // serves as the dependency instead.
    const fields = untracked(name === 'shippingForm' ? this.shippingForm : this.billingForm);
    const controls: Record<string, FormControl<string>> = {};
    for (const field of fields) {
      // `nonNullable` makes `reset` return to the value given here instead of null, so
      // `getRawValue` always yields strings for `addressFromForm`.
      controls[field.id] = new FormControl(field.value, {
        nonNullable: true,
        validators: this.validation.validatorsFor(field.type, field.required),
      });
    }
    const group = new FormGroup(controls);
    // `events` reports changes of value and status as well as of the touched and pristine states,
    // so one subscription covers everything the computed values read from the group.
    this.formEvents.push(group.events.subscribe(() => this.formTick.update((n) => n + 1)));
    return group;
  }

  private resetForm(name: AddressFormName, group: FormGroup): void {
    // The typed text lives in two places, the group's controls and, through `inputChanged`, the
    // checkout's own fields, so both are dealt with. `reset` also removes the touched marks, so a
    // form opened again does not start with errors.
    group.reset();
    this.checkoutService.clearForm(name);
    this.formTick.update((n) => n + 1);
  }

  private async present<T>(
    component: unknown,
    componentProps: Record<string, unknown>,
    qa: string,
    /** The dialog's name for screen readers: its title. */
    label: string,
  ): Promise<T | undefined> {
    try {
      // An empty label leaves `aria-label` out instead of giving the dialog an empty name.
      const modal = await this.modalController.create({
        component: component as never,
        componentProps,
        injector: this.injector,
        htmlAttributes: { 'data-qa': qa, ...(label ? { 'aria-label': label } : {}) },
      });
      await modal.present();
      // Resolves when the dialog starts to close, so the page is updated without waiting for the
      // closing animation. The roles `cancel` and `backdrop` discard any data.
      const { data, role } = await modal.onWillDismiss<T>();
      return role === 'cancel' || role === 'backdrop' ? undefined : data;
    } catch (error) {
      // A dialog that fails to open is logged and ends like a cancelled one, so callers have one
      // case to handle: undefined means nothing was picked.
      this.log.error(`A checkout dialog could not be opened: ${(error as Error)?.message ?? 'unknown error'}.`);
      return undefined;
    }
  }
}
