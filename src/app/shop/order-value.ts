import { ShopSettings } from '../config/app-config';
import { Cents, ZERO_CENTS, addCents, grossUnitCents, timesQuantity, toCents } from '../config/money';
import { CartProduct } from '../config/product';
import { unitNetPrice } from './cart-product';

/** The value of an order, in both forms, and how it stands against the shop's minimum. */
export interface OrderValue {
  /** Σ quantity × (unit net price plus VAT, rounded half up per unit to the currency's smallest unit). */
  gross: Cents;
  /** Σ quantity × unit net price; nothing is rounded. */
  net: Cents;
  /** The value the shop shows and compares with its minimum: `gross` when `includeVat`, else `net`. */
  value: Cents;
  /** The shop's minimum order value, or undefined when it has none. */
  minimum: Cents | undefined;
  /** True when there is no minimum or `value` is at least the minimum. */
  minimumReached: boolean;
}

/** The shop's minimum order value in cents; undefined when it is absent, 0 or not a positive amount. */
export function minOrderValueOf(settings: Pick<ShopSettings, 'minOrderValue'> | undefined): Cents | undefined {
  const minimum = toCents(settings?.minOrderValue);
  return minimum !== undefined && minimum > 0 ? minimum : undefined;
}

/**
 * The order value of the cart's products. The unit net price of an entry is
 * `unitNetPrice` (the cart service's `calculateProductPrice`); VAT is added
 * per unit and rounded there, to a cent (a whole yen where the shop's
 * currency has no minor unit), before the quantity is applied, and the sum
 * is not rounded again.
 */
export function orderValue(
  products: readonly CartProduct[],
  settings: Pick<ShopSettings, 'includeVat' | 'minOrderValue' | 'currency'> | undefined,
): OrderValue {
  let gross = ZERO_CENTS;
  let net = ZERO_CENTS;
  for (const product of products) {
    const unit = unitNetPrice(product);
    net = addCents(net, timesQuantity(unit, product.quantity));
    gross = addCents(gross, timesQuantity(grossUnitCents(unit, product.vat, settings?.currency), product.quantity));
  }
  const value = settings?.includeVat === true ? gross : net;
  const minimum = minOrderValueOf(settings);
  return { gross, net, value, minimum, minimumReached: minimum === undefined || value >= minimum };
}
