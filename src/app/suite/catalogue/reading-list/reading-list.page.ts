/*
 * Turns a list name, the stored lists and a filter into rows of books. A new name or an update
 * goes through `loadList`, which refreshes flags, ids and the filter part; a filter change goes
 * straight to `getBooks`. Both paths end in the `requests` subject, whose one subscriber fetches
 * the answers and sets `books`. Renaming and deleting go through the reading list service and then
 * navigate, because the route decides which list is shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Observable, Subject, catchError, forkJoin, from, map, of, switchMap } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { BookDetailsItemComponent } from '../book-card/book-details-item.component';
import { LESELISTEN_MODE } from '../book-card/book-card-mode';
import { ERROR_LIST_ALREADY_EXISTS, presentBookmarkModal } from '../bookmark-modal/bookmark-modal.component';
import { DEFAULT_IMAGE, bookResultsOf } from '../book-mapping';
import { filterChips, isFilterActive, withoutChip } from '../filter-rules';
import { ZarFilterService } from '../filter.service';
import { presentFilterPage } from '../filter-page/zs-filter.page';
import { NoResultsComponent } from '../no-results/no-results.component';
import { BookResult, FilterChip, FilterData, READING_LIST_NAME_MAX_LENGTH, ReadingList } from '../records';
import { ZarnstedReadingListService } from '../reading-list.service';
import { SuiteSettingsService } from '../suite-settings.service';
import { openSuitePage } from '../suite-page';
import { SUITE_SLUGS } from '../suite-slugs';
import { TagsSliderComponent } from '../tags-slider/tags-slider.component';
import { presentWarningPopover } from '../warning-popover/warning-popover.component';
import { ZarnstedApiService } from '../zarnsted-api.service';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';
import { ReadingListAction, ReadingListActionsComponent } from './reading-list-actions.component';
import { mergeReadingListRows, readingListQueries } from './reading-list-query';

/** One load of the list's books: the queries of the list named, under the filter. */
interface BooksRequest {
  /**
   * Compared with the name on screen when the answer arrives.
   */
  name: string;
  queries: string[];
  /**
   * Travels with the queries so that the merged rows are sorted by the filter of this request.
   */
  filter: FilterData | undefined;
}

/**
 * `app-reading-list`: one of the customer's reading lists, named by the
 * route's matrix parameter `listName`: its books as cards under the filter
 * row, in a bar with the list's name, from which the list is renamed or
 * deleted. The books come from the search index in one request per 99 ids;
 * only the answer to the latest request is shown, and only for the list it
 * was asked for.
 */
