import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, takeUntil } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { filterChips, withoutChip } from '../filter-rules';
import { ZarFilterService } from '../filter.service';
import { presentFilterPage } from '../filter-page/zs-filter.page';
import { FilterChip } from '../records';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';

/**
 * What the search's filter controls share (the filtering bar above the
 * results and the genre bar): the chips of the search's filter, the filter
 * button's icon, the filter page over the search's filter, and removing a
 * chip's choice.
 */
@Directive()
export abstract class FilteringBarBase {
  protected readonly modalController = inject(ModalController);
  protected readonly zarFilterService = inject(ZarFilterService);
  protected readonly configService = inject(ConfigService);
  protected readonly log = inject(LogService);

  /** The chosen choices of the search's filter. */
  readonly chips = signal<readonly FilterChip[]>([]);
  readonly filterIcon = `${this.configService.provider.appBasePath ?? ''}${SUITE_ICON_FOLDER}filter.svg`;

  /** Follows the search's filter until `destroyed$` fires. */
  initComponent(destroyed$: Observable<unknown>): void {
    this.zarFilterService.filterSearchResults
      .pipe(takeUntil(destroyed$))
      .subscribe((filter) => this.chips.set(filterChips(filter)));
  }

  async openFilterModal(): Promise<void> {
    try {
      await presentFilterPage(this.modalController, 'search');
    } catch {
      this.log.error('The filter could not be opened.');
    }
  }

  /** Takes the choice of this title out of the search's filter. */
  remove(title: string): void {
    const filter = this.zarFilterService.current('search');
    if (filter) this.zarFilterService.filterSearchResultsValue = withoutChip(filter, title);
  }
}
