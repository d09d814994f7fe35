import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';

/**
 * `app-query-history-list`: the stored queries in the order given, each to
 * search again or to remove. Pressing it keeps the focus in the search field,
 * so the list stays until a choice is made.
 */
@Component({
  selector: 'app-query-history-list',
  template: `<ul class="query-history" data-qa="zs-search-history" (mousedown)="$event.preventDefault()">
    @for (entry of list(); track entry) {
      <li class="query-history-entry">
        <button
          type="button"
          class="query-history-search"
          [attr.data-qa]="'zs-search-history-entry-' + $index"
          (click)="performSearchEvent.emit(entry)"
        >
          <img [src]="historyIcon()" alt="" />
          <span>{{ entry }}</span>
        </button>
        <button
          type="button"
          class="query-history-remove"
          [attr.aria-label]="entry + ' aus dem Verlauf entfernen'"
          [attr.data-qa]="'zs-search-history-entry-remove-btn-' + $index"
          (click)="removeQueryEvent.emit(entry)"
        >
          <img [src]="removeIcon()" alt="" />
        </button>
      </li>
    }
  </ul>`,
  styleUrl: './query-history-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QueryHistoryListComponent {
  readonly list = input<readonly string[]>([]);
  /** Prefix of the icons. */
  readonly appBasePath = input('');
  readonly performSearchEvent = output<string>();
  readonly removeQueryEvent = output<string>();

  protected readonly historyIcon = computed(() => `${this.appBasePath()}${SUITE_ICON_FOLDER}history.svg`);
  protected readonly removeIcon = computed(() => `${this.appBasePath()}${SUITE_ICON_FOLDER}x.svg`);
}
