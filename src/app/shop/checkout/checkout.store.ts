import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AddressService, SavedAddress } from '../../account/address.service';
import { PaymentMethod, ShippingMethod, ShopSettings } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { EventService } from '../../runtime/event.service';
import { UtilsService } from '../../runtime/utils.service';
import {
  AddressField,
  AddressFormName,
  CheckoutForm,
  createForm,
  findShippingMethod,
  newCheckoutForm,
  readPaymentMethods,
  readShippingMethods,
} from './checkout-form';

/**
 * The one checkout of the app: the address forms built from the shop
 * settings, the method lists, the user's saved addresses and the
 * selections of the order in progress. Everything is built from copies of
 * the settings, at once and again on every configuration update; a rebuild
 * resets every selection but the shipping address. The checkout services of
 * the modules are views over it.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutStore {
  private readonly addressService = inject(AddressService);
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly utilsService = inject(UtilsService);

  private readonly forms = signal<Readonly<Record<AddressFormName, readonly AddressField[]>>>({
    shippingForm: [],
    billingForm: [],
  });
  private readonly methods = signal<{
    shipping: readonly ShippingMethod[];
    delivery: readonly ShippingMethod[];
    payment: readonly PaymentMethod[];
  }>({ shipping: [], delivery: [], payment: [] });
  private readonly form = signal<CheckoutForm>(newCheckoutForm(undefined, [], []));
  private readonly shippingList = signal<readonly SavedAddress[]>([]);
  private readonly billingList = signal<readonly SavedAddress[]>([]);
  private shippingSubs: Subscription | undefined;
  private billingSubs: Subscription | undefined;

  readonly shippingForm = computed(() => this.forms().shippingForm);
  readonly billingForm = computed(() => this.forms().billingForm);
  readonly shippingMethods = computed(() => this.methods().shipping);
  readonly deliveryShippingMethods = computed(() => this.methods().delivery);
  readonly paymentMethods = computed(() => this.methods().payment);
  readonly checkoutForm: Signal<CheckoutForm> = this.form.asReadonly();
  readonly shippingAddresses = this.shippingList.asReadonly();
  readonly billingAddresses = this.billingList.asReadonly();

  readonly selectedPaymentMethod = computed(() =>
    this.paymentMethods().find((method) => method.id === this.form().selectedPaymentMethodId),
  );
  readonly selectedShippingMethod = computed(() =>
    findShippingMethod(this.form().selectedShippingMethodId, this.shippingMethods(), this.deliveryShippingMethods()),
  );
  readonly selectedBillingAddress = computed(() =>
    this.billingList().find((address) => address.id === this.form().selectedBillingAddressId),
  );
  readonly selectedShippingAddress = computed(() =>
    this.shippingList().find((address) => address.id === this.form().selectedShippingAddressId),
  );

  constructor() {
    this.createForms();
    const updates = this.eventService.configUpdateSubscribe().subscribe(() => this.createForms());
    inject(DestroyRef).onDestroy(() => {
      updates.unsubscribe();
      this.unsubscribe();
    });
  }

  /** The shop settings as the configuration holds them now. */
  get shopSettings(): ShopSettings {
    return this.configService.shopSettings;
  }

  /** Rebuilds forms, method lists and selections, and follows the saved addresses afresh. */
  createForms(): void {
    const settings = this.shopSettings;
    this.forms.set({ shippingForm: this.createForm('shippingForm'), billingForm: this.createForm('billingForm') });
    const shipping = readShippingMethods(settings.shippingMethods);
    const payment = readPaymentMethods(settings.paymentMethods, (html) =>
      this.utilsService.convertRelativeHtmlPathsToAbsoulute(html),
    );
    this.methods.set({ shipping, delivery: readShippingMethods(settings.deliveryShippingMethods), payment });
    this.form.set(newCheckoutForm(this.form(), shipping, payment));
    this.unsubscribe();
    this.shippingSubs = this.addressService.sortedShippingAddresses$.subscribe((list) => this.shippingList.set(list));
    this.billingSubs = this.addressService.sortedBillingAddresses$.subscribe((list) => this.billingList.set(list));
  }

  /** A new field list of the named form, from the shop settings. */
  createForm(name: AddressFormName): AddressField[] {
    return createForm(this.shopSettings[name]);
  }

  /** Changes selections; the other fields stay. */
  updateCheckoutForm(change: Partial<CheckoutForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  /** The text of the field at `index` of the named form (0 is the address-name field). */
  updateInputValue(value: string, index: number, name: AddressFormName): void {
    this.forms.update((forms) => {
      const fields = forms[name];
      if (!fields[index]) return forms;
      return { ...forms, [name]: fields.map((field, i) => (i === index ? { ...field, value } : field)) };
    });
  }

  clearForm(name: AddressFormName): void {
    this.forms.update((forms) => ({ ...forms, [name]: forms[name].map((field) => ({ ...field, value: '' })) }));
  }

  /** Saves a new shipping address and selects it. */
  async addShippingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    const saved = await this.addressService.addShippingAddress(address);
    this.updateCheckoutForm({ selectedShippingAddressId: saved.id });
    return saved;
  }

  /** Saves a new billing address and selects it: the address just added, wherever it sorts. */
  async addBillingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    const saved = await this.addressService.addBillingAddress(address);
    this.updateCheckoutForm({ selectedBillingAddressId: saved.id });
    return saved;
  }

  unsubscribe(): void {
    this.shippingSubs?.unsubscribe();
    this.billingSubs?.unsubscribe();
    this.shippingSubs = this.billingSubs = undefined;
  }

  /** Starts over (after an order was sent): empty forms and lists until the addresses arrive again. */
  clear(): void {
    this.unsubscribe();
    this.clearForm('shippingForm');
    this.clearForm('billingForm');
    this.shippingList.set([]);
    this.billingList.set([]);
    this.createForms();
  }
}
