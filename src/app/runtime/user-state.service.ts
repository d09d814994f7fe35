import { Injectable, signal } from '@angular/core';
import { CollectionItem } from '../config/collection-item';
import { CartProduct, ProductAddon, ProductProperty, SelectedAddon, VariationOption } from '../config/product';

/**
 * In-memory state that screens share; nothing here survives a reload.
 *
 * One product is configured for the cart at a time in the whole app: the
 * collection item detail writes the selection members, the shop footer
 * reads them. They read and write as plain properties; each is held in a
 * signal, so views that read them follow every change.
 */
@Injectable({ providedIn: 'root' })
export class UserStateService {
  private readonly state = {
    item: signal<CollectionItem | undefined>(undefined),
    addons: signal<readonly ProductAddon[]>([]),
    selectedVariation: signal<VariationOption | undefined>(undefined),
    selectedAddons: signal<Readonly<Record<string, SelectedAddon>>>({}),
    cartProduct: signal<CartProduct | undefined>(undefined),
    cartProductProperties: signal<Readonly<Record<string, ProductProperty>>>({}),
    expandedAddons: signal<Readonly<Record<string, boolean>>>({}),
  };

  /** The collection entry being configured for the cart. */
  get item(): CollectionItem | undefined {
    return this.state.item();
  }
  set item(value: CollectionItem | undefined) {
    this.state.item.set(value);
  }

  /** The entry's add-on groups. */
  get addons(): readonly ProductAddon[] {
    return this.state.addons();
  }
  set addons(value: readonly ProductAddon[]) {
    this.state.addons.set(value);
  }

  /** The chosen price variation, or none. */
  get selectedVariation(): VariationOption | undefined {
    return this.state.selectedVariation();
  }
  set selectedVariation(value: VariationOption | undefined) {
    this.state.selectedVariation.set(value);
  }

  /** Chosen add-on options by group id; a group without a chosen option has no entry. */
  get selectedAddons(): Readonly<Record<string, SelectedAddon>> {
    return this.state.selectedAddons();
  }
  set selectedAddons(value: Readonly<Record<string, SelectedAddon>>) {
    this.state.selectedAddons.set(value);
  }

  /** The product being configured; its `price` is the base price. */
  get cartProduct(): CartProduct | undefined {
    return this.state.cartProduct();
  }
  set cartProduct(value: CartProduct | undefined) {
    this.state.cartProduct.set(value);
  }

  /** The chosen property options, one entry per property select, by the select's component id. */
  get cartProductProperties(): Readonly<Record<string, ProductProperty>> {
    return this.state.cartProductProperties();
  }
  set cartProductProperties(value: Readonly<Record<string, ProductProperty>>) {
    this.state.cartProductProperties.set(value);
  }

  /** Which add-on groups are open, by group id. */
  get expandedAddons(): Readonly<Record<string, boolean>> {
    return this.state.expandedAddons();
  }
  set expandedAddons(value: Readonly<Record<string, boolean>>) {
    this.state.expandedAddons.set(value);
  }

  /** Forgets the product being configured and every choice made for it. */
  resetSelection(): void {
    this.item = undefined;
    this.addons = [];
    this.selectedVariation = undefined;
    this.selectedAddons = {};
    this.cartProduct = undefined;
    this.cartProductProperties = {};
    this.expandedAddons = {};
  }

  private readonly zarCard = {
    code: signal<string | undefined>(undefined),
    points: signal<number | undefined>(undefined),
  };

  /** The bookshop customer card number; empty or unset means no card is held. */
  get zarCardCodeValue(): string | undefined {
    return this.zarCard.code();
  }
  set zarCardCodeValue(value: string | undefined) {
    this.zarCard.code.set(value);
  }

  /** The bookshop customer card's reading points. */
  get zarCardPointsValue(): number | undefined {
    return this.zarCard.points();
  }
  set zarCardPointsValue(value: number | undefined) {
    this.zarCard.points.set(value);
  }
}
