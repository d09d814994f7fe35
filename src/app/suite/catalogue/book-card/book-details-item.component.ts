/*
 * Draws one book from its `result` input and turns its buttons into actions. Computed signals
 * derive the cover address and the bookmark state, so both follow a changed book, and the latter
 * changed lists too. The click handlers open the details, the format chooser or the bookmark modal
 * or, in reading-list mode, just emit `bookmarkClick`; a failure to open is logged rather than
 * passed on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LogService } from '../../../runtime/log.service';
import { SuitePricePipe } from '../price';
import { BookResult } from '../records';
import { ZarnstedReadingListService } from '../reading-list.service';
import { ZarnstedService } from '../zarnsted.service';
import { BookCardMode, LESELISTEN_MODE } from './book-card-mode';
import { BOOK_DETAILS_NAVIGATION } from './book-details-navigation';

/**
 * `book-details-item`: one book as a card: cover, author, title, binding,
 * availability and price, with the add-to-cart and bookmark buttons. The card
 * fades in once its cover has loaded; a cover that fails gives way to the
 * no-cover picture. Inside the bookmark modal only cover, author and the
 * whole title show.
 */
@Component({
  selector: 'book-details-item',
  imports: [SuitePricePipe],
  templateUrl: './book-details-item.component.html',
  styleUrl: './book-details-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookDetailsItemComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalController);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly readingListService = inject(ZarnstedReadingListService);
  private readonly detailsNavigation = inject(BOOK_DETAILS_NAVIGATION);
  private readonly log = inject(LogService);

  readonly result = input.required<BookResult>();
  readonly isBookmarkModal = input(false);
  readonly mode = input<BookCardMode>('default');
  /** Position in its list, for the controls' `data-qa`. */
  readonly index = input(0);
  readonly bookmarkClick = output<void>();

  readonly imageLoaded = signal(false);
  /**
   * Field initialisers run from top to bottom, so `zarnstedService` must stay above these lines.
   */
  readonly noCoverImageUrl = this.zarnstedService.icon('no-cover.svg');
  readonly shoppingBagIconUrl = this.zarnstedService.icon('shopping-bag.svg');
  readonly bookmarkIconUrl = this.zarnstedService.icon('bookmark.svg');
  readonly bookmarkIconOutlineUrl = this.zarnstedService.icon('bookmark-outline.svg');
  readonly textContent = { DOWNLOAD_DELIVERY: 'Sofort als Download verfügbar' };
  /** True while the book is on at least one of the customer's lists (follows changes). */
  readonly isBookAtReadingList = computed(() => {
    const id = this.result().id;
    return this.readingListService.lists().some((list) => list.books.includes(id));
  });

  private readonly coverFailed = signal(false);
  /**
   * An empty cover counts as missing, so the no-cover picture is used from the start without
   * waiting for an error.
   */
  protected readonly coverSrc = computed(() =>
    this.coverFailed() || !this.result().cover ? this.noCoverImageUrl : this.result().cover,
  );

  /**
   * A no-cover picture that loads counts as well, so a card whose cover failed still fades in.
   */
  imageLoadedHandler(): void {
    this.imageLoaded.set(true);
  }

  protected imageFailed(): void {
    // When the no-cover picture itself fails there is nothing left to fall back to, so the flag
    // stays as it is.
    if (this.coverSrc() !== this.noCoverImageUrl) this.coverFailed.set(true);
  }

  async goToDetailsPage(): Promise<void> {
    // The modal goes first, or it would stay over the details page; a rejected dismissal is
    // swallowed so that the navigation still runs.
    if (this.isBookmarkModal()) await this.modalController.dismiss(undefined, 'details').catch(() => undefined);
    try {
      await this.detailsNavigation(this.router, this.route, this.result().id);
    } catch {
      this.log.error('The details of a book could not be opened.');
    }
  }

  async openAddToCartModal(): Promise<void> {
    try {
      // Loaded on demand and inside the `try`, so that a failed load is logged like a failed
      // opening.
      const { AddToCartModalComponent } = await import('../add-to-cart/add-to-cart-modal.component');
      const modal = await this.modalController.create({
        component: AddToCartModalComponent,
        componentProps: { book: this.result(), data: {} },
        cssClass: 'zs-add-to-cart-modal',
        // Named as its title, the book's.
        htmlAttributes: {
          'data-qa': 'zs-add-to-cart-modal',
          ...(this.result().title ? { 'aria-label': this.result().title } : {}),
        },
      });
      // Waits only until the sheet is shown; adding to the cart, the toast and closing are the
      // chooser's own work.
      await modal.present();
    } catch {
      this.log.error('The format chooser could not be opened.');
    }
  }

  async bookmark(): Promise<void> {
    if (this.mode() === LESELISTEN_MODE) {
      this.bookmarkClick.emit();
      return;
    }
    try {
      // The bookmark modal imports this card to show the book, so a static import here would close
      // a cycle between the two modules.
      const { presentBookmarkModal } = await import('../bookmark-modal/bookmark-modal.component');
      await presentBookmarkModal(this.modalController, this.result());
    } catch {
      this.log.error('The reading lists could not be opened.');
    }
  }
}
