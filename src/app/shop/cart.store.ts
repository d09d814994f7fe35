import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { CartProduct } from '../config/product';
import { StorageChanges } from '../platform/storage-changes';
import { StorageService } from '../platform/storage.service';
import { EventService } from '../runtime/event.service';
import { LogService } from '../runtime/log.service';
import { CART_STORAGE_KEY, cartQuantity, readStoredCart, readStoredNotes, storableCart } from './cart-product';

/**
 * The one cart of the app. It reads the stored cart once, when it is first
 * used, keeps every change in the storage service, and announces the number
 * of products (the sum of the quantities) on `cartCountPublish` after the
 * restore and after every change. A cart that another tab of the app stored
 * replaces this one, so that the next change here builds on it. The cart
 * services of the shop's modules are views over it.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly storage = inject(StorageService);
  private readonly eventService = inject(EventService);
  private readonly log = inject(LogService);

  private readonly entries = signal<readonly CartProduct[]>([]);
  /** The cart's entries in the order they were added. */
  readonly products = this.entries.asReadonly();
  /** The number of products in the cart. */
  readonly quantity = computed(() => cartQuantity(this.entries()));
  private readonly note = signal('');
  /** The customer's note on the order, kept with the cart. */
  readonly notes = this.note.asReadonly();
  /** Settles once the stored cart has been read. */
  readonly restored: Promise<void>;

  /** Writes run one after the other, each with the cart as it stands then, so the last change is the one kept. */
  private writes: Promise<void>;

  constructor() {
    this.restored = this.restore();
    this.writes = this.restored;
    inject(StorageChanges)
      .changedElsewhere()
      .pipe(
        filter((key) => key === CART_STORAGE_KEY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.readAgain());
  }

  /** Replaces the entries with `change` of them; nothing happens when it gives the same list back. */
  update(change: (products: readonly CartProduct[]) => readonly CartProduct[]): void {
    const current = this.entries();
    const next = change(current);
    if (next === current) return;
    this.entries.set(next);
    this.eventService.cartCountPublish(cartQuantity(next));
    this.save();
  }

  /** Replaces the customer's note. */
  setNotes(notes: string): void {
    if (notes === this.note()) return;
    this.note.set(notes);
    this.save();
  }

  private async restore(): Promise<void> {
    let stored: CartProduct[] = [];
    try {
      const value = await this.storage.get<unknown>(CART_STORAGE_KEY);
      stored = readStoredCart(value);
      if (!this.note()) this.note.set(readStoredNotes(value));
    } catch (error) {
      this.log.error(`The stored cart could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
    const addedMeanwhile = this.entries();
    this.entries.set([...stored, ...addedMeanwhile]);
    this.eventService.cartCountPublish(cartQuantity(this.entries()));
    if (addedMeanwhile.length) this.save();
  }

  /** Takes the cart another tab stored, after this tab's own writes. */
  private readAgain(): void {
    this.writes = this.writes
      .then(async () => {
        const value = await this.storage.get<unknown>(CART_STORAGE_KEY);
        this.entries.set(readStoredCart(value));
        this.note.set(readStoredNotes(value));
        this.eventService.cartCountPublish(cartQuantity(this.entries()));
      })
      .catch((error: unknown) =>
        this.log.error(`The stored cart could not be read: ${(error as Error)?.message ?? 'unknown error'}.`),
      );
  }

  private save(): void {
    this.writes = this.writes
      .then(() => this.storage.set(CART_STORAGE_KEY, storableCart(this.entries(), this.note())))
      .catch((error: unknown) =>
        this.log.error(`The cart could not be stored: ${(error as Error)?.message ?? 'unknown error'}.`),
      );
  }
}
