import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StorageChanges } from '../../platform/storage-changes';
import { StorageService } from '../../platform/storage.service';
import { LogService } from '../../runtime/log.service';
import {
  CustomerProfile,
  KundenkarteData,
  KundenkarteState,
  READING_LIST_NAME_MAX_LENGTH,
  ReadingList,
  ShopData,
} from './records';

/** The customer's login with the chain's backend. */
export interface SuiteLogin {
  token: string;
  email?: string;
}

/** What the suite keeps across runs of the app, by key. */
export interface SuiteStoredData {
  login: SuiteLogin;
  customer: CustomerProfile;
  kundenkarte: KundenkarteData;
  defaultBranch: ShopData;
  cartId: string;
  readingLists: ReadingList[];
  /** The search's query history, newest first. */
  searchHistory: string[];
  /** The ids of the genres the customer chose in the wizard. */
  selectedGenres: string[];
}

export type SuiteStoreKey = keyof SuiteStoredData;

/** The key-value store keys (the preferences store's web form prefixes them with "CapacitorStorage."). */
export const SUITE_STORAGE_KEYS: Readonly<Record<SuiteStoreKey, string>> = {
  login: 'zarnsted.login',
  customer: 'zarnsted.customer',
  kundenkarte: 'zarnsted.kundenkarte',
  defaultBranch: 'zarnsted.defaultBranch',
  cartId: 'zarnsted.cartId',
  readingLists: 'zarnsted.readingLists',
  searchHistory: 'zarnsted.searchHistory',
  selectedGenres: 'zarnsted.selectedGenres',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A stored reading list, or undefined when it is not of the list's form; ids kept once, in order. */
export function readingListOf(value: unknown): ReadingList | undefined {
  if (!isRecord(value) || typeof value['name'] !== 'string' || !value['name'].trim()) return undefined;
  const books = Array.isArray(value['books'])
    ? value['books'].map((id) => (typeof id === 'number' ? String(id) : id))
    : [];
  return {
    name: value['name'].slice(0, READING_LIST_NAME_MAX_LENGTH),
    // Ids of another form are kept as stored: they are the customer's data, and the query leaves them out.
    books: [...new Set(books.filter((id): id is string => typeof id === 'string' && id !== ''))],
    ...(value['noRemoving'] === true ? { noRemoving: true } : {}),
    ...(value['noRenaming'] === true ? { noRenaming: true } : {}),
  };
}

/** Stored or configured reading lists in their form, each name once; undefined for anything but a list. */
export function readingListsOf(value: unknown): ReadingList[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lists: ReadingList[] = [];
  for (const entry of value) {
    const list = readingListOf(entry);
    if (list && !lists.some((other) => other.name === list.name)) lists.push(list);
  }
  return lists;
}

/** The most entries the search's query history keeps. */
export const SEARCH_HISTORY_MAX_ENTRIES = 20;

/** The query history in its form: texts, trimmed, each once (case aside), newest first, at most 20. */
export function searchHistoryOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: string[] = [];
  for (const entry of value) {
    const text = typeof entry === 'string' ? entry.trim() : '';
    if (text && !entries.some((other) => other.toLocaleLowerCase('de') === text.toLocaleLowerCase('de'))) {
      entries.push(text);
    }
  }
  return entries.slice(0, SEARCH_HISTORY_MAX_ENTRIES);
}

