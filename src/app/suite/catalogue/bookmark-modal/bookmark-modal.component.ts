import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { BookDetailsItemComponent } from '../book-card/book-details-item.component';
import { CloseButtonComponent } from '../close-button/close-button.component';
import { READING_LIST_NAME_MAX_LENGTH, BookResult, ReadingList } from '../records';
import { ZarnstedReadingListService } from '../reading-list.service';
import { RemoveBookConfirmComponent } from '../reading-list/remove-book-confirm.component';
import { presentWarningPopover } from '../warning-popover/warning-popover.component';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';

/** The message of a new list name that another list has. */
export const ERROR_LIST_ALREADY_EXISTS = 'Eine Leseliste mit diesem Namen gibt es schon.';

/**
 * `bookmark-modal`: saves a book to the customer's reading lists or to a new
 * one. The opener sets `book`. A pill of a list that holds the book is drawn
 * selected; tapping it asks whether the book is to come off that list. A new
 * list (Enter or leaving the field) takes the book at once; a blank name
 * just closes the field, a taken one is reported and stays in the field.
 */
@Component({
  selector: 'bookmark-modal',
  imports: [IonContent, BookDetailsItemComponent, CloseButtonComponent],
  templateUrl: './bookmark-modal.component.html',
  styleUrl: './bookmark-modal.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarkModalComponent {
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly readingListService = inject(ZarnstedReadingListService);
  private readonly log = inject(LogService);
  private readonly injector = inject(Injector);

  /** The book to save (set by the opener). */
  book: BookResult | undefined;

  readonly appBasePath = this.configService.provider.appBasePath ?? '';
  protected readonly iconFolder = `${this.appBasePath}${SUITE_ICON_FOLDER}`;
  protected readonly maxLength = READING_LIST_NAME_MAX_LENGTH;
  /** The customer's lists, offered in their order; a list added anywhere shows at once. */
  readonly bookmarkLists = this.readingListService.lists;
  readonly addReadingList = signal(false);
  readonly inputValue = viewChild<ElementRef<HTMLInputElement>>('leselistenInput');
  readonly contentElement = viewChild(IonContent);

  /** Set by Enter, so that the field's loss of focus that follows adds nothing a second time. */
  private entered = false;
  /** The warning about a taken name while it is shown; it goes with the modal. */
  private warning: Promise<HTMLIonPopoverElement | undefined> | undefined;
  private closed = false;

  constructor() {
    // Closing the modal with a taken name in the field (its loss of focus warns
    // first) leaves nothing to amend: the warning must not stay over the page.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      void this.warning?.then((popover) => popover?.dismiss().catch(() => false));
    });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }

  isBookmarked(articleId: string | undefined, list: ReadingList): boolean {
    return !!articleId && list.books.includes(articleId);
  }

  async addBookmark(book: BookResult | undefined, list: ReadingList): Promise<void> {
    if (!book) return;
    if (!this.isBookmarked(book.id, list)) {
      this.readingListService.addBook(list.name, book.id);
      return;
    }
    try {
      const popover = await this.popoverController.create({
        component: RemoveBookConfirmComponent,
        componentProps: { book, listName: list.name },
        cssClass: 'zv-popover',
        htmlAttributes: { 'data-qa': 'zs-remove-book-popover' },
      });
      await popover.present();
    } catch {
      this.log.error('The question before taking a book off a list could not be shown.');
    }
  }

  addBookmarkList(): void {
    this.entered = false;
    this.addReadingList.set(true);
    afterNextRender(() => this.inputValue()?.nativeElement.focus(), { injector: this.injector });
  }

  onEnter(): void {
    this.entered = true;
    this.addNewList(this.inputValue()?.nativeElement.value ?? '');
  }

  onBlur(value: string): void {
    if (this.entered) {
      this.entered = false;
      return;
    }
    this.addNewList(value);
  }

  addNewList(name: string): void {
    if (name.trim() && this.readingListService.checkIfListExists(name)) {
      // The field stays open with the name as typed, so that it can be amended.
      void this.presentListExists();
      return;
    }
    this.addReadingList.set(false);
    if (!name.trim()) return;
    if (this.readingListService.addNewReadingList(name) && this.book) {
      this.readingListService.addBook(name, this.book.id);
    }
  }

  private presentListExists(): Promise<unknown> {
    this.warning = presentWarningPopover(
      this.popoverController,
      ERROR_LIST_ALREADY_EXISTS,
      `${this.iconFolder}warning_icon.svg`,
    ).then(
      (popover) => {
        if (this.closed) void popover.dismiss().catch(() => false);
        return popover;
      },
      () => {
        this.log.error('The message about a taken list name could not be shown.');
        return undefined;
      },
    );
    return this.warning;
  }
}

/** Opens the bookmark modal for a book through the opener's modal controller (so with its module's services). */
export async function presentBookmarkModal(
  modalController: ModalController,
  book: BookResult,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: BookmarkModalComponent,
    componentProps: { book },
    cssClass: 'zs-bookmark-modal',
    htmlAttributes: { 'data-qa': 'zs-bookmark-modal-overlay', 'aria-label': 'Auf einer Leseliste speichern' },
  });
  await modal.present();
  return modal;
}
