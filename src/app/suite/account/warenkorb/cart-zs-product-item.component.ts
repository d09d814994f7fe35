import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, switchMap } from 'rxjs';
import { timesQuantity } from '../../../config/money';
import { LogService } from '../../../runtime/log.service';
import { BOOK_DETAILS_NAVIGATION } from '../../catalogue/book-card/book-details-navigation';
import { SuitePricePipe } from '../../catalogue/price';
import { BookResult, WarenkorbProduct } from '../../catalogue/records';
import { ZarnstedReadingListService } from '../../catalogue/reading-list.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { WarenkorbSelectComponent } from './warenkorb-select.component';

/**
 * `cart-zs-product-item`: one book of the suite cart. The book row (cover,
 * author, title, the two meta lines) fades in once its cover has loaded; a
 * cover that fails gives way to the no-cover picture. Below it the quantity
 * picker, the remove and bookmark buttons and the line total, the price of
 * one copy times the count in whole cents.
 */
@Component({
  selector: 'cart-zs-product-item',
  imports: [IonIcon, SuitePricePipe, WarenkorbSelectComponent],
  templateUrl: './cart-zs-product-item.component.html',
  styleUrl: './cart-zs-product-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartZsProductItemComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly warenkorbService = inject(ZarnstedWarenkorbService);
  private readonly readingListService = inject(ZarnstedReadingListService);
  private readonly detailsNavigation = inject(BOOK_DETAILS_NAVIGATION);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly log = inject(LogService);

  readonly product = input<WarenkorbProduct | undefined>(undefined);
  readonly count = input(1);
  /** Position in the cart, for the controls' `data-qa`. */
  readonly index = input(0);
  /** Set where the line stands inside the bookmark modal (it then shows its book only). */
  readonly isBookmarkModal = input(false);

  readonly isImageLoaded = signal(false);
  /** True while the book is on at least one of the customer's lists (follows changes). */
  readonly isBookAtReadingList$ = toObservable(this.product).pipe(
    switchMap((product) => (product ? this.readingListService.isBookOnAnyList$(product.articleId) : of(false))),
  );
  protected readonly isBookAtReadingList = toSignal(this.isBookAtReadingList$, { initialValue: false });
  protected readonly trashIconUrl = this.zarnstedService.icon('trash.svg');
  readonly bookmarkIconUrl = this.zarnstedService.icon('bookmark.svg');
  readonly bookmarkIconOutlineUrl = this.zarnstedService.icon('bookmark-outline.svg');
  private readonly noCoverImageUrl = this.zarnstedService.icon('no-cover.svg');
  private readonly coverFailed = signal(false);
  protected readonly coverSrc = computed(() => {
    const cover = this.product()?.cover;
    return this.coverFailed() || !cover ? this.noCoverImageUrl : cover;
  });
  /** The line's total in whole cents: the price of one copy times the count. */
  protected readonly lineTotal = computed(() => {
    const product = this.product();
    return product ? timesQuantity(product.price, this.count()) : undefined;
  });
  /** True while a change of this line runs (the picker shows its busy state, the buttons wait). */
  protected readonly busy = signal(false);
  private readonly picker = viewChild(WarenkorbSelectComponent);

  protected imageFailed(): void {
    if (this.coverSrc() !== this.noCoverImageUrl) this.coverFailed.set(true);
    else this.isImageLoaded.set(true);
  }

  async goToProductDetailPage(): Promise<void> {
    const product = this.product();
    if (!product) return;
    try {
      await this.detailsNavigation(this.router, this.route, product.articleId);
    } catch {
      this.log.error('The details of a book in the cart could not be opened.');
    }
  }

  /** Sets this book's quantity in the cart; a change the cart does not take puts the count back. */
  async changeAmount(quantity: number): Promise<void> {
    const product = this.product();
    if (!product || this.busy()) return;
    this.busy.set(true);
    try {
      await this.warenkorbService.changeCount(product.articleId, quantity);
    } catch {
      this.picker()?.restore();
      await this.showToast('Die Anzahl konnte nicht geändert werden.');
    } finally {
      this.busy.set(false);
    }
  }

  async remove(): Promise<void> {
    const product = this.product();
    if (!product || this.busy()) return;
    this.busy.set(true);
    try {
      await this.warenkorbService.removeBook(product.articleId);
    } catch {
      await this.showToast('Der Artikel konnte nicht entfernt werden.');
    } finally {
      this.busy.set(false);
    }
  }

  /** Opens the bookmark modal for the book. */
  async bookmarkClickAction(): Promise<void> {
    const product = this.product();
    if (!product) return;
    const book: BookResult = {
      id: product.articleId,
      cover: product.cover,
      title: product.title,
      author: product.author,
      meta1: product.meta1,
      meta2: product.meta2,
      price: product.price,
      canBuy: true,
      canBookmark: true,
    };
    try {
      const { BookmarkModalComponent } = await import('../../catalogue/bookmark-modal/bookmark-modal.component');
      const modal = await this.modalController.create({
        component: BookmarkModalComponent,
        componentProps: { book },
        cssClass: 'zs-bookmark-modal',
        htmlAttributes: { 'data-qa': 'zs-bookmark-modal-overlay', 'aria-label': 'Auf einer Leseliste speichern' },
      });
      await modal.present();
    } catch {
      this.log.error('The reading lists could not be opened.');
    }
  }

  private async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        duration: 2500,
        position: 'bottom',
        htmlAttributes: { 'data-qa': 'zs-cart-toast' },
      });
      await toast.present();
    } catch {
      this.log.error('A message of the cart could not be shown.');
    }
  }
}
