/*
 * Shows a fixed message for an empty result and passes the press of its button to the host through
 * an output. It holds no filter and changes none itself, so the same view serves whichever screen
 * places it.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ZarnstedService } from '../zarnsted.service';

/** The view of a filter that leaves no book: a picture, the message, and "Alle Filter löschen". */
@Component({
  selector: 'app-zs-no-results',
  template: `<div class="no-results" data-qa="zs-no-results">
    <img class="no-results-icon" [src]="noSearchResultsIcon" alt="" />
    <p class="no-results-text">Leider ergab Ihre Suche<br />keine Ergebnisse.</p>
    <button type="button" class="zs-red-pill" data-qa="zs-no-results-clear-btn" (click)="clearFilter.emit()">
      Alle Filter löschen
    </button>
  </div>`,
  styles: `
    .no-results {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 24px;
      text-align: center;
    }
    .no-results-icon {
      width: 120px;
      height: 120px;
    }
    .no-results-text {
      font-size: 16px;
      font-weight: 600;
      margin: 16px 0 24px;
    }
    .zs-red-pill {
      min-width: 220px;
      padding: 12px 24px;
      border: 0;
      border-radius: 999px;
      background: var(--zs-red, #df001b);
      color: #fff;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoResultsComponent {
  /**
   * Worked out once, when the component is created: the field initialiser is an injection context,
   * and the template then only reads the finished address.
   */
  protected readonly noSearchResultsIcon = inject(ZarnstedService).icon('no-search-results.svg');

  /**
   * Has no payload; the host has to empty the filter it owns.
   */
  readonly clearFilter = output<void>();
}
