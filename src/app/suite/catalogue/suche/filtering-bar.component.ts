/*
 * Places a filter button and a row of removable chips above the search results; a press on either
 * goes straight to a method inherited from the base, which also holds the chips and follows the
 * search's filter.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit } from '@angular/core';
import { Subject } from 'rxjs';
import { TagsSliderComponent } from '../tags-slider/tags-slider.component';
import { FilteringBarBase } from './filtering-bar-base';

/** `app-filtering-bar`: the filter button and the chips of the search's filter, above the results. */
@Component({
  selector: 'app-filtering-bar',
  imports: [TagsSliderComponent],
  template: `<div class="filtering-bar" data-qa="zs-filtering-bar">
    <button
      type="button"
      class="filtering-bar-filter"
      data-qa="zs-filtering-bar-filter-btn"
      (click)="openFilterModal()"
    >
      <img [src]="filterIcon" alt="" />
      Filter
    </button>
    <app-tags-slider class="filtering-bar-chips" [chips]="chips()" [isFiltersList]="true" (removed)="remove($event)" />
  </div>`,
  styleUrl: './filtering-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilteringBarComponent extends FilteringBarBase implements OnInit, OnDestroy {
  readonly componentDestroyed$ = new Subject<void>();

  ngOnInit(): void {
    this.initComponent(this.componentDestroyed$);
  }

  ngOnDestroy(): void {
    // `takeUntil` in `initComponent` ends its subscription on a value, not on completion, so
    // `next()` has to come before `complete()`; completing alone would leave the filter
    // subscription running.
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }
}