@Component({
  selector: 'app-reading-list',
  imports: [BookDetailsItemComponent, TagsSliderComponent, NoResultsComponent],
  templateUrl: './reading-list.page.html',
  styleUrl: './reading-list.page.scss',
  host: { class: 'zs-reading-list-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly alertController = inject(AlertController);
  private readonly configService = inject(ConfigService);
  private readonly readingListService = inject(ZarnstedReadingListService);
  private readonly filterService = inject(ZarFilterService);
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly log = inject(LogService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly appBasePath = this.configService.provider.appBasePath ?? '';
  readonly filterIcon = `${this.appBasePath}${SUITE_ICON_FOLDER}filter.svg`;
  protected readonly editIcon = `${this.appBasePath}${SUITE_ICON_FOLDER}bearbeiten.svg`;
  protected readonly backIcon = `${this.appBasePath}${SUITE_ICON_FOLDER}arrow-back.svg`;
  readonly DEFAULT_IMAGE = DEFAULT_IMAGE;
  readonly leselistenMode = LESELISTEN_MODE;
  protected readonly maxLength = READING_LIST_NAME_MAX_LENGTH;

  /** The name of the list shown, from the route. */
  readonly readingListName = signal('');
  /**
   * True while the name is being edited: set by `startRenaming`, cleared by `onBlur`.
   */
  readonly changingName = signal(false);
  /** Each value loads the list again. */
  readonly update$ = new Subject<true>();
  /**
   * This flag and the next are copies of the list's own flags, refreshed by each `loadList` and
   * handed to the actions popover.
   */
  readonly disableListRemove = signal(false);
  readonly disableListRename = signal(false);
  /** The list's ids as last loaded; empty shows the empty view. */
  readonly readingListBooks = signal<readonly string[]>([]);
  /** The index queries of the list's ids (none for a list without ids). */
  queries: string[] = [];
  /**
   * The filter's part of each index query. It has to be up to date before `createQuery` runs,
   * which reads it from here.
   */
  filterQuery = '';
  readonly books = signal<readonly BookResult[]>([]);
  filterData: FilterData | undefined;
  readonly chips = signal<readonly FilterChip[]>([]);
  readonly filtered = signal(false);
  readonly inputValue = viewChild<ElementRef<HTMLInputElement>>('nameInput');

  private readonly requests = new Subject<BooksRequest>();
  /** The list whose rows are shown; rows never show under another list's name. */
  private shownFor: string | undefined;

  /**
   * `switchMap` drops the running fetch when a new request comes, so a slow older answer cannot
   * overwrite a newer one. `takeUntilDestroyed` needs no argument here because a constructor is an
   * injection context.
   */
  constructor() {
    this.requests
      .pipe(
        switchMap((request) => this.fetch(request)),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        // Undefined stands for a failed load. The name check covers the gap after a new name is
        // set, while its own request still waits for `ready` and the old fetch can still answer.
        if (answer && answer.name === this.readingListName()) this.books.set(answer.rows);
      });
  }

  /**
   * The order matters: `update$` does not replay, and the route can deliver its first name during
   * the subscribe call. Subscribed earlier, that name would start no load.
   */
  ngOnInit(): void {
    this.subscribeOnUpdate();
    this.subscribeOnFilterReadingList();
    this.subscribeOnParamMap();
  }

  subscribeOnParamMap(): void {
    // Without a name (a menu entry of its own), the page shows the customer's first list.
    this.route.paramMap
      .pipe(
        switchMap((params) =>
          params.has('listName')
            ? of(params.get('listName') ?? '')
            : from(this.readingListService.ready).pipe(map(() => this.readingListService.lists()[0]?.name ?? '')),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((name) => {
        // Set before `update$` fires, since `loadList` reads it. The name is '' when the customer
        // has no lists; no list is found for it and the page is empty.
        this.readingListName.set(name);
        this.update$.next(true);
      });
  }

  /**
   * Loading waits for the stored lists, and a further update during that wait replaces the earlier
   * one, so a burst leads to one load.
   */
  subscribeOnUpdate(): void {
    this.update$
      .pipe(
        switchMap(() => from(this.readingListService.ready)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadList());
  }

  subscribeOnFilterReadingList(): void {
    this.filterService.filterReadingListResults.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((filter) => {
      this.filterQuery = this.filterService.buildFilterQuery(filter);
      this.filterData = filter;
      // Comes after the two assignments above, because it builds the queries from `filterQuery`
      // and sends `filterData` along.
      this.getBooks();
      this.chips.set(filterChips(filter));
      this.filtered.set(isFilterActive(filter));
    });
  }

  createQuery(list: ReadingList | undefined): void {
    // With 200 valid ids this gives three queries, for 99, 99 and 2 ids; a missing list gives
    // none.
    this.queries = readingListQueries(list?.books, this.filterQuery);
  }

  /**
   * A request goes out even without queries: it cancels a fetch still running and empties the
   * rows.
   */
  getBooks(): void {
    this.createQuery(this.currentList());
    this.requests.next({ name: this.readingListName(), queries: this.queries, filter: this.filterData });
  }

  /**
   * Changes only the filter held by the service; chips and books are set in the subscription to
   * the filter results. Without a current filter nothing happens.
   */
  remove(title: string): void {
    const filter = this.filterService.current('readingList');
    if (filter) this.filterService.filterReadingListResultsValue = withoutChip(filter, title);
  }

  clearFilter(): void {
    this.filtered.set(false);
    this.filterService.filterReadingListResultsValue = this.filterService.emptyFilter();
  }

  startRenaming(): void {
    this.changingName.set(true);
    // The input is looked up after the next render, once the view has taken in `changingName`. The
    // injector is passed because this method does not run in an injection context.
    afterNextRender(() => this.inputValue()?.nativeElement.focus(), { injector: this.injector });
  }

  onBlur(value: string): void {
    this.changingName.set(false);
    const current = this.readingListName();
    if (!value || value === current) return;
    // Tested before the rename, since `changeReadingList` returns the same false for a taken name
    // as for a blank or too long one, and only the taken name gets a message.
    if (this.readingListService.checkIfListExists(value)) {
      void this.presentReadingListExistsAlert();
      return;
    }
    if (!this.readingListService.changeReadingList(current, value)) return;
    // The route names the list, so the new name is navigated to. Replacing the address keeps the
    // old name, which no list has any more, out of the history.
    void this.router.navigate([{ listName: value }], { relativeTo: this.route, replaceUrl: true });
  }

  async presentReadingListExistsAlert(): Promise<void> {
    try {
      await presentWarningPopover(
        this.popoverController,
        ERROR_LIST_ALREADY_EXISTS,
        `${this.appBasePath}${SUITE_ICON_FOLDER}warning_icon.svg`,
      );
    } catch {
      this.log.error('The message about a taken list name could not be shown.');
    }
  }

  async openBookmarkModal(row: BookResult): Promise<void> {
    try {
      const modal = await presentBookmarkModal(this.modalController, row);
      // The dialog can change which lists hold the book, so the list is loaded again whatever the
      // dialog closes with. The closing is not awaited, so the method ends once the dialog is
      // open.
      void modal.onDidDismiss().then(() => this.update$.next(true));
    } catch {
      this.log.error('The reading lists could not be opened.');
    }
  }

  async presentPopover(event: Event): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: ReadingListActionsComponent,
        event,
        componentProps: { disableRemove: this.disableListRemove(), disableRename: this.disableListRename() },
        htmlAttributes: { 'data-qa': 'zs-reading-list-actions' },
      });
      await popover.present();
      // The role carries the choice. A popover closed by a tap beside it has another role, so
      // neither branch runs.
      const { role } = await popover.onDidDismiss();
      if ((role as ReadingListAction) === 'rename') this.startRenaming();
      // Awaited, so a failure of the confirmation also ends in the catch below.
      if ((role as ReadingListAction) === 'remove') await this.confirmRemoveList();
    } catch {
      this.log.error('The list actions could not be shown.');
    }
  }

  async openFilterModal(): Promise<void> {
    try {
      await presentFilterPage(this.modalController, 'readingList');
    } catch {
      this.log.error('The filter could not be opened.');
    }
  }

  goBack(): void {
    // Without an outlet, or with no earlier page in it, the start page is the way back.
    if (this.outlet?.canGoBack()) void this.navController.back();
    else void this.navController.navigateBack('/');
  }

  goToSuche(): void {
    this.openSuitePage(SUITE_SLUGS.search);
  }

  goToScanner(): void {
    this.openSuitePage(SUITE_SLUGS.scanner);
  }

  /**
   * Looked up afresh for each use: every change makes new list records, so a record held in a
   * field would go stale.
   */
  private currentList(): ReadingList | undefined {
    return this.readingListService.getList(this.readingListName());
  }

  /** Loads the list of the current name: its flags and ids, then its books. */
  private loadList(): void {
    const name = this.readingListName();
    const list = this.currentList();
    // Loading the same list again keeps its rows until the answer is there; another name clears
    // them at once.
    if (this.shownFor !== name) {
      this.books.set([]);
      this.shownFor = name;
    }
    // The strict comparison turns a missing list or an unset flag into false.
    this.disableListRemove.set(list?.noRemoving === true);
    this.disableListRename.set(list?.noRenaming === true);
    this.filterQuery = this.filterService.buildFilterQuery(this.filterService.current('readingList'));
    // A list that does not exist (deleted, or never made) shows as empty: no rows of another list stay.
    this.readingListBooks.set(list?.books ?? []);
    this.getBooks();
  }

  /**
   * Gives the rows of one request, or undefined if any part of it fails. Errors are caught in here
   * because one that reached the `requests` pipeline would end it, and no later load would be
   * shown.
   */
  private fetch(request: BooksRequest): Observable<{ name: string; rows: BookResult[] } | undefined> {
    // `forkJoin` of an empty array completes without a value, so without this line the old rows
    // would stay.
    if (!request.queries.length) return of({ name: request.name, rows: [] });
    const prefix = this.settingsService.settings.coverUrlPrefix;
    // Emits once, when all answers are in, and in the order of the queries rather than of arrival.
    // A single unusable answer voids the whole load, so a partial list is not shown as complete.
    return forkJoin(
      request.queries.map((query) =>
        this.zarnstedApiService.solrQuery(query).pipe(map((answer) => bookResultsOf(answer, prefix))),
      ),
    ).pipe(
      map((answers) =>
        answers.every((rows) => rows !== undefined)
          ? { name: request.name, rows: mergeReadingListRows(answers as BookResult[][], request.filter) }
          : undefined,
      ),
      // A failed request changes nothing: the rows shown stay.
      catchError(() => of(undefined)),
    );
  }

  private async confirmRemoveList(): Promise<void> {
    // Taken before the dialog opens, so the list named in the question is the one deleted, even if
    // the page's name changes meanwhile.
    const name = this.readingListName();
    const alert = await this.alertController.create({
      header: 'Leseliste löschen',
      subHeader: name,
      message: 'Möchten Sie diese Leseliste wirklich löschen?',
      buttons: [
        { text: 'Behalten', role: 'cancel', htmlAttributes: { 'data-qa': 'zs-reading-list-delete-cancel-btn' } },
        { text: 'Löschen', role: 'destructive', htmlAttributes: { 'data-qa': 'zs-reading-list-delete-confirm-btn' } },
      ],
      htmlAttributes: { 'data-qa': 'zs-reading-list-delete-alert' },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancelling or closing the dialog gives another role. `deleteList` returns false for a list
    // that is gone or may not be removed, and then the page stays.
    if (role === 'destructive' && this.readingListService.deleteList(name)) this.goBack();
  }

  private openSuitePage(slug: string): void {
    openSuitePage(this.navController, this.configService, this.log, slug);
  }
}
