/**
 * The order as it travels to the builder's API. Amounts are in currency
 * units with two decimals (made from whole cents, so 3.54 stays 3.54);
 * ids and quantities travel beside them, so the server can check every
 * amount against its own prices.
 */
import { PaymentMethod, ShippingMethod } from '../../config/app-config';
import { Cents, centsToUnits, grossUnitCents, timesQuantity } from '../../config/money';
import { CartProduct } from '../../config/product';
import type { SavedAddress } from '../../account/address.service';
import { unitNetPrice } from '../cart-product';
import { CheckoutTotals } from './checkout-totals';
import { DeliveryPayload } from './delivery/delivery-schedule';

export interface OrderProductLine {
  moduleId: number;
  itemId: string;
  articleNumber?: string;
  name: string;
  quantity: number;
  /** VAT rate in percent. */
  vat: number;
  unitNetPrice: number;
  unitGrossPrice: number;
  lineGrossPrice: number;
  variation?: { name: string; optionId: string; option: string };
  properties: { id: string; name: string; optionId: string; option: string }[];
  addons: {
    id: string;
    name: string;
    options: { id: string; name: string; quantity: number; unitNetPrice: number }[];
  }[];
}

/** A saved address as the order carries it: its fields without the app's own id. */
export type OrderAddress = Readonly<Record<string, string>>;

export interface OrderMessage {
  currency: string;
  language: string;
  products: OrderProductLine[];
  notes: string;
  shippingAddress: OrderAddress;
  /** The billing address; null when it is the shipping address (`sameAddress`). */
  billingAddress: OrderAddress | null;
  sameAddress: boolean;
  shippingMethod: { id: number; type: ShippingMethod['type']; name: string; price: number };
  paymentMethod: { id: number; type: PaymentMethod['type'] };
  /** The chosen delivery day and time; null where the shop delivers without a timetable. */
  delivery: DeliveryPayload | null;
  totals: {
    net: number;
    vat: { rate: number; amount: number }[];
    gross: number;
    shipping: number;
    total: number;
    /** True when the shop shows its prices including VAT. */
    includeVat: boolean;
  };
  acceptedTerms: boolean;
  acceptedNewsletter: boolean;
}

const units = (amount: Cents) => centsToUnits(amount);

function addressOf(address: SavedAddress): OrderAddress {
  const { id: _id, ...fields } = address;
  return fields;
}

export function productLine(product: CartProduct, currency?: string): OrderProductLine {
  const unit = unitNetPrice(product);
  const gross = grossUnitCents(unit, product.vat, currency);
  return {
    moduleId: product.moduleId,
    itemId: product.itemId,
    ...(product.articleNumber ? { articleNumber: product.articleNumber } : {}),
    name: product.name,
    quantity: product.quantity,
    vat: product.vat,
    unitNetPrice: units(unit),
    unitGrossPrice: units(gross),
    lineGrossPrice: units(timesQuantity(gross, product.quantity)),
    ...(product.variation
      ? {
          variation: {
            name: product.variation.name,
            optionId: product.variation.selected.id,
            option: product.variation.selected.name,
          },
        }
      : {}),
    properties: product.properties.flatMap((property) =>
      property.options
        .filter((option) => option.selected)
        .map((option) => ({
          id: property.id,
          name: property.name,
          optionId: option.option_id,
          option: option.option_name,
        })),
    ),
    addons: Object.values(product.addons)
      .filter((group) => group && Object.keys(group.options).length)
      .map((group) => ({
        id: group.id,
        name: group.name,
        options: Object.values(group.options).map((option) => ({
          id: option.id,
          name: option.name,
          quantity: option.quantity,
          unitNetPrice: units(option.price),
        })),
      })),
  };
}

export interface OrderParts {
  currency: string;
  language: string;
  products: readonly CartProduct[];
  notes: string;
  shippingAddress: SavedAddress;
  billingAddress: SavedAddress | undefined;
  sameAddress: boolean;
  shippingMethod: ShippingMethod;
  paymentMethod: PaymentMethod;
  delivery: DeliveryPayload | null;
  totals: CheckoutTotals;
  includeVat: boolean;
  acceptedTerms: boolean;
  acceptedNewsletter: boolean;
}

export function orderMessage(parts: OrderParts): OrderMessage {
  const { totals } = parts;
  return {
    currency: parts.currency,
    language: parts.language,
    products: parts.products.map((product) => productLine(product, parts.currency)),
    notes: parts.notes,
    shippingAddress: addressOf(parts.shippingAddress),
    billingAddress: parts.sameAddress || !parts.billingAddress ? null : addressOf(parts.billingAddress),
    sameAddress: parts.sameAddress,
    shippingMethod: {
      id: parts.shippingMethod.id,
      type: parts.shippingMethod.type,
      name: parts.shippingMethod.name,
      price: units(totals.shipping),
    },
    paymentMethod: { id: parts.paymentMethod.id, type: parts.paymentMethod.type },
    delivery: parts.delivery,
    totals: {
      net: units(totals.net),
      vat: totals.vats.map((line) => ({ rate: line.vatId, amount: units(line.vatValue) })),
      gross: units(totals.gross),
      shipping: units(totals.shipping),
      total: units(totals.total),
      includeVat: parts.includeVat,
    },
    acceptedTerms: parts.acceptedTerms,
    acceptedNewsletter: parts.acceptedNewsletter,
  };
}

/**
 * What makes two tries the same order: everything but the moment a quickest
 * delivery was asked for, so a retry of it keeps its idempotency key.
 */
export function orderIdentity(message: OrderMessage): unknown {
  if (!message.delivery?.quickestPossible) return message;
  return { ...message, delivery: { ...message.delivery, date: '', time: '', offset: '' } };
}
