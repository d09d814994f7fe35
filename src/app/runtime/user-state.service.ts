import { Injectable } from '@angular/core';

/**
 * In-memory state that screens share. Plain read-write members; nothing here
 * survives a reload. One product is configured for the cart at a time.
 */
@Injectable({ providedIn: 'root' })
export class UserStateService {
  /** The collection entry being configured for the cart. */
  item: unknown = undefined;
  addons: unknown[] = [];
  selectedVariation: unknown = undefined;
  selectedAddons: unknown[] = [];
  cartProduct: unknown = undefined;
  cartProductProperties: unknown[] = [];
  expandedAddons: unknown[] = [];

  /** The bookshop customer card number; empty or unset means no card is held. */
  zarCardCodeValue: string | undefined = undefined;
  /** The bookshop customer card's reading points. */
  zarCardPointsValue: number | undefined = undefined;
}
