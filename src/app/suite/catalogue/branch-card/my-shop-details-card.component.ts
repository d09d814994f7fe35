import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig, WhatsappClickConfig } from '../../../lib/click-action/click-config';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { LogService } from '../../../runtime/log.service';
import { UtilsService } from '../../../runtime/utils.service';
import { BookAvailabilityService } from '../book-availability.service';
import { BranchMapMode, ShopCardVersion, ShopData } from '../records';
import { SuiteSettingsService } from '../suite-settings.service';
import { WebStorageService } from '../web-storage.service';
import { presentBranchMap } from '../../account/branch-map/present-branch-map';
import { stripHtml } from '../html-text';
import { chatNumber, dialNumber } from './branch-links';

/** What the card read from the store: nothing yet, at start, or after the branch was changed. */
type StoredBranch = { branch: ShopData | undefined; afterChange: boolean } | undefined;

/**
 * `my-shop-details-card`: one branch of the chain as a card: name, address,
 * phone, fax, WhatsApp, e-mail, opening hours and pick-up place, and "Filiale
 * wechseln", which opens the branch map. The customer's stored default branch
 * wins over the `shopData` input once it has been read; after the branch map
 * closes the card reads the store again (and shows nothing when no branch is
 * stored). The card always offers the chain's service address instead of the
 * branch's own. Branch fields are HTML of the backend: shown through the
 * sanitizer, with only their plain text in the links.
 */
@Component({
  selector: 'my-shop-details-card',
  imports: [NgTemplateOutlet, ClickActionDirective, HtmlLinksDirective],
  templateUrl: './my-shop-details-card.component.html',
  styleUrl: './my-shop-details-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyShopDetailsCardComponent implements OnInit {
  private readonly bookAvailability = inject(BookAvailabilityService, { optional: true });
  private readonly webStorageService = inject(WebStorageService);
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly utilsService = inject(UtilsService);
  private readonly log = inject(LogService);

  readonly shopData = input<ShopData | undefined>(undefined);
  readonly cardVersion = input<ShopCardVersion | undefined>(ShopCardVersion.BOOK_STATUS);

  readonly shopCardVersion = ShopCardVersion;
  /** Each keeps its identity for the card's life; only its address changes. */
  readonly shopEmailClickConfig = new ClickConfig();
  readonly shopPhoneClickConfig = new ClickConfig();
  readonly shopWhatsappClickConfig = new WhatsappClickConfig();

  private readonly stored = signal<StoredBranch>(undefined);

  /** The branch shown, with the service address in place of its own. */
  readonly shopData$ = computed<ShopData | undefined>(() => {
    const stored = this.stored();
    const branch = stored?.branch ?? (stored?.afterChange ? undefined : this.shopData());
    return branch ? { ...branch, EMailAddress: this.settingsService.settings.serviceEmailAddress } : undefined;
  });
  /** The book's availability at the branch shown. */
  readonly shopAvailabilityData$ = computed(() =>
    this.bookAvailability?.stateOf(this.shopData$()?.bookAvailabilityState),
  );
  protected readonly version = computed(() => this.cardVersion() ?? ShopCardVersion.BOOK_STATUS);
  /** The branch's fields as HTML with absolute addresses, and whether each link has a number. */
  protected readonly view = computed(() => {
    const shop = this.shopData$();
    if (!shop) return undefined;
    const html = (value: string | undefined) => this.utilsService.convertRelativeHtmlPathsToAbsoulute(value ?? '');
    return {
      name: html(shop.name),
      street: html([shop.street, shop.houseNumber].filter(Boolean).join(' ')),
      city: html([shop.zipcode, shop.city].filter(Boolean).join(' ')),
      additional: html(shop.additionalAddressText),
      telephone: html(shop.telephone),
      canCall: !!dialNumber(shop.telephone),
      telefax: html(shop.telefax),
      whatsapp: html(shop.location?.whatsapp),
      canChat: !!chatNumber(shop.location?.whatsapp),
      email: html(shop.EMailAddress),
      openingHours1: html(shop.openingHours1),
      openingHours2: html(shop.openingHours2),
      specialOpeningHours: html(shop.specialOpeningHours),
      pickupPlace: html(shop.pickupPlace),
    };
  });

  constructor() {
    const home = `${this.settingsService.settings.webShopBaseUrl}/`;
    for (const config of [this.shopEmailClickConfig, this.shopPhoneClickConfig, this.shopWhatsappClickConfig]) {
      config.data.url = home;
    }
    effect(() => {
      const shop = this.shopData$();
      if (shop) this.setClickConfigs(shop);
    });
  }

  ngOnInit(): void {
    void this.readStoredBranch(false);
  }

  /** Opens the branch map to choose another branch; once it closes, shows what the store then holds. */
  async navigateToBranchSelect(): Promise<void> {
    try {
      await presentBranchMap(this.modalController, { mode: BranchMapMode.BRANCH, withModal: true });
    } catch {
      this.log.error('The branch map could not be opened.');
    }
    await this.readStoredBranch(true);
  }

  /** Fills the three links from a branch; an empty field leaves its link as it was. */
  setClickConfigs(shop: ShopData): void {
    const email = stripHtml(shop.EMailAddress);
    if (email) this.shopEmailClickConfig.data.url = `mailto:${email}`;
    const phone = dialNumber(shop.telephone);
    if (phone) this.shopPhoneClickConfig.data.url = `tel:${phone}`;
    const chat = chatNumber(shop.location?.whatsapp);
    if (chat) this.shopWhatsappClickConfig.data.url = `${this.settingsService.settings.clickToChatBaseUrl}${chat}`;
  }

  stripHtml(text: string | null | undefined): string {
    return stripHtml(text);
  }

  private async readStoredBranch(afterChange: boolean): Promise<void> {
    const branch = await this.webStorageService.getDefaultBranchLocation();
    // At start a card keeps what it shows when nothing is stored.
    if (branch || afterChange) this.stored.set({ branch, afterChange });
  }
}
