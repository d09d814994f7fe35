import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, Observable, Subject, catchError, map, of, skip, switchMap } from 'rxjs';
import { LogService } from '../../../runtime/log.service';
import { bookResultsOf } from '../book-mapping';
import { ZarFilterService } from '../filter.service';
import { BookResult, Genre } from '../records';
import { SuiteSettingsService } from '../suite-settings.service';
import { ZarnstedApiService } from '../zarnsted-api.service';
import { SEARCH_PAGE_ROWS, searchPageQuery } from './search-query';

/** A genre picked on the start screen (`root` true) or in the genre bar's menu. */
export interface GenrePickValue extends Pick<Genre, 'id' | 'solr' | 'label'> {
  root: boolean;
}

export interface GenrePick {
  value: GenrePickValue;
}

/** What a search looks for: a typed text or history entry, or a picked genre's books. */
export interface SearchRequest {
  text: string;
  genre?: GenrePickValue;
}

/**
 * Where the running search stands:
 * - `idle`: no search (the start screen);
 * - `loading`: its first page is on its way;
 * - `ready`: its first page has come (`total` holds the number of hits);
 * - `failed`: its first page could not be had.
 */
export type SearchStatus = 'idle' | 'loading' | 'ready' | 'failed';

interface RunningSearch {
  request: SearchRequest;
  generation: number;
  /** Where the next page starts. */
  next: number;
  /** The hits, once the index has said. */
  total?: number;
  loading: boolean;
  /** Ids delivered so far: a book the index moves from one page to the next shows once. */
  delivered: Set<string>;
}

interface PageAnswer {
  generation: number;
  start: number;
  docs?: number;
  numFound?: number;
  rows?: BookResult[];
}

/**
 * `searchService`, one per search page: the running search and its pages.
 * A new search replaces the running one at once: its pages are asked for
 * afresh and an answer to an earlier search is never delivered. Each answer
 * reaches `searchResults`: a page of books, an empty page when a request
 * failed (so the list's scroll stops waiting and may ask again), or a
 * missing page when the search has no further one. A change of the search's
 * filter runs the search again.
 */
@Injectable()
export class SearchService {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly zarFilterService = inject(ZarFilterService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly log = inject(LogService);

  private readonly genrePage = new BehaviorSubject(false);
  private readonly resets = new Subject<void>();
  private readonly pages = new Subject<BookResult[] | undefined>();
  private readonly requests = new Subject<{ generation: number; start: number; query: string } | null>();
  private readonly request$ = new BehaviorSubject<SearchRequest | undefined>(undefined);
  private running: RunningSearch | undefined;
  private generation = 0;

  /** True while the results of a picked genre are shown under the genre bar. */
  readonly genrePageActive: Observable<boolean> = this.genrePage.asObservable();
  /** Each value empties the shown results. */
  readonly resetDisplayedResultsStream$: Observable<void> = this.resets.asObservable();
  /** Pages of results to append; a missing page is the end of the results. */
  readonly searchResults: Observable<BookResult[] | undefined> = this.pages.asObservable();
  /** The running search, or undefined (the start screen). */
  readonly currentSearch: Observable<SearchRequest | undefined> = this.request$.asObservable();

  readonly status = signal<SearchStatus>('idle');
  /** The number of hits of the running search, once its first page has come. */
  readonly total = signal<number | undefined>(undefined);

  constructor() {
    this.requests
      .pipe(
        switchMap((request) => (request ? this.fetch(request.generation, request.start, request.query) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.deliver(answer));
    this.zarFilterService.filterSearchResults.pipe(skip(1), takeUntilDestroyed()).subscribe(() => {
      if (this.running) this.search(this.running.request);
    });
  }

  get current(): SearchRequest | undefined {
    return this.request$.value;
  }

  /** Starts a search, replacing the running one: the shown results go, its first page is asked for. */
  search(request: SearchRequest): void {
    this.running = { request, generation: ++this.generation, next: 0, loading: false, delivered: new Set() };
    this.request$.next(request);
    this.genrePage.next(!!request.genre);
    this.total.set(undefined);
    this.status.set('loading');
    this.resets.next();
    this.askForPage(this.running);
  }

  /** Asks for the next page of the running search; a missing page when there is none. */
  nextPage(): void {
    const running = this.running;
    if (!running) {
      this.pages.next(undefined);
      return;
    }
    // The answer on its way settles the list.
    if (running.loading) return;
    if (running.total !== undefined && running.next >= running.total) {
      this.pages.next(undefined);
      return;
    }
    this.askForPage(running);
  }

  /** Ends the running search (back to the start screen): nothing of it is delivered any more. */
  clear(): void {
    this.generation++;
    this.running = undefined;
    this.requests.next(null);
    this.request$.next(undefined);
    this.genrePage.next(false);
    this.total.set(undefined);
    this.status.set('idle');
    this.resets.next();
  }

  private askForPage(running: RunningSearch): void {
    running.loading = true;
    const query = searchPageQuery({
      text: running.request.text,
      genreFilter: running.request.genre?.solr,
      filterPart: this.zarFilterService.buildFilterQuery(this.zarFilterService.current('search')),
      start: running.next,
      rows: SEARCH_PAGE_ROWS,
    });
    this.requests.next({ generation: running.generation, start: running.next, query });
  }

  private fetch(generation: number, start: number, query: string): Observable<PageAnswer> {
    const prefix = this.settingsService.settings.coverUrlPrefix;
    return this.zarnstedApiService.solrQuery(query).pipe(
      map((answer) => ({
        generation,
        start,
        docs: Array.isArray(answer?.response?.docs) ? answer.response.docs.length : undefined,
        numFound: answer?.response?.numFound,
        rows: bookResultsOf(answer, prefix),
      })),
      catchError(() => of({ generation, start })),
    );
  }

  private deliver(answer: PageAnswer): void {
    const running = this.running;
    if (!running || answer.generation !== running.generation) return;
    running.loading = false;
    const first = answer.start === 0;
    if (answer.rows === undefined || answer.docs === undefined) {
      // Nothing usable came: the scroll stops waiting and a further scroll asks for the same page again.
      this.log.error('A page of search results could not be loaded.');
      if (first) this.status.set('failed');
      this.pages.next([]);
      return;
    }
    running.next = answer.start + answer.docs;
    const said = typeof answer.numFound === 'number' && Number.isInteger(answer.numFound) ? answer.numFound : undefined;
    // A short or empty page ends the results, whatever the count said.
    running.total = answer.docs < SEARCH_PAGE_ROWS || said === undefined ? running.next : Math.max(said, running.next);
    const rows: BookResult[] = [];
    for (const row of answer.rows) {
      if (running.delivered.has(row.id)) continue;
      running.delivered.add(row.id);
      rows.push(row);
    }
    if (first) {
      this.total.set(running.total);
      this.status.set('ready');
    }
    this.pages.next(rows);
  }
}