/** Chosen genre ids in their form: texts, each once. */
export function genreIdsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return [...new Set(value.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

const BRANCH_TEXTS = [
  'id',
  'name',
  'street',
  'houseNumber',
  'zipcode',
  'city',
  'additionalAddressText',
  'telephone',
  'telefax',
  'EMailAddress',
  'openingHours1',
  'openingHours2',
  'specialOpeningHours',
  'pickupPlace',
  'bookAvailabilityState',
] as const;
const CUSTOMER_TEXTS = ['email', 'firstName', 'lastName', 'phone', 'mobilePhone', 'birthDate'] as const;

/**
 * A copy of `record` without those of the named fields that hold a value of
 * another type; a number in a text field (a house number, a postcode) is
 * kept as its text.
 */
function withoutWrongTypes(
  record: Record<string, unknown>,
  fields: { readonly [type: string]: readonly string[] },
): Record<string, unknown> {
  const copy = { ...record };
  for (const [type, names] of Object.entries(fields)) {
    for (const name of names) {
      const value = copy[name];
      if (!(name in copy) || value === undefined || typeof value === type) continue;
      if (type === 'string' && typeof value === 'number' && Number.isFinite(value)) copy[name] = String(value);
      else delete copy[name];
    }
  }
  return copy;
}

/** A stored branch with its fields in their form; a field of another type reads as missing, a number as text. */
export function shopDataOf(value: unknown): ShopData | undefined {
  if (!isRecord(value)) return undefined;
  const branch = withoutWrongTypes(value, { string: BRANCH_TEXTS, number: ['latitude', 'longitude'] });
  const location = branch['location'];
  if (location !== undefined) {
    if (isRecord(location)) branch['location'] = withoutWrongTypes(location, { string: ['whatsapp'] });
    else delete branch['location'];
  }
  return branch as ShopData;
}

/** A stored customer with its fields in their form; a field of another type reads as missing, a number as text. */
export function customerProfileOf(value: unknown): CustomerProfile | undefined {
  if (!isRecord(value)) return undefined;
  return withoutWrongTypes(value, { string: CUSTOMER_TEXTS, boolean: ['kubiActive', 'subscribed'] }) as CustomerProfile;
}

/** Stored card data with a known state; a code or points of another type read as missing (a numeric code as text). */
export function kundenkarteDataOf(value: unknown): KundenkarteData | undefined {
  if (!isRecord(value) || !Object.values(KundenkarteState).includes(value['currentState'] as KundenkarteState)) {
    return undefined;
  }
  const data = withoutWrongTypes(value, { string: ['code'], number: ['points'] });
  if (typeof data['points'] === 'number' && !Number.isFinite(data['points'])) delete data['points'];
  return data as unknown as KundenkarteData;
}

/** Each stored value read back in its form; anything else reads as nothing. */
const READERS: { [K in SuiteStoreKey]: (value: unknown) => SuiteStoredData[K] | undefined } = {
  login: (value) =>
    isRecord(value) && typeof value['token'] === 'string' && value['token']
      ? { token: value['token'], ...(typeof value['email'] === 'string' ? { email: value['email'] } : {}) }
      : undefined,
  customer: customerProfileOf,
  kundenkarte: kundenkarteDataOf,
  defaultBranch: shopDataOf,
  cartId: (value) => (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined),
  readingLists: readingListsOf,
  searchHistory: searchHistoryOf,
  selectedGenres: genreIdsOf,
};

/**
 * The one copy of the suite's stored data. Every module's `WebStorageService`
 * reads and writes through it, so a change made in one module shows in all
 * at once; each value is a signal and is persisted in the app's key-value
 * store. `ready` settles when the stored values have been read. A value that
 * another tab of the app stored is read again, so that this tab shows it and
 * builds its next change on it.
 */
@Injectable({ providedIn: 'root' })
export class SuiteStore {
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  private readonly values: { [K in SuiteStoreKey]: WritableSignal<SuiteStoredData[K] | undefined> } = {
    login: signal(undefined),
    customer: signal(undefined),
    kundenkarte: signal(undefined),
    defaultBranch: signal(undefined),
    cartId: signal(undefined),
    readingLists: signal(undefined),
    searchHistory: signal(undefined),
    selectedGenres: signal(undefined),
  };
  /**
   * The latest change that one module's cart made to the backend's cart
   * (kept for this run only): the other modules' carts read the cart again.
   */
  readonly cartChange = signal<{ readonly by: object } | undefined>(undefined);
  /** Keys written before the stored values were read: the write wins over the older stored value. */
  private readonly written = new Set<SuiteStoreKey>();
  readonly ready: Promise<void> = this.load();

  constructor() {
    const keys = Object.keys(SUITE_STORAGE_KEYS) as SuiteStoreKey[];
    inject(StorageChanges)
      .changedElsewhere()
      .pipe(takeUntilDestroyed())
      .subscribe((changed) => {
        const key = keys.find((name) => SUITE_STORAGE_KEYS[name] === changed);
        if (key) void this.readAgain(key);
      });
  }

  value<K extends SuiteStoreKey>(key: K): Signal<SuiteStoredData[K] | undefined> {
    return this.values[key].asReadonly();
  }

  /** Sets the value at once and persists it; `undefined` removes it. */
  async write<K extends SuiteStoreKey>(key: K, value: SuiteStoredData[K] | undefined): Promise<void> {
    this.written.add(key);
    this.values[key].set(value);
    try {
      if (value === undefined) await this.storage.remove(SUITE_STORAGE_KEYS[key]);
      else await this.storage.set(SUITE_STORAGE_KEYS[key], value);
    } catch {
      this.log.error(`The suite's ${key} could not be stored.`);
    }
  }

  private async load(): Promise<void> {
    await Promise.all(
      (Object.keys(SUITE_STORAGE_KEYS) as SuiteStoreKey[]).map(async (key) => {
        let stored: unknown;
        try {
          stored = await this.storage.get<unknown>(SUITE_STORAGE_KEYS[key]);
        } catch {
          this.log.error(`The suite's stored ${key} could not be read.`);
        }
        if (!this.written.has(key)) this.set(key, READERS[key](stored));
      }),
    );
  }

  /** Takes the value another tab stored under `key`. */
  private async readAgain(key: SuiteStoreKey): Promise<void> {
    await this.ready;
    try {
      this.set(key, READERS[key](await this.storage.get<unknown>(SUITE_STORAGE_KEYS[key])));
    } catch {
      this.log.error(`The suite's stored ${key} could not be read.`);
    }
  }

  private set<K extends SuiteStoreKey>(key: K, value: SuiteStoredData[K] | undefined): void {
    this.values[key].set(value);
  }
}
