import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';
import { ZarFilterService } from '../filter.service';
import { NoResultsComponent } from '../no-results/no-results.component';
import { Genre, GenreGroup } from '../records';
import { currentAndChanges } from '../signal-stream';
import { WizardService } from '../wizard.service';
import { ZarnstedService } from '../zarnsted.service';
import { GenreFilteringBarComponent } from './genre-filtering-bar.component';
import { SearchFieldComponent } from './search-field.component';
import { SearchGenreItemComponent } from './search-genre-item.component';
import { SearchResultsComponent } from './search-results.component';
import { GenrePick, GenrePickValue, SearchService } from './search.service';

/**
 * `app-zs-suche`: the catalogue search. The search field on top; below it
 * the start screen of genre tiles (the customer's top themes, then every
 * group), or the running search's results: under the genre bar for a
 * genre's books, with the no-results view when nothing matched.
 */
@Component({
  selector: 'app-zs-suche',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonSpinner,
    SearchFieldComponent,
    SearchGenreItemComponent,
    GenreFilteringBarComponent,
    SearchResultsComponent,
    NoResultsComponent,
  ],
  templateUrl: './zs-suche.page.html',
  styleUrl: './zs-suche.page.scss',
  host: { class: 'zs-suche-page', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsSuchePage {
  private readonly searchService = inject(SearchService);
  private readonly wizardService = inject(WizardService);
  private readonly zarFilterService = inject(ZarFilterService);

  protected readonly theme = inject(ZarnstedService).themeStyle;
  /** The genres the customer chose in the wizard. */
  readonly selectedGenres$: Observable<readonly Genre[]> = currentAndChanges(this.wizardService.selectedGenres);
  readonly allGenres$: Observable<readonly GenreGroup[] | undefined> = this.wizardService.allGenres$;

  protected readonly search = toSignal(this.searchService.currentSearch, { requireSync: true });
  protected readonly status = this.searchService.status;
  protected readonly total = this.searchService.total;

  /** The genres picked since the start screen; the genre bar's back arrow steps through them. */
  private picks: GenrePickValue[] = [];

  /** Shows the books of a picked genre; a pick from the start screen starts the steps afresh. */
  showResultsForGenre(pick: GenrePick): void {
    this.picks = pick.value.root ? [pick.value] : [...this.picks, pick.value];
    this.searchService.search({ text: '', genre: pick.value });
  }

  /** Back to the genre picked before, or to the start screen. */
  goBack(): void {
    this.picks = this.picks.slice(0, -1);
    const previous = this.picks.at(-1);
    if (previous) this.searchService.search({ text: '', genre: previous });
    else this.searchService.clear();
  }

  /** The results list wants the next page. */
  loadMore(): void {
    this.searchService.nextPage();
  }

  /** Clears the search's filter; the running search runs again without it. */
  clearFilter(): void {
    this.zarFilterService.filterSearchResultsValue = this.zarFilterService.emptyFilter();
  }

  retry(): void {
    const current = this.searchService.current;
    if (current) this.searchService.search(current);
  }

  protected pickOf(genre: Genre): GenrePick {
    return { value: { id: genre.id, solr: genre.solr, label: genre.label, root: true } };
  }
}
