/*
 * Runs `SuiteStore` over an in-memory storage and checks what its signals hold after reading. The
 * first group seeds one damaged record per case and lets the initial load pass it through the
 * reader for its key. The second changes the storage behind the store's back and dispatches
 * storage events, which make the store read the named key again. In both, `ready` must settle
 * before the values mean anything.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../platform/storage.service';
import { KundenkarteState } from './records';
import { SUITE_STORAGE_KEYS, SuiteStore, SuiteStoreKey } from './suite-store';
import { memoryStorage } from './suite-test-providers';

/**
 * Seeds the storage before the store is injected, because the store starts loading as soon as it
 * is constructed. The result is the signal's value once that load is done.
 */
async function readBack(key: SuiteStoreKey, stored: unknown): Promise<unknown> {
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: memoryStorage({ [SUITE_STORAGE_KEYS[key]]: stored }) }],
  });
  const store = TestBed.inject(SuiteStore);
  await store.ready;
  return store.value(key)();
}

describe('SuiteStore: stored records of a damaged form', () => {
  // Each row holds a title, the store key, the stored value and the expected one. Conversion goes
  // one way: the number 12 in a text field becomes '12', but the text '52.5' in a number field is
  // dropped. Fields the reader doesn't list, such as `extra`, pass through. NaN has the type
  // number, so it needs the separate finite check to be removed.
  const cases: Array<[string, SuiteStoreKey, unknown, unknown]> = [
    [
      'a branch keeps its good fields, numbers in text fields as text, and loses the rest',
      'defaultBranch',
      {
        id: 'b7',
        name: 'Zarnsted Mitte',
        street: 'Lindenweg',
        houseNumber: 12,
        telephone: 3012345,
        EMailAddress: { mail: 'x' },
        latitude: '52.5',
        longitude: 13.4,
        location: { whatsapp: 49170 },
        openingHours1: ['Mo–Fr'],
        extra: 'kept',
      },
      {
        id: 'b7',
        name: 'Zarnsted Mitte',
        street: 'Lindenweg',
        houseNumber: '12',
        telephone: '3012345',
        longitude: 13.4,
        location: { whatsapp: '49170' },
        extra: 'kept',
      },
    ],
    [
      'a branch whose location is no record loses the location only',
      'defaultBranch',
      { name: 'A', location: 'x' },
      { name: 'A' },
    ],
    [
      'a customer keeps its good fields and loses those of another type',
      'customer',
      {
        email: 'leser@example.test',
        firstName: {},
        lastName: ['Meyer'],
        kubiActive: 'yes',
        subscribed: true,
        phone: null,
      },
      { email: 'leser@example.test', subscribed: true },
    ],
    [
      'card data keeps its state and loses a code or points of another type',
      'kundenkarte',
      { currentState: KundenkarteState.ACTIVE, code: { n: 1 }, points: 'many' },
      { currentState: KundenkarteState.ACTIVE },
    ],
    [
      'a numeric card number reads as its text; points that are no number read as missing',
      'kundenkarte',
      { currentState: KundenkarteState.ACTIVE, code: 2900000123457, points: Number.NaN },
      { currentState: KundenkarteState.ACTIVE, code: '2900000123457' },
    ],
    [
      'card data of the right form stays as it is',
      'kundenkarte',
      { currentState: KundenkarteState.ACTIVE, code: '2900000123457', points: 120 },
      { currentState: KundenkarteState.ACTIVE, code: '2900000123457', points: 120 },
    ],
  ];

  it.each(cases)('%s', async (_name, key, stored, expected) => {
    expect(await readBack(key, stored)).toEqual(expected);
  });
});

describe('SuiteStore: another tab of the app', () => {
  // Browsers send storage events only to other tabs, so the test dispatches one itself. The event
  // carries the prefixed key, while the store compares against the key without its prefix.
  const changedElsewhere = (key: string) =>
    window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${key}` }));
  // The store doesn't hand out the promise of its second read, so a timer turn lets the pending
  // promise steps finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reads again what the other tab stored or removed, each key in its form', async () => {
    const storage = memoryStorage({
      [SUITE_STORAGE_KEYS.readingLists]: [{ name: 'Urlaub', books: [] }],
      [SUITE_STORAGE_KEYS.login]: { token: 'tok' },
    });
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    const store = TestBed.inject(SuiteStore);
    // Without this wait the first load could pick up the later values itself, and the test would
    // pass without any event.
    await store.ready;

    // Written straight to the storage: `store.write` would set the signal itself and hide whether
    // the event was handled.
    await storage.set(SUITE_STORAGE_KEYS.readingLists, [
      { name: 'Urlaub', books: [] },
      { name: 'Krimis', books: ['123'] },
    ]);
    changedElsewhere(SUITE_STORAGE_KEYS.readingLists);
    await storage.remove(SUITE_STORAGE_KEYS.login);
    changedElsewhere(SUITE_STORAGE_KEYS.login);
    await settle();
    expect(
      store
        .value('readingLists')()
        ?.map((list) => list.name),
    ).toEqual(['Urlaub', 'Krimis']);
    expect(store.value('login')()).toBeUndefined();

    // What the other tab stored in a damaged form reads as the reader makes it, as at start.
    await storage.set(SUITE_STORAGE_KEYS.searchHistory, [' Krimi ', 5, 'krimi', 'Rom']);
    changedElsewhere(SUITE_STORAGE_KEYS.searchHistory);
    await settle();
    // ' Krimi ' is trimmed, 5 is skipped as no text, and 'krimi' repeats the first entry apart
    // from case.
    expect(store.value('searchHistory')()).toEqual(['Krimi', 'Rom']);
  });
});
