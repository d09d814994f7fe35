import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { BehaviorSubject, Observable, Subject, merge, take, takeUntil } from 'rxjs';
import { BookDetailsItemComponent } from '../book-card/book-details-item.component';
import { BookResult } from '../records';
import { FilteringBarComponent } from './filtering-bar.component';
import { SearchService } from './search.service';

/**
 * `app-search-results`: the book cards of the running search, under the
 * filtering bar (which the genre bar stands in for while a genre's results
 * show). Each page the search delivers is appended; the infinite scroll asks
 * for the next one and is disabled once the search has no further page.
 * Every answer ends the scroll's wait, also one that leaves nothing to show.
 */
@Component({
  selector: 'app-search-results',
  imports: [FilteringBarComponent, BookDetailsItemComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `@if (!hideFilters()) {
      <app-filtering-bar />
    }
    <div class="search-results" data-qa="zs-search-results">
      @for (row of results(); track row.id) {
        <book-details-item [result]="row" [index]="$index" />
      }
    </div>
    <ion-infinite-scroll
      threshold="100px"
      data-qa="zs-search-results-infinite-scroll"
      [disabled]="scrollDisabled()"
      (ionInfinite)="fireLoadMore()"
    >
      <ion-infinite-scroll-content loadingSpinner="bubbles" />
    </ion-infinite-scroll>`,
  styles: `
    :host {
      display: block;
    }
    /* Cards far from the screen are neither laid out nor drawn, so a page appended costs the same at the 480th card as at the 20th. */
    book-details-item {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 244px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultsComponent implements OnInit, OnDestroy {
  private readonly searchService = inject(SearchService);
  private readonly injector = inject(Injector);

  /** The list wants the next page. */
  readonly loadMore = output<void>();

  readonly displayedResults$ = new BehaviorSubject<readonly BookResult[]>([]);
  /** Fires after a non-empty list has been shown. */
  readonly newDataArrived$ = new Subject<void>();
  /** Fires when the search delivers a missing page. */
  readonly endOfDataReached$ = new Subject<void>();
  readonly componentDestroyed$ = new Subject<void>();
  readonly hideFilters$: Observable<boolean> = this.searchService.genrePageActive;
  readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /** Fires after an answer that left nothing to show, so a scroll that was waiting stops. */
  private readonly answeredEmpty$ = new Subject<void>();
  protected readonly results = toSignal(this.displayedResults$, { requireSync: true });
  protected readonly hideFilters = toSignal(this.hideFilters$, { initialValue: false });
  protected readonly scrollDisabled = signal(false);

  ngOnInit(): void {
    this.searchService.resetDisplayedResultsStream$
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.displayedResults$.next([]));
    this.searchService.searchResults.pipe(takeUntil(this.componentDestroyed$)).subscribe((page) => this.showPage(page));
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  /** The scroll came within 100 px of the end: asks for the next page, then waits for the answer. */
  fireLoadMore(): void {
    // The waits are in place before the list asks, so an answer given at once is not missed.
    // An answer ends the wait once the view has been drawn, a frame after the answer came:
    // a scroll before that would still find the old end of the list and ask for a page further on.
    merge(this.newDataArrived$, this.answeredEmpty$)
      .pipe(take(1), takeUntil(this.componentDestroyed$))
      .subscribe(() => afterNextRender(() => this.completeScroll(), { injector: this.injector }));
    this.endOfDataReached$.pipe(take(1), takeUntil(this.componentDestroyed$)).subscribe(() => {
      // Completed first: a scroll disabled while it waits would never fire again once enabled.
      this.completeScroll();
      this.scrollDisabled.set(true);
    });
    this.loadMore.emit();
  }

  private showPage(page: readonly BookResult[] | undefined): void {
    if (page === undefined) this.endOfDataReached$.next();
    const candidate = page === undefined ? [] : [...this.displayedResults$.value, ...page];
    if (candidate.length === 0) {
      this.answeredEmpty$.next();
      return;
    }
    this.scrollDisabled.set(false);
    this.displayedResults$.next(candidate);
    this.newDataArrived$.next();
  }

  private completeScroll(): void {
    void this.infiniteScroll()?.complete();
  }
}
