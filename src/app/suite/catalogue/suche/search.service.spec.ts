/*
 * Drives the real `SearchService` through Angular's HTTP test backend, from a call such as
 * `search` or `nextPage` to the page that comes out. `setUp` records each delivery as a list of
 * ids, or undefined for a missing page, and counts the resets. A case asks, takes the waiting
 * index request with `only`, checks its parameters and flushes an answer. Flushing delivers
 * synchronously, so status and pages can be read right after it, whereas a new request shows up
 * only after a turn of the event loop.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, createNgModule, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZarFilterService } from '../filter.service';
import { BookResult } from '../records';
import { TEST_INDEX, suiteTestProviders } from '../suite-test-providers';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { SEARCH_PAGE_ROWS } from './search-query';
import { SearchService } from './search.service';

/**
 * Ids and titles count up from `from`: `docs(120, 5)` gives the ids 120 to 124.
 */
const docs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ arti_id: String(from + i), title: `Buch ${from + i}`, zar_price: 999 }));
const answer = (numFound: number, list: unknown[]) => ({ response: { numFound, docs: list } });

function setUp() {
  TestBed.configureTestingModule({ providers: suiteTestProviders() });
  const moduleRef = createNgModule(ZarnstedServicesModule, TestBed.inject(EnvironmentInjector));
  // The service calls `inject` and `takeUntilDestroyed` while it is built, so it needs an
  // injection context; the module's injector supplies its dependencies.
  const service = runInInjectionContext(moduleRef.injector, () => new SearchService());
  const backend = TestBed.inject(HttpTestingController);
  const pages: (string[] | undefined)[] = [];
  let resets = 0;
  // Subscribed before a case starts a search, because neither stream replays what it has sent.
  service.searchResults.subscribe((page?: BookResult[]) => pages.push(page?.map((row) => row.id)));
  service.resetDisplayedResultsStream$.subscribe(() => resets++);
  // The suite's client sends once the stored login has been read.
  const step = () => new Promise((resolve) => setTimeout(resolve));
  const index = async (): Promise<TestRequest[]> => {
    await step();
    // `match` also takes the requests it returns off the backend's list, so a later call finds
    // only newer ones.
    return backend.match((req) => req.url.startsWith(TEST_INDEX));
  };
  // Fails the case when more than one request waits, and also when none does, since `request` is
  // then undefined.
  const only = async () => {
    const [request, ...more] = await index();
    expect(more).toEqual([]);
    return { request, params: new URLSearchParams(request.request.urlWithParams.split('?')[1]) };
  };
  return { service, backend, pages, only, index, step, resets: () => resets };
}

describe('searchService', () => {
  it('asks page by page and ends with a missing page once the hits are delivered', async () => {
    const { service, pages, only, index } = setUp();
    service.search({ text: 'Roman' });
    expect(service.status()).toBe('loading');
    let { request, params } = await only();
    expect([params.get('q'), params.get('start'), params.get('rows')]).toEqual(['Roman', '0', '20']);
    request.flush(answer(25, docs(100, SEARCH_PAGE_ROWS)));
    expect([service.status(), service.total()]).toEqual(['ready', 25]);
    // The first page moved the start to 0 + 20 = 20, below the 25 hits, so a second request is
    // due.
    service.nextPage();
    ({ request, params } = await only());
    expect(params.get('start')).toBe('20');
    // asked again before the answer: no second request
    service.nextPage();
    expect(await index()).toEqual([]);
    request.flush(answer(25, docs(120, 5)));
    // The 5 documents moved the start to 25, which equals the total: the missing page comes
    // without a request.
    service.nextPage();
    expect(await index()).toEqual([]);
    expect(pages.map((page) => page?.length)).toEqual([20, 5, undefined]);
    expect(pages[1]).toEqual(['120', '121', '122', '123', '124']);
  });

  it('a newer search replaces one whose answer is late: the older answer is never delivered', async () => {
    const { service, pages, only, index, resets } = setUp();
    service.search({ text: 'Langsam' });
    const slow = (await only()).request;
    service.search({ text: 'Schnell' });
    // `switchMap` drops the earlier request as soon as the newer one is handed in.
    expect(slow.cancelled).toBe(true);
    const fast = await only();
    expect(fast.params.get('q')).toBe('Schnell');
    fast.request.flush(answer(1, docs(7, 1)));
    expect(pages).toEqual([['7']]);
    expect(resets()).toBe(2);
    service.clear();
    // With no running search, `nextPage` sends a missing page at once and asks the index for
    // nothing.
    service.nextPage();
    expect(await index()).toEqual([]);
    expect(pages.at(-1)).toBeUndefined();
  });

  // Both answers reach `deliver` without a list of documents. It then leaves `next` at 0 and
  // clears `loading`, which is why the following ask goes out again with start 0.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Server Error' })],
    ['an answer without documents', (r: TestRequest) => r.flush({ response: {} })],
  ])(
    'after %s on the first page: status failed, an empty page, and the next ask tries the same page',
    async (_c, fail) => {
      const { service, pages, only } = setUp();
      service.search({ text: 'Roman' });
      fail((await only()).request);
      expect(service.status()).toBe('failed');
      expect(pages).toEqual([[]]);
      service.nextPage();
      expect((await only()).params.get('start')).toBe('0');
    },
  );

  it('shows a book once when the index moves it to the next page, and a short page ends the results', async () => {
    const { service, pages, only, index } = setUp();
    service.search({ text: 'x' });
    (await only()).request.flush(answer(40, docs(1, SEARCH_PAGE_ROWS)));
    service.nextPage();
    // Twelve documents with the ids 20, 21 and 21 to 30: 20 was on the first page and the second
    // 21 repeats within this one, so ten rows remain. Twelve is fewer than 20, so the total
    // becomes 20 + 12 = 32 and the search ends although the index said 40.
    (await only()).request.flush(answer(40, [...docs(20, 2), ...docs(21, 10)]));
    expect(pages[1]).toEqual(['21', '22', '23', '24', '25', '26', '27', '28', '29', '30']);
    service.nextPage();
    expect(await index()).toEqual([]);
    expect(pages.at(-1)).toBeUndefined();
  });

  it('runs the search again from its first page when the search’s filter changes, not the reading list’s', async () => {
    const { service, only, index, resets } = setUp();
    // Must be the same instance the service was given, or the change below would not reach it.
    const filters = TestBed.inject(ZarFilterService);
    service.search({ text: '', genre: { id: 'noir', solr: 'zar_genre:"Noir"', label: 'Noir', root: true } });
    (await only()).request.flush(answer(30, docs(1, SEARCH_PAGE_ROWS)));
    filters.filterReadingListResultsValue = { languages: [{ title: 'Deutsch', selected: true }] };
    expect(await index()).toEqual([]);
    filters.filterSearchResultsValue = { languages: [{ title: 'Englisch', selected: true }] };
    const again = (await only()).params;
    expect([again.get('q'), again.get('start')]).toEqual(['*:*', '0']);
    // The order follows `searchPageQuery`, which puts the filter part before the genre's own
    // filter.
    expect(again.getAll('fq')).toEqual(['zar_language:("Englisch")', 'zar_genre:"Noir"']);
    expect(resets()).toBe(2);
  });
});
