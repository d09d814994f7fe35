/**
 * The checkout's own data: address-form fields with their values, the
 * user's selections, and the shipping methods that step 1 offers. Every
 * record here is a copy made from the shop settings; the configuration is
 * never written.
 */
import { AddressFormField, AddressLabelKey, ConfigMap, PaymentMethod, ShippingMethod } from '../../config/app-config';
import { objectToArray } from '../../config/reading';
import type { SavedAddress } from '../../account/address.service';
import { compareDeliverType } from './delivery/delivery-schedule';

export type { SavedAddress };

/** The two address forms of the checkout. */
export type AddressFormName = 'shippingForm' | 'billingForm';

/** One input of an address form, as the checkout uses it: the stored field and the text entered. */
export interface AddressField extends Omit<AddressFormField, 'labelKey'> {
  labelKey: AddressLabelKey | 'ADDRESSNAME';
  /** The text entered; "" after each build. */
  value: string;
}

/** The field that heads every address form: the name the user gives the address. */
export const ADDRESS_NAME_FIELD: Readonly<AddressField> = Object.freeze({
  id: 'addressName',
  labelKey: 'ADDRESSNAME',
  required: false,
  type: 'text',
  value: '',
});

/** The user's selections in the checkout. */
export interface CheckoutForm {
  selectedShippingAddressId: string | null;
  acceptedNewsletter: boolean;
  acceptedTerms: boolean;
  /** The billing address is the shipping address. */
  sameAddress: boolean;
  selectedBillingAddressId: string | null;
  selectedPaymentMethodId: number | null;
  selectedShippingMethodId: number | null;
}

/**
 * A form's fields from the shop setting of that name: the address-name field
 * first, then the stored fields in key order, each a copy with an empty
 * value. Entries that are no field (no text id) are left out.
 */
export function createForm(stored: ConfigMap<AddressFormField> | null | undefined): AddressField[] {
  const fields = objectToArray(stored)
    .filter((field): field is AddressFormField => !!field && typeof field === 'object' && typeof field.id === 'string')
    .filter((field) => field.id !== ADDRESS_NAME_FIELD.id)
    .map((field): AddressField => ({ ...field, required: field.required === true, value: '' }));
  return [{ ...ADDRESS_NAME_FIELD }, ...fields];
}

/** Copies of the stored methods, in key order. */
export function readShippingMethods(stored: ConfigMap<ShippingMethod> | null | undefined): ShippingMethod[] {
  return objectToArray(stored)
    .filter((method): method is ShippingMethod => !!method && typeof method === 'object' && Number.isFinite(method.id))
    .map((method) => ({ ...method }));
}

/**
 * Copies of the stored payment methods, in key order; `describe` makes the
 * relative addresses of a non-empty description absolute. A method without
 * a description keeps what it has (null stays null).
 */
export function readPaymentMethods(
  stored: ConfigMap<PaymentMethod> | null | undefined,
  describe: (html: string) => string,
): PaymentMethod[] {
  return objectToArray(stored)
    .filter((method): method is PaymentMethod => !!method && typeof method === 'object' && Number.isFinite(method.id))
    .map((method) => (method.description ? { ...method, description: describe(method.description) } : { ...method }));
}

/**
 * A new form after a build: every selection at its default, except the
 * shipping address, which carries over from the form replaced. The default
 * payment method is the first; the default shipping method the first plain
 * one (a delivery method is never the default).
 */
export function newCheckoutForm(
  previous: CheckoutForm | undefined,
  shippingMethods: readonly ShippingMethod[],
  paymentMethods: readonly PaymentMethod[],
): CheckoutForm {
  return {
    selectedShippingAddressId: previous?.selectedShippingAddressId ?? null,
    acceptedNewsletter: false,
    acceptedTerms: false,
    sameAddress: true,
    selectedBillingAddressId: null,
    selectedPaymentMethodId: paymentMethods[0]?.id ?? null,
    selectedShippingMethodId: shippingMethods[0]?.id ?? null,
  };
}

/** The method of `id` among the plain methods, then among the delivery methods (a plain one wins a shared id). */
export function findShippingMethod(
  id: number | null,
  plain: readonly ShippingMethod[],
  delivery: readonly ShippingMethod[],
): ShippingMethod | undefined {
  if (id === null) return undefined;
  return plain.find((method) => method.id === id) ?? delivery.find((method) => method.id === id);
}

/** True for a method that delivers on the shop's timetable. */
export function isDeliveryMethod(method: ShippingMethod | undefined): boolean {
  return method?.type === 'DELIVERY' || method?.type === 'ZIP_CODE_DELIVERY';
}

/** A post code as compared: without blanks, in upper case. */
function zipKey(zip: unknown): string {
  return String(zip ?? '')
    .replace(/\s+/g, '')
    .toUpperCase();
}

/** The post codes a zip-code delivery method serves; undefined when it names none (it serves all). */
export function zipCodesOf(method: ShippingMethod): string[] | undefined {
  if (method.type !== 'ZIP_CODE_DELIVERY' || !method.zipCodes || typeof method.zipCodes !== 'object') return undefined;
  const codes = objectToArray(method.zipCodes as ConfigMap<string | number>)
    .filter((code) => typeof code === 'string' || typeof code === 'number')
    .map(zipKey)
    .filter(Boolean);
  return codes.length ? codes : undefined;
}

/** True when the method delivers to the post code (always, for a method without a post-code list). */
export function servesZip(method: ShippingMethod, zip: string | undefined): boolean {
  const codes = zipCodesOf(method);
  return !codes || (zip !== undefined && codes.includes(zipKey(zip)));
}

/** Step 1's methods: the plain methods, then the delivery methods with the zip-code ones first. */
export function stepOneMethods(
  plain: readonly ShippingMethod[],
  delivery: readonly ShippingMethod[],
): ShippingMethod[] {
  return [...plain, ...[...delivery].sort(compareDeliverType)];
}

/**
 * What step 1 offers for the shipping address's post code (all methods while
 * no address is chosen), and whether the shop serves that post code at all:
 * it does not when it has methods and each of them is bound to other codes.
 */
export function methodsForZip(
  methods: readonly ShippingMethod[],
  zip: string | undefined,
): { offered: ShippingMethod[]; zipCodeNotMatch: boolean } {
  if (zip === undefined) return { offered: [...methods], zipCodeNotMatch: false };
  const offered = methods.filter((method) => servesZip(method, zip));
  return { offered, zipCodeNotMatch: methods.length > 0 && offered.length === 0 };
}

/** A new saved address from a form's fields: the address name and one text per field id. */
export function addressFromForm(
  fields: readonly AddressField[],
  values: Readonly<Record<string, unknown>>,
): Partial<SavedAddress> {
  const address: Record<string, string> = {};
  for (const field of fields) {
    const value = values[field.id];
    address[field.id] = typeof value === 'string' ? value.trim() : '';
  }
  return address as Partial<SavedAddress>;
}
