/*
 * Runs the reading list service over a memory storage and checks which lists it offers, which
 * changes it refuses and what reaches the storage. Each test gets its own service from the helper
 * and then reads the `lists` signal.
 */
import { TestBed } from '@angular/core/testing';
import { ZarnstedReadingListService } from './reading-list.service';
import { SUITE_STORAGE_KEYS } from './suite-store';
import { memoryStorage, suiteTestProviders } from './suite-test-providers';

describe('ZarnstedReadingListService', () => {
  // Without `stored`, the storage has no entry under the reading list key, which is the case for
  // the default lists.
  async function service(stored?: unknown, config = {}) {
    const storage = memoryStorage(stored === undefined ? {} : { [SUITE_STORAGE_KEYS.readingLists]: stored });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage, config }) });
    const lists = TestBed.inject(ZarnstedReadingListService);
    // Expectations before this point could see the state from before the stored lists were read.
    await lists.ready;
    return { lists, storage };
  }

  it('offers the chain’s default lists until the customer stores lists of their own', async () => {
    const { lists } = await service(undefined, {
      suiteSettings: { defaultReadingLists: [{ name: 'Bestseller', books: ['111'], noRemoving: true }] },
    });
    expect(lists.lists()).toEqual([{ name: 'Bestseller', books: ['111'], noRemoving: true }]);
  });

  it('reads stored lists in their form: each name once, each book once, other entries left out', async () => {
    const { lists } = await service([
      { name: 'A', books: ['1', '1', 2] },
      { name: 'A', books: ['3'] },
      { name: '', books: [] },
      'x',
    ]);
    // The number 2 becomes the text '2', the repeated '1' goes, and the second A is dropped
    // together with its book '3'.
    expect(lists.lists()).toEqual([{ name: 'A', books: ['1', '2'] }]);
  });

  it('adds, renames and deletes lists as far as their names and flags allow, and keeps the changes', async () => {
    const { lists, storage } = await service([
      { name: 'Fest', books: ['111'], noRemoving: true, noRenaming: true },
      { name: 'Sommer', books: ['222'] },
    ]);
    expect(lists.addNewReadingList('Sommer')).toBe(false);
    expect(lists.addNewReadingList('   ')).toBe(false);
    // One character over the limit of 30.
    expect(lists.addNewReadingList('x'.repeat(31))).toBe(false);
    // Trimming serves only the blank test: the name is kept with its spaces, so later calls must
    // pass ' Winter ' exactly.
    expect(lists.addNewReadingList(' Winter ')).toBe(true);
    expect(lists.changeReadingList('Fest', 'Neu')).toBe(false);
    expect(lists.changeReadingList('Sommer', ' Winter ')).toBe(false);
    expect(lists.changeReadingList('Sommer', 'Urlaub')).toBe(true);
    expect(lists.deleteList('Fest')).toBe(false);
    expect(lists.deleteList(' Winter ')).toBe(true);
    expect(lists.lists().map((l) => [l.name, l.books])).toEqual([
      ['Fest', ['111']],
      ['Urlaub', ['222']],
    ]);
    // The service does not wait for its write, so the test yields once before it looks into the
    // storage.
    await Promise.resolve();
    expect((storage.values.get(SUITE_STORAGE_KEYS.readingLists) as { name: string }[]).map((l) => l.name)).toEqual([
      'Fest',
      'Urlaub',
    ]);
  });

  it('keeps a book once on a list, and tells whether a book is on any list as lists change', async () => {
    const { lists } = await service([
      { name: 'A', books: [] },
      { name: 'B', books: [] },
    ]);
    const states: boolean[] = [];
    const subscription = lists.isBookOnAnyList$('111').subscribe((on) => states.push(on));
    // `toObservable` emits from an effect, so a change reaches the subscriber only after a tick.
    TestBed.tick();
    expect(lists.addBook('A', '111')).toBe(true);
    // True means the book is on the list, not that it was added just now.
    expect(lists.addBook('A', '111')).toBe(true);
    expect(lists.addBook('A', '1)OR(x')).toBe(false);
    TestBed.tick();
    expect(lists.getList('A')?.books).toEqual(['111']);
    lists.removeBook('A', '111');
    TestBed.tick();
    expect(states).toEqual([false, true, false]);
    subscription.unsubscribe();
  });
});
