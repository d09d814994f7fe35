import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../../lib/click-action/click-config';
import { BookResult } from '../records';
import { SuiteSettingsService } from '../suite-settings.service';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { CloseButtonComponent } from '../close-button/close-button.component';
import { FormatSliderComponent } from './format-slider.component';

/** Tells that a book went into the suite cart. */
export async function presentAddedToCartToast(toastController: ToastController): Promise<void> {
  const toast = await toastController.create({
    message: 'Der Artikel liegt jetzt in Ihrem Warenkorb.',
    duration: 2500,
    position: 'bottom',
    htmlAttributes: { 'data-qa': 'zs-add-to-cart-toast' },
  });
  await toast.present();
}

/** What the opener hands the chooser besides the book. */
export interface AddToCartModalData {
  /** Only the format slider, without heading, price note and cart button. */
  displayFormatsOnly?: boolean;
}

/**
 * `add-to-cart-modal`: the customer picks the format of a book and puts it
 * into the suite cart. It opens as a sheet from the bottom, as high as its
 * content (the modal class "zs-add-to-cart-modal"). The opener sets `book` and `data`. Without a pick the
 * book that was opened (the format marked at the start) goes into the cart.
 * After adding, a toast confirms and the chooser closes; a failure keeps it
 * open with a message.
 */
@Component({
  selector: 'add-to-cart-modal',
  imports: [IonSpinner, ClickActionDirective, CloseButtonComponent, FormatSliderComponent],
  templateUrl: './add-to-cart-modal.component.html',
  styleUrl: './add-to-cart-modal.component.scss',
  // The sheet's own size rules reach the modal element around it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCartModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly warenkorbService = inject(ZarnstedWarenkorbService);
  private readonly settingsService = inject(SuiteSettingsService);

  book: BookResult | undefined;
  data: AddToCartModalData = {};

  protected readonly pricingLinkClickConfig = new ClickConfig();
  protected readonly chosenBook = signal<BookResult | undefined>(undefined);
  protected readonly adding = signal(false);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    this.pricingLinkClickConfig.data.url = this.settingsService.settings.pricingInfoUrl;
  }

  protected setChosenBook(book: BookResult): void {
    this.chosenBook.set(book);
  }

  protected async addToCart(): Promise<void> {
    const book = this.chosenBook() ?? this.book;
    if (!book || this.adding()) return;
    this.adding.set(true);
    this.failed.set(false);
    try {
      await this.warenkorbService.addBook(book);
    } catch {
      this.failed.set(true);
      this.adding.set(false);
      return;
    }
    this.adding.set(false);
    await this.close();
    await presentAddedToCartToast(this.toastController);
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }
}
