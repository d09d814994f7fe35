/*
 * Asks the reader to confirm before a book leaves a reading list, and does the removal itself
 * through the injected reading list service. Both ways out end in `dismiss` on the popover handle,
 * and only the role tells the opener which one was taken, since the data argument is `undefined`
 * each time.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BookResult } from '../records';
import { ZarnstedReadingListService } from '../reading-list.service';
import { CloseButtonComponent } from '../close-button/close-button.component';

/**
 * `app-remove-book-confirm`: asks before a book comes off a reading list.
 * The opener sets `book`, `listName` and `popover`; "Artikel entfernen"
 * takes the book off the list and closes with the role "removed".
 */
@Component({
  selector: 'app-remove-book-confirm',
  imports: [CloseButtonComponent],
  template: `<div class="remove-book-confirm" data-qa="zs-remove-book-confirm">
    <button zsCloseButton data-qa="zs-remove-book-close-btn" (click)="goBack()"></button>
    <p class="remove-book-question">Möchten Sie den Artikel wirklich aus Ihrer Leseliste löschen</p>
    <div class="remove-book-buttons">
      <button type="button" class="remove-book-keep" data-qa="zs-remove-book-keep-btn" (click)="goBack()">
        Behalten
      </button>
      <button type="button" class="remove-book-remove" data-qa="zs-remove-book-confirm-btn" (click)="removeBook()">
        Artikel entfernen
      </button>
    </div>
  </div>`,
  styleUrl: './remove-book-confirm.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoveBookConfirmComponent {
  private readonly readingListService = inject(ZarnstedReadingListService);

  book: BookResult | undefined;
  listName = '';
  popover: { dismiss: (data?: unknown, role?: string) => Promise<boolean> } | undefined;

  protected goBack(): void {
    // Nothing awaits this promise, so a rejected dismiss would otherwise surface as an unhandled
    // rejection. With no popover set, the optional chain skips the `catch` as well.
    void this.popover?.dismiss(undefined, 'cancel').catch(() => undefined);
  }

  protected removeBook(): void {
    // Called ahead of the dismiss, so the request to the service has gone out before an opener can
    // react to the role.
    if (this.book) this.readingListService.removeBook(this.listName, this.book.id);
    void this.popover?.dismiss(undefined, 'removed').catch(() => undefined);
  }
}
