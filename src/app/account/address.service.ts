import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AuthService } from '../platform/backend/auth.service';
import { StorageChanges } from '../platform/storage-changes';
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

interface StoredAddresses {
  shipping?: unknown;
  billing?: unknown;
}

/** The storage key of an owner's addresses: one per user, and one for the device while nobody is signed in. */
export function addressesKey(uid: string | undefined): string {
  return uid ? `addresses.${uid}` : 'addresses.device';
}

function cleanAddresses(value: unknown): SavedAddress[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => {
      const out: Record<string, string> = {};
      for (const [key, field] of Object.entries(entry)) {
        if (typeof field === 'string') out[key] = field;
      }
      return out as SavedAddress;
    })
    .filter((entry) => typeof entry.id === 'string' && entry.id !== '');
}

function newId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The user's saved shipping and billing addresses, kept on the device per
 * user (a signed-out user has the device's own list), sorted by address
 * name in the app language (then name and street). The streams give the
 * current list on subscription and again after every change, and an add
 * has delivered the new list before it resolves. Another user never sees
 * these lists: they follow the session. Lists that another tab of the app
 * stored for the same owner are read again.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  private readonly collator = appCollator(inject(ConfigService).config.language || 'en');

  private readonly shipping = new BehaviorSubject<SavedAddress[]>([]);
  private readonly billing = new BehaviorSubject<SavedAddress[]>([]);
  private readonly lists = signal<Readonly<Record<AddressKind, SavedAddress[]>>>({ shipping: [], billing: [] });
  private owner: string | undefined | null = null;
  private loaded: Promise<void> = Promise.resolve();

  readonly sortedShippingAddresses$: Observable<SavedAddress[]> = this.shipping.asObservable();
  readonly sortedBillingAddresses$: Observable<SavedAddress[]> = this.billing.asObservable();
  /** Both lists, for views. */
  readonly addresses = this.lists.asReadonly();

  constructor() {
    effect(() => {
      const state = this.auth.state();
      const uid = this.auth.uid();
      if (state === 'unknown') return;
      untracked(() => this.follow(uid));
    });
    void this.auth.restore();
    inject(StorageChanges)
      .changedElsewhere()
      .pipe(takeUntilDestroyed())
      .subscribe((key) => {
        if (this.owner !== null && key === addressesKey(this.owner)) this.readAgain(this.owner);
      });
  }

  addShippingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.add('shipping', address);
  }

  addBillingAddress(address: Partial<SavedAddress>): Promise<SavedAddress> {
    return this.add('billing', address);
  }

  removeShippingAddress(id: string): Promise<void> {
    return this.remove('shipping', id);
  }

  removeBillingAddress(id: string): Promise<void> {
    return this.remove('billing', id);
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

  private async add(kind: AddressKind, address: Partial<SavedAddress>): Promise<SavedAddress> {
    await this.ready();
    const saved = cleanAddresses([
      { ...address, id: address.id || newId(), addressName: address.addressName ?? '' },
    ])[0];
    const current = this.lists()[kind].filter((entry) => entry.id !== saved.id);
    await this.publish(kind, [...current, saved]);
    return saved;
  }

  private async remove(kind: AddressKind, id: string): Promise<void> {
    await this.ready();
    await this.publish(
      kind,
      this.lists()[kind].filter((entry) => entry.id !== id),
    );
  }

  /** The lists of the current owner are in place. */
  private async ready(): Promise<void> {
    await this.auth.whenKnown();
    this.follow(this.auth.uid());
    await this.loaded;
  }

  /** Shows the new list at once, then stores it for the current owner. */
  private async publish(kind: AddressKind, list: SavedAddress[]): Promise<void> {
    const owner = this.owner ?? undefined;
    this.show({ ...this.lists(), [kind]: this.sort(list) });
    const { shipping, billing } = this.lists();
    try {
      await this.storage.set(addressesKey(owner), { shipping, billing });
    } catch (error) {
      this.log.error(`Saved addresses could not be stored: ${(error as Error)?.message ?? 'unknown error'}.`);
      throw error;
    }
  }

  private show(lists: Readonly<Record<AddressKind, SavedAddress[]>>): void {
    this.lists.set(lists);
    this.shipping.next(lists.shipping);
    this.billing.next(lists.billing);
  }

  private follow(uid: string | undefined): void {
    if (uid === this.owner) return;
    this.owner = uid;
    // Nothing of the previous owner shows while the new lists load.
    this.show({ shipping: [], billing: [] });
    this.loaded = this.read(uid);
  }

  /** Takes the owner's lists another tab stored, once the lists being read are in place. */
  private readAgain(uid: string | undefined): void {
    this.loaded = this.loaded.then(() => this.read(uid));
  }

  private read(uid: string | undefined): Promise<void> {
    return this.storage
      .get<StoredAddresses>(addressesKey(uid))
      .then((stored) => {
        if (this.owner !== uid) return;
        this.show({
          shipping: this.sort(cleanAddresses(stored?.shipping)),
          billing: this.sort(cleanAddresses(stored?.billing)),
        });
      })
      .catch((error: unknown) => {
        this.log.error(`Saved addresses could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
      });
  }
}
