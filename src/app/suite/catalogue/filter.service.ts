import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { LogService } from '../../runtime/log.service';
import { FilterChoices, emptyFilter } from './filter-rules';
import { FilterData } from './records';
import { SORT_ORDERS, buildFilterQuery } from './solr-query';
import { ZarnstedApiService } from './zarnsted-api.service';

/** Which filter a screen works on: the reading list's or the search's; they are kept apart. */
export type FilterScope = 'readingList' | 'search';

/** The choices offered until the chain's backend has named its own. */
export const DEFAULT_FILTER_CHOICES: FilterChoices = {
  sort: Object.keys(SORT_ORDERS),
  languages: ['Deutsch', 'Englisch', 'Französisch', 'Spanisch'],
  categories: ['Roman', 'Krimi', 'Fantasy', 'Kinderbuch', 'Sachbuch', 'Biografie'],
};

const titles = (value: unknown, allowed?: readonly string[]): string[] | undefined =>
  Array.isArray(value)
    ? [...new Set(value.filter((t): t is string => typeof t === 'string' && t.trim() !== ''))].filter(
        (t) => !allowed || allowed.includes(t),
      )
    : undefined;

/**
 * The filters of the suite, one instance for the whole app: the reading
 * list's filter (`filterReadingListResults`) and the search's, each a stream
 * that holds its latest value (none at first: no filter), and the choices a
 * filter offers, loaded once from the chain's backend.
 */
@Injectable({ providedIn: 'root' })
export class ZarFilterService {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly log = inject(LogService);
  private readonly filters: Record<FilterScope, BehaviorSubject<FilterData | undefined>> = {
    readingList: new BehaviorSubject<FilterData | undefined>(undefined),
    search: new BehaviorSubject<FilterData | undefined>(undefined),
  };
  private choicesLoad: Promise<FilterChoices> | undefined;

  /** The choices a filter offers. */
  readonly choices = signal<FilterChoices>(DEFAULT_FILTER_CHOICES);

  readonly filterReadingListResults: Observable<FilterData | undefined> = this.filters.readingList.asObservable();
  readonly filterSearchResults: Observable<FilterData | undefined> = this.filters.search.asObservable();

  set filterReadingListResultsValue(filter: FilterData) {
    this.filters.readingList.next(filter);
  }

  set filterSearchResultsValue(filter: FilterData) {
    this.filters.search.next(filter);
  }

  /** The current filter of a scope (undefined: no filter). */
  current(scope: FilterScope): FilterData | undefined {
    return this.filters[scope].value;
  }

  changes(scope: FilterScope): Observable<FilterData | undefined> {
    return this.filters[scope].asObservable();
  }

  publish(scope: FilterScope, filter: FilterData): void {
    this.filters[scope].next(filter);
  }

  buildFilterQuery(filter: FilterData | null | undefined): string {
    return buildFilterQuery(filter);
  }

  /** A new empty filter over the choices known now. */
  emptyFilter(): FilterData {
    return emptyFilter(this.choices());
  }

  /** Loads the backend's choices once; on failure the built-in ones stay. */
  loadChoices(): Promise<FilterChoices> {
    this.choicesLoad ??= firstValueFrom(this.zarnstedApiService.getFilterChoices()).then(
      (answer) => {
        const loaded: FilterChoices = {
          sort: titles(answer?.sort, Object.keys(SORT_ORDERS)) ?? DEFAULT_FILTER_CHOICES.sort,
          languages: titles(answer?.languages) ?? DEFAULT_FILTER_CHOICES.languages,
          categories: titles(answer?.categories) ?? DEFAULT_FILTER_CHOICES.categories,
        };
        this.choices.set(loaded);
        return loaded;
      },
      () => {
        this.log.warn('The filter choices could not be loaded; the built-in ones are offered.');
        this.choicesLoad = undefined;
        return this.choices();
      },
    );
    return this.choicesLoad;
  }
}
