import { Injectable, inject } from '@angular/core';
import { SavedAddress } from '../../account/address.service';
import { ShopSettings } from '../../config/app-config';
import { AddressField, AddressFormName, CheckoutForm } from './checkout-form';
import { CheckoutStore } from './checkout.store';

/**
 * The checkout as a module uses it. Not provided app-wide: the checkout
 * page and the cart page module list it among their providers, and every
 * instance is a view over the app's one checkout (`CheckoutStore`), so the
 * selections of an order are the same wherever they are read.
 */
@Injectable()
export class CheckoutService {
  private readonly store = inject(CheckoutStore);

  readonly shippingForm = this.store.shippingForm;
  readonly billingForm = this.store.billingForm;
  readonly shippingMethods = this.store.shippingMethods;
  readonly deliveryShippingMethods = this.store.deliveryShippingMethods;
  readonly paymentMethods = this.store.paymentMethods;
  readonly checkoutForm = this.store.checkoutForm;
  readonly shippingAddresses = this.store.shippingAddresses;
  readonly billingAddresses = this.store.billingAddresses;
  readonly selectedPaymentMethod = this.store.selectedPaymentMethod;
  readonly selectedShippingMethod = this.store.selectedShippingMethod;
  readonly selectedBillingAddress = this.store.selectedBillingAddress;
  readonly selectedShippingAddress = this.store.selectedShippingAddress;

  get shopSettings(): ShopSettings {
    return this.store.shopSettings;
  }

  createForms(): void {
    this.store.createForms();
  }

  createForm(name: AddressFormName): AddressField[] {
    return this.store.createForm(name);
  }

  updateCheckoutForm(change: Partial<CheckoutForm>): void {
    this.store.updateCheckoutForm(change);
  }

  /** Takes the text of an input event's target into the field at `index` of the named form. */
  updateInputValue(event: Event | string, index: number, name: AddressFormName): void {
    const value = typeof event === 'string' ? event : ((event.target as { value?: unknown } | null)?.value ?? '');
    this.store.updateInputValue(typeof value === 'string' ? value : String(value ?? ''), index, name);
  }

  clearForm(name: AddressFormName): void {
    this.store.clearForm(name);
  }

  addShippingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.store.addShippingAddress(address);
  }

  addBillingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.store.addBillingAddress(address);
  }

  unsubscribe(): void {
    this.store.unsubscribe();
  }

  clear(): void {
    this.store.clear();
  }
}
