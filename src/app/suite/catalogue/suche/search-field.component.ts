import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map, startWith } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { currentAndChanges } from '../signal-stream';
import { WebStorageService } from '../web-storage.service';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';
import { QueryHistoryListComponent } from './query-history-list.component';
import { withQuery, withoutQuery } from './search-history';
import { SearchRequest, SearchService } from './search.service';

const folded = (text: string) => text.trim().replace(/\s+/g, ' ');

/** True when the running search is the search for this value (a genre's results: an empty value). */
function isSearchFor(request: SearchRequest | undefined, value: string): boolean {
  if (!request) return false;
  return request.genre && !request.text ? folded(value) === '' : folded(request.text) === folded(value);
}

/**
 * `app-search-field`: the search input with its end button (search icon,
 * "Abbrechen" while typing, the clear icon after a search) and, while the
 * input has the focus, the query history. Releasing Enter starts the search;
 * the submit that a search input raises on Enter does nothing, so one Enter
 * searches once. The history keeps the last 20 queries, newest first.
 */
@Component({
  selector: 'app-search-field',
  imports: [ReactiveFormsModule, AsyncPipe, QueryHistoryListComponent],
  templateUrl: './search-field.component.html',
  styleUrl: './search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFieldComponent {
  private readonly searchService = inject(SearchService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly configService = inject(ConfigService);

  /** The input is shown once the stored history has been read. */
  readonly readyToInit$ = new BehaviorSubject(false);
  readonly form = new FormGroup({ searchFor: new FormControl('', { nonNullable: true }) });
  readonly placeholder = 'Titel, Autor, Stichwort';
  readonly appBasePath = this.configService.provider.appBasePath ?? '';
  /** Receives true when the input gains the focus, false when it loses it. */
  readonly controlFocused$ = new BehaviorSubject(false);
  readonly inputElement = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  readonly historyQueriesNewestToOldest = computed(() => this.webStorageService.searchHistory() ?? []);

  private readonly value$: Observable<string> = this.form.controls.searchFor.valueChanges.pipe(
    startWith(this.form.controls.searchFor.value),
  );
  readonly searchValueExists = toSignal(this.value$.pipe(map((value) => value.trim() !== '')), {
    initialValue: false,
  });
  /** A search has been carried out for the value in the input. */
  readonly searchDone$: Observable<boolean> = combineLatest([this.searchService.currentSearch, this.value$]).pipe(
    map(([request, value]) => isSearchFor(request, value)),
    distinctUntilChanged(),
  );
  readonly historyQueriesVisible$: Observable<boolean> = combineLatest([
    this.controlFocused$,
    currentAndChanges(this.historyQueriesNewestToOldest),
  ]).pipe(
    map(([focused, history]) => focused && history.length > 0),
    distinctUntilChanged(),
  );

  protected readonly searchIcon = `${this.appBasePath}${SUITE_ICON_FOLDER}search.svg`;
  protected readonly clearIcon = `${this.appBasePath}${SUITE_ICON_FOLDER}x.svg`;

  constructor() {
    void this.webStorageService.ready.then(() => this.readyToInit$.next(true));
    // A genre's results replace a typed query.
    this.searchService.currentSearch.pipe(takeUntilDestroyed()).subscribe((request) => {
      if (request?.genre && !request.text) this.form.controls.searchFor.setValue('');
    });
  }

  resetInputFlags(): void {
    this.controlFocused$.next(true);
  }

  /** Enter released in the form: searches for the text in the input. */
  handleKeydownEvent(event: Event): void {
    const key = event as KeyboardEvent;
    if (key.key !== 'Enter' || key.isComposing) return;
    this.performSearch(this.form.controls.searchFor.value);
  }

  /** The form's submit (a search input raises it on Enter): the search starts on the key alone. */
  doNothing(): void {}

  /** Searches for a text (typed, or an entry of the history), which becomes the newest entry. */
  performSearch(text: string): void {
    const query = folded(text);
    if (!query) return;
    this.form.controls.searchFor.setValue(query);
    void this.webStorageService.setSearchHistory(withQuery(this.historyQueriesNewestToOldest(), query));
    this.inputElement()?.nativeElement.blur();
    this.searchService.search({ text: query });
  }

  removeQueryFromHistory(entry: string): void {
    void this.webStorageService.setSearchHistory(withoutQuery(this.historyQueriesNewestToOldest(), entry));
  }

  /** "Abbrechen" and the clear icon: the input emptied, the search ended, the start screen. */
  restoreSearchStartView(): void {
    this.form.controls.searchFor.setValue('');
    this.inputElement()?.nativeElement.blur();
    this.searchService.clear();
  }
}
