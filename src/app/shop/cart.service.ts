import { Injectable, Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../config/config.service';
import { Cents, formatCents } from '../config/money';
import { CartProduct } from '../config/product';
import { AlertService } from '../lib/alert/alert.service';
import { currentLanguage, localeOf } from '../runtime/translation';
import { MAX_NOTES_LENGTH, sameConfiguration, unitNetPrice, withPropertyOption, withVariation } from './cart-product';
import { CartStore } from './cart.store';
import { OrderValue, orderValue } from './order-value';
import { chooseAddonOption, selectedAddonOption } from './product-selection';

/** A total as the screens show it: formatted with the shop's currency, and its amount. */
export interface PriceTextAndAmount {
  text: string;
  amount: Cents;
}

/** The largest quantity the shop takes when its settings name none. */
const DEFAULT_MAX_QUANTITY = 99;

/** What adding a product did: a new entry, more of an equal entry, or nothing, because that entry is at its largest quantity. */
export type AddToCartResult = 'added' | 'merged' | 'at-limit';

/** The key of the question asked before an entry leaves the cart; `{{name}}` is the product's name. */
export const REMOVE_PRODUCT_TEXT = 'app.pages.CartPage.REMOVE.PRODUCT';

/**
 * The cart as the shop's modules use it. Not provided app-wide: the shop
 * module and the cart page module each list it among their providers, and
 * every instance is a view over the one app-wide cart (`CartStore`), so all
 * of them show and change the same entries.
 *
 * Entries are addressed by their index in `items`. Quantities stay within
 * the shop settings' `minQuantity` and `maxQuantity`; a decrease below the
 * minimum asks, with the text it is given, whether to remove the entry.
 * Prices: `calculateProductPrice` is an entry's net unit price, and
 * `orderValue` the cart's order value (gross or net by `includeVat`) with
 * the minimum order value.
 */
@Injectable()
export class CartService {
  private readonly store = inject(CartStore);
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly alertService = inject(AlertService);

  /** The cart's entries. */
  readonly items: Signal<readonly CartProduct[]> = this.store.products;
  /** The number of products in the cart: the sum of the quantities. */
  readonly totalQuantity: Signal<number> = this.store.quantity;
  /** The order value of the cart. */
  readonly orderValue: Signal<OrderValue> = computed(() => orderValue(this.items(), this.configService.shopSettings));
  /** The cart's total as shown: the order value with the shop's currency. */
  readonly totalPriceTextAndAmount: Signal<PriceTextAndAmount> = computed(() => {
    const amount = this.orderValue().value;
    return { text: this.priceText(amount), amount };
  });

  /** The customer's note on the order (at most `MAX_NOTES_LENGTH` characters), kept with the cart. */
  readonly notes: Signal<string> = this.store.notes;
  readonly maxNotesLength = MAX_NOTES_LENGTH;

  /** Settles once the stored cart has been read. */
  get restored(): Promise<void> {
    return this.store.restored;
  }

  get minQuantity(): number {
    const min = this.configService.shopSettings.minQuantity;
    return Number.isSafeInteger(min) && min >= 1 ? min : 1;
  }

  get maxQuantity(): number {
    const max = this.configService.shopSettings.maxQuantity;
    return Math.max(this.minQuantity, Number.isSafeInteger(max) && max >= 1 ? max : DEFAULT_MAX_QUANTITY);
  }

  /** An amount in the shop's currency, in the app language. */
  priceText(amount: Cents): string {
    return formatCents(amount, this.configService.shopSettings.currency, localeOf(currentLanguage(this.translate)));
  }

  /** The net price of one unit of the entry (variation or base price, plus add-ons). */
  calculateProductPrice(product: CartProduct): Cents {
    return unitNetPrice(product);
  }

  /**
   * Puts a product into the cart with the smallest quantity the shop sells.
   * An entry of the same configuration takes the quantity instead, up to the
   * largest quantity.
   */
  addProduct(product: CartProduct): AddToCartResult {
    let result: AddToCartResult = 'added';
    const quantity = this.minQuantity;
    this.store.update((items) => {
      const index = items.findIndex((item) => sameConfiguration(item, product));
      if (index < 0) {
        result = 'added';
        return [...items, { ...product, quantity }];
      }
      const merged = Math.min(this.maxQuantity, items[index].quantity + quantity);
      if (merged === items[index].quantity) {
        result = 'at-limit';
        return items;
      }
      result = 'merged';
      return replaceAt(items, index, { ...items[index], quantity: merged });
    });
    return result;
  }

  /** One unit more of the entry, up to the largest quantity. */
  increaseQuantity(index: number): void {
    this.changeAt(index, (item) =>
      item.quantity < this.maxQuantity ? { ...item, quantity: item.quantity + 1 } : item,
    );
  }

  /**
   * One unit less of the entry. At the smallest quantity it asks with
   * `removeProductText` whether to remove the entry, and removes it on OK.
   * Resolves true when the entry was removed.
   */
  async decreaseQuantity(index: number, removeProductText = REMOVE_PRODUCT_TEXT): Promise<boolean> {
    const item = this.items()[index];
    if (!item) return false;
    if (item.quantity > this.minQuantity) {
      this.changeAt(index, (entry) => ({ ...entry, quantity: Math.max(this.minQuantity, entry.quantity - 1) }));
      return false;
    }
    return this.removeProduct(index, removeProductText);
  }

  /** Asks with `removeProductText` whether to remove the entry, and removes it on OK. Resolves true when removed. */
  async removeProduct(index: number, removeProductText = REMOVE_PRODUCT_TEXT): Promise<boolean> {
    const item = this.items()[index];
    if (!item || !(await this.confirm(removeProductText, { name: item.name }))) return false;
    // The list may have changed while the question was open: remove the entry that was asked about.
    let removed = false;
    this.store.update((items) => {
      const at = items.indexOf(item);
      if (at < 0) return items;
      removed = true;
      return items.filter((_, i) => i !== at);
    });
    return removed;
  }

  /** Asks whether to empty the cart, and empties it on OK. */
  async removeAll(): Promise<boolean> {
    if (!this.items().length || !(await this.confirm('app.pages.CartPage.REMOVE.ALL'))) return false;
    this.clear();
    return true;
  }

  /** Empties the cart and its note without asking (after an order was sent). */
  clear(): void {
    this.store.update((items) => (items.length ? [] : items));
    this.store.setNotes('');
  }

  /** Keeps the customer's note; a longer text is refused (returns false) and the note stays as it was. */
  setNotes(notes: string): boolean {
    if (notes.length > MAX_NOTES_LENGTH) return false;
    this.store.setNotes(notes);
    return true;
  }

  /** Chooses another variation option of the entry, given its id as text. */
  changeVariation(index: number, optionId: string): void {
    this.changeAt(index, (item) => withVariation(item, optionId));
  }

  /** Chooses another option of one of the entry's properties, given the option's id as text. */
  changePropertyOption(index: number, propertyId: string, optionId: string): void {
    this.changeAt(index, (item) => withPropertyOption(item, propertyId, optionId));
  }

  /**
   * Sets the quantity of one add-on option of the entry (0 removes it),
   * within the option's `maxQuantity` and the group's choice limit: in a
   * single-choice group a new option replaces the chosen one; a group that
   * allows N options takes no further option once N are chosen.
   */
  setAddonQuantity(index: number, groupId: string, optionId: string, quantity: number): void {
    this.changeAt(index, (item) => {
      const group = item.addonGroups.find((g) => g.id === groupId);
      const option = group?.options.find((o) => o.id === optionId);
      if (!group || !option || !Number.isSafeInteger(quantity)) return item;
      const amount = Math.min(Math.max(quantity, 0), Math.max(option.maxQuantity, 1));
      let addons = item.addons;
      if (amount === 0) {
        addons = chooseAddonOption(addons, group, option, false);
      } else {
        if (!selectedAddonOption(addons, groupId, optionId)) addons = chooseAddonOption(addons, group, option, true);
        const chosen = selectedAddonOption(addons, groupId, optionId);
        if (chosen && chosen.quantity !== amount) {
          const current = addons[groupId];
          addons = {
            ...addons,
            [groupId]: { ...current, options: { ...current.options, [optionId]: { ...chosen, quantity: amount } } },
          };
        }
      }
      return addons === item.addons ? item : { ...item, addons };
    });
  }

  private changeAt(index: number, change: (item: CartProduct) => CartProduct): void {
    this.store.update((items) => {
      const item = items[index];
      if (!item) return items;
      const changed = change(item);
      return changed === item ? items : replaceAt(items, index, changed);
    });
  }

  private async confirm(messageKey: string, params?: Record<string, string>): Promise<boolean> {
    const role = await this.alertService.present(
      'app.pages.CartPage.REMOVE.TITLE',
      messageKey,
      [
        { text: 'app.general.cancel', role: 'cancel', qa: 'alert-cart-remove-cancel-btn' },
        { text: 'app.general.ok', role: 'confirm', qa: 'alert-cart-remove-ok-btn' },
      ],
      params,
    );
    return role === 'confirm';
  }
}

function replaceAt<T>(items: readonly T[], index: number, item: T): T[] {
  return items.map((entry, i) => (i === index ? item : entry));
}
