import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable, Subject, map } from 'rxjs';
import { TagsSliderComponent } from '../tags-slider/tags-slider.component';
import { WizardService } from '../wizard.service';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';
import { FilteringBarBase } from './filtering-bar-base';
import { GenrePick, GenrePickValue, SearchService } from './search.service';

/**
 * `app-genre-filtering-bar`: over a genre's results, a dark bar with the
 * back arrow and the genre's label, then "Kategorien" (a menu of every genre,
 * whose pick is handed on as `genrePicked`), the filter button and the chips
 * of the search's filter.
 */
@Component({
  selector: 'app-genre-filtering-bar',
  imports: [AsyncPipe, TagsSliderComponent],
  templateUrl: './genre-filtering-bar.component.html',
  styleUrl: './genre-filtering-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenreFilteringBarComponent extends FilteringBarBase implements OnInit, OnDestroy {
  private readonly searchService = inject(SearchService);
  private readonly wizardService = inject(WizardService);
  private readonly actionSheetController = inject(ActionSheetController);

  readonly genrePicked = output<GenrePick>();
  readonly back = output<void>();

  readonly componentDestroyed$ = new Subject<void>();
  readonly currentlyPicked$: Observable<GenrePickValue | undefined> = this.searchService.currentSearch.pipe(
    map((request) => request?.genre),
  );
  /** There is always a step back: to the genre before, or to the start screen. */
  readonly backButtonVisible$: Observable<boolean> = this.currentlyPicked$.pipe(map((pick) => !!pick));
  protected readonly backIcon = `${this.configService.provider.appBasePath ?? ''}${SUITE_ICON_FOLDER}arrow-back.svg`;
  protected readonly menuIcon = `${this.configService.provider.appBasePath ?? ''}${SUITE_ICON_FOLDER}menu.svg`;

  ngOnInit(): void {
    this.initComponent(this.componentDestroyed$);
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  goBack(): void {
    this.back.emit();
  }

  /** The menu of every genre; the pick is handed on as a pick that is not from the start screen. */
  async showGenreMenu(): Promise<void> {
    const genres = this.wizardService.genreList();
    try {
      const sheet = await this.actionSheetController.create({
        header: 'Kategorien',
        htmlAttributes: { 'data-qa': 'zs-genre-menu' },
        buttons: [
          ...genres.map((genre, i) => ({
            text: genre.label,
            data: genre,
            htmlAttributes: { 'data-qa': `zs-genre-menu-entry-${i}` },
          })),
          { text: 'Abbrechen', role: 'cancel', htmlAttributes: { 'data-qa': 'zs-genre-menu-cancel-btn' } },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onWillDismiss<(typeof genres)[number]>();
      if (role === 'cancel' || !data) return;
      this.genrePicked.emit({ value: { id: data.id, solr: data.solr, label: data.label, root: false } });
    } catch {
      this.log.error('The menu of genres could not be shown.');
    }
  }
}
