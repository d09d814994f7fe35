/*
 * Checks how the collection service lists a page's entries, fetches a single entry by id and fails
 * when it cannot do either, with an in-memory fake in place of the hosted database. A helper
 * builds the service around that fake; the tests then await its observables, and the paths the
 * fake recorded show which calls got as far as a read. Listing sets the service up for its page by
 * itself, while fetching one entry needs that done beforehand.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../config/app-config.token';
import { COLLECTION_DATABASE, CollectionDatabase } from './collection-database';
import { SHOP_CONFIG as config, SHOP_ENTRIES } from '../../../testing/collection.fixture';
import { CollectionItemNotFoundError, CollectionService, CollectionUnavailableError } from './collection.service';

/** A database fake that answers from a tree and records the paths read. */
class FakeDatabase implements CollectionDatabase {
  readonly reads: string[] = [];
  constructor(private readonly tree: Record<string, unknown>) {}
  /**
   * Steps down the tree one path segment at a time, so `collections/3/items/2` takes four steps.
   * Once a segment is missing, the optional chaining carries undefined through the remaining ones,
   * and the result becomes null instead of a thrown error.
   */
  async get<T>(path: string): Promise<T | null> {
    this.reads.push(path);
    const value = path
      .split('/')
      .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], this.tree);
    return (value ?? null) as T | null;
  }
}

/**
 * With null, the token gets no provider at all; the service injects it as optional and so is still
 * created, failing later when it reads.
 */
function setUp(database: CollectionDatabase | null) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: APP_CONFIG, useValue: config },
      CollectionService,
      ...(database ? [{ provide: COLLECTION_DATABASE, useValue: database }] : []),
    ],
  });
  TestBed.inject(TranslateService).use('de');
  return TestBed.inject(CollectionService);
}

describe('CollectionService', () => {
  const tree = { collections: { 3: { items: SHOP_ENTRIES } } };

  it('lists a page collection from collections/<id>/items, grouped and sorted', async () => {
    const database = new FakeDatabase(tree);
    const service = setUp(database);
    const items = await firstValueFrom(service.listItems(3));
    expect(database.reads).toEqual(['collections/3/items']);
    // Group headers are items of the same array, so comparing titles checks the group order and
    // the order within each group together.
    expect(items.map((i) => i.title)).toEqual([
      'Weekend specials',
      'Äpfelkuchen',
      'Birnentarte',
      'Daily',
      'Sourdough loaf',
    ]);
    expect(service.additionalParams?.moduleId).toBe(3);
  });

  it('retrieves one entry once set up, and fails for an id that names none', async () => {
    const database = new FakeDatabase(tree);
    const service = setUp(database);
    expect(service.additionalParams).toBeUndefined();
    // The number 2 would name an entry, but without a page there is no path to read it from.
    await expect(firstValueFrom(service.retrieveItem(2))).rejects.toBeInstanceOf(CollectionUnavailableError);

    service.initCollectionsAdditionalParamData(3);
    const item = await firstValueFrom(service.retrieveItem('2'));
    expect(item).toMatchObject({ itemId: '2', title: 'Äpfelkuchen', price: 1890, groupName: 'Weekend specials' });
    await expect(firstValueFrom(service.retrieveItem(99))).rejects.toBeInstanceOf(CollectionItemNotFoundError);
    await expect(firstValueFrom(service.retrieveItem('../../users'))).rejects.toBeInstanceOf(
      CollectionItemNotFoundError,
    );
    // Two of the four calls left no path: the one made before set-up, and `../../users`, which is
    // refused as a key before it could lead the read out of the collection.
    expect(database.reads).toEqual(['collections/3/items/2', 'collections/3/items/99']);
  });

  it('is not set up for a page without a collection, and lists nothing for it', async () => {
    const service = setUp(new FakeDatabase(tree));
    service.initCollectionsAdditionalParamData(5);
    expect(service.additionalParams).toBeUndefined();
    await expect(firstValueFrom(service.listItems(5))).rejects.toBeInstanceOf(CollectionUnavailableError);
  });

  it('reads an absent collection as empty and reports a missing database as a failure', async () => {
    expect(await firstValueFrom(setUp(new FakeDatabase({})).listItems(3))).toEqual([]);
    // The first service already instantiated the test module, which cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    await expect(firstValueFrom(setUp(null).listItems(3))).rejects.toBeInstanceOf(CollectionUnavailableError);
  });

  it('is not app-wide: only injectors that list it provide one, each its own', () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: APP_CONFIG, useValue: config }],
    });
    const root = TestBed.inject(Injector);
    expect(() => root.get(CollectionService)).toThrow();
    const own = () => Injector.create({ providers: [CollectionService], parent: root }).get(CollectionService);
    expect(own()).not.toBe(own());
  });
});
