import { ShippingMethod, ShopSettings } from '../../config/app-config';
import { Cents, ZERO_CENTS, addCents, grossUnitCents, timesQuantity, toCents } from '../../config/money';
import { CartProduct } from '../../config/product';
import { cartQuantity, unitNetPrice } from '../cart-product';
import { OrderValue, orderValue } from '../order-value';

/** One VAT line of the totals: the rate in percent and the VAT the products carry at it. */
export interface VatTotal {
  vatId: number;
  vatValue: Cents;
}

/** Everything the totals card and the order show. */
export interface CheckoutTotals extends OrderValue {
  /** One line per VAT rate above 0, by ascending rate; together they are `gross` − `net`. */
  vats: VatTotal[];
  /** The shipping cost: the method's `price`, times the number of products when the shop charges per item. */
  shipping: Cents;
  /** What the customer pays: `gross` + `shipping`. */
  total: Cents;
}

/** A VAT rate as a number of percent; anything else counts as no VAT. */
function rateOf(product: CartProduct): number {
  return typeof product.vat === 'number' && Number.isFinite(product.vat) && product.vat > 0 ? product.vat : 0;
}

/** The VAT lines: per rate, the gross minus the net of its products (VAT rounded per unit, as the gross is). */
export function vatTotals(products: readonly CartProduct[], currency?: string): VatTotal[] {
  const byRate = new Map<number, Cents>();
  for (const product of products) {
    const rate = rateOf(product);
    if (!rate) continue;
    const unit = unitNetPrice(product);
    const vat = timesQuantity((grossUnitCents(unit, rate, currency) - unit) as Cents, product.quantity);
    byRate.set(rate, addCents(byRate.get(rate) ?? ZERO_CENTS, vat));
  }
  return [...byRate.entries()].sort(([a], [b]) => a - b).map(([vatId, vatValue]) => ({ vatId, vatValue }));
}

/** The shipping cost of a method for these products; a free method, no method or an unreadable price cost 0. */
export function shippingCost(
  method: Pick<ShippingMethod, 'price'> | undefined,
  products: readonly CartProduct[],
  settings: Pick<ShopSettings, 'shippingCostPerItem'> | undefined,
): Cents {
  const price = toCents(method?.price);
  if (price === undefined || price <= 0) return ZERO_CENTS;
  return settings?.shippingCostPerItem === true ? timesQuantity(price, cartQuantity(products)) : price;
}

/** The order's totals with the chosen shipping method. */
export function checkoutTotals(
  products: readonly CartProduct[],
  settings: Pick<ShopSettings, 'includeVat' | 'minOrderValue' | 'shippingCostPerItem' | 'currency'> | undefined,
  method: Pick<ShippingMethod, 'price'> | undefined,
): CheckoutTotals {
  const value = orderValue(products, settings);
  const shipping = shippingCost(method, products, settings);
  return { ...value, vats: vatTotals(products, settings?.currency), shipping, total: addCents(value.gross, shipping) };
}
