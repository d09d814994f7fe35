import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { StorageService } from '../platform/storage.service';
import { appCollator } from '../runtime/collation';
import { LogService } from '../runtime/log.service';

/**
 * An address the user keeps for the checkout: `id`, `addressName` and one
 * text per address-form field id ("name", "surname", "street", "zip" ...).
 */
export interface SavedAddress {
  readonly id: string;
  readonly addressName: string;
  readonly [fieldId: string]: string;
}

/** The two kinds of saved address. */
export type AddressKind = 'shipping' | 'billing';

const STORAGE_KEY = 'addresses.device';

function cleanAddresses(value: unknown): SavedAddress[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => {
      const out: Record<string, string> = {};
      for (const [key, field] of Object.entries(entry)) if (typeof field === 'string') out[key] = field;
      return out as SavedAddress;
    })
    .filter((entry) => typeof entry.id === 'string' && entry.id !== '');
}

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The user's saved shipping and billing addresses, kept on the device and
 * sorted by address name in the app language (then name and street). The
 * streams give the current list on subscription and again after every
 * change; an add has delivered the new list before it resolves.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  private readonly collator = appCollator(inject(ConfigService).config.language || 'en');

  private readonly shipping = new BehaviorSubject<SavedAddress[]>([]);
  private readonly billing = new BehaviorSubject<SavedAddress[]>([]);
  private readonly loaded: Promise<void>;

  readonly sortedShippingAddresses$: Observable<SavedAddress[]> = this.shipping.asObservable();
  readonly sortedBillingAddresses$: Observable<SavedAddress[]> = this.billing.asObservable();

  constructor() {
    this.loaded = this.storage
      .get<{ shipping?: unknown; billing?: unknown }>(STORAGE_KEY)
      .then((stored) => {
        this.shipping.next(this.sort(cleanAddresses(stored?.shipping)));
        this.billing.next(this.sort(cleanAddresses(stored?.billing)));
      })
      .catch((error: unknown) =>
        this.log.error(`Saved addresses could not be read: ${(error as Error)?.message ?? 'unknown error'}.`),
      );
  }

  addShippingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.add(this.shipping, address);
  }

  addBillingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.add(this.billing, address);
  }

  /** Sorted by address name, then name, then street, in the app language; ties keep their order. */
  sort(list: readonly SavedAddress[]): SavedAddress[] {
    return [...list].sort(
      (a, b) =>
        this.collator.compare(a.addressName ?? '', b.addressName ?? '') ||
        this.collator.compare(a['name'] ?? '', b['name'] ?? '') ||
        this.collator.compare(a['street'] ?? '', b['street'] ?? ''),
    );
  }

  private async add(list: BehaviorSubject<SavedAddress[]>, address: Partial<SavedAddress>): Promise<SavedAddress> {
    await this.loaded;
    const saved = cleanAddresses([
      { ...address, id: address.id || newId(), addressName: address.addressName ?? '' },
    ])[0];
    list.next(this.sort([...list.value.filter((entry) => entry.id !== saved.id), saved]));
    try {
      await this.storage.set(STORAGE_KEY, { shipping: this.shipping.value, billing: this.billing.value });
    } catch (error) {
      this.log.error(`Saved addresses could not be stored: ${(error as Error)?.message ?? 'unknown error'}.`);
      throw error;
    }
    return saved;
  }
}
