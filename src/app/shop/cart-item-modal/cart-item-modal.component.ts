import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { centsToUnits } from '../../config/money';
import { AddonOption, CartProduct, VariationOption } from '../../config/product';
import { SliderComponent } from '../../modules/slider/slider.component';
import { CartService, REMOVE_PRODUCT_TEXT } from '../cart.service';
import { isAddonOptionLocked } from '../product-selection';

/** An add-on group as the cart item modal offers it: options by id, in ascending order of their ids as texts. */
export interface CartAddonGroup {
  id: string;
  name: string;
  options: readonly AddonOption[];
}

/** Keys in ascending order compared as texts ("10" before "9"). */
function byKeyText<T>(map: Readonly<Record<string, T>>): T[] {
  return Object.keys(map)
    .sort()
    .map((key) => map[key]);
}

/**
 * `app-cart-item-modal`: one cart entry, either its photos or its editing
 * rows (quantity, variation, property options, add-ons). Every change goes
 * through the cart service with the entry's index, so the modal always
 * shows the entry as the cart holds it. The opener sets `product`,
 * `itemIndex` and `showPhotos`.
 */
@Component({
  selector: 'app-cart-item-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TranslatePipe,
    SliderComponent,
  ],
  templateUrl: './cart-item-modal.component.html',
  styleUrl: './cart-item-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartItemModalComponent {
  private readonly modalController = inject(ModalController);
  readonly cartService = inject(CartService);

  /** The entry shown, as it stood when the modal opened. */
  product!: CartProduct;
  /** The entry's index in the cart. */
  itemIndex = 0;
  /** True: the photos; false: the editing rows. */
  showPhotos = false;

  /** Handed to the cart service with every decrease: asked before the entry would leave the cart. */
  readonly removeProductText = REMOVE_PRODUCT_TEXT;

  /** The entry as the cart holds it now. */
  protected readonly entry = computed<CartProduct | undefined>(() => this.cartService.items()[this.itemIndex]);
  /** True when the entry has a variation to choose. */
  readonly productVariations = computed(() => !!this.entry()?.variation);
  protected readonly variationOptions = computed<VariationOption[]>(() => {
    const variation = this.entry()?.variation;
    return variation ? byKeyText(variation.items) : [];
  });
  /** The add-on groups the product offers. */
  readonly userAddons = computed<CartAddonGroup[]>(() =>
    (this.entry()?.addonGroups ?? []).map((group) => ({
      id: group.id,
      name: group.header,
      options: byKeyText(Object.fromEntries(group.options.map((option) => [option.id, option]))),
    })),
  );
  protected readonly photos = computed(() => (this.entry()?.images ?? []).map((imageUrl) => ({ imageUrl })));
  protected readonly photoSlider = { type: 'slider' as const, pager: true };

  constructor() {
    addIcons({ 'arrow-back': arrowBack, add, remove });
    // An entry that left the cart has nothing left to show.
    effect(() => {
      if (!this.entry()) untracked(() => void this.close());
    });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }

  ifAddonsEmpty(): boolean {
    return !this.userAddons().some((group) => group.options.length);
  }

  variationChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== undefined && value !== null) this.cartService.changeVariation(this.itemIndex, String(value));
  }

  productOptionChange(event: Event, propertyId: string): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== undefined && value !== null) {
      this.cartService.changePropertyOption(this.itemIndex, propertyId, String(value));
    }
  }

  protected async decrease(): Promise<void> {
    if (await this.cartService.decreaseQuantity(this.itemIndex, this.removeProductText)) await this.close();
  }

  protected increase(): void {
    this.cartService.increaseQuantity(this.itemIndex);
  }

  /** The option's label: its name and its price as a plain number ("Cheese (1.5) "). */
  protected addonLabel(option: AddonOption): string {
    return `${option.name} (${centsToUnits(option.price)}) `;
  }

  protected addonQuantity(groupId: string, optionId: string): number {
    return this.entry()?.addons[groupId]?.options[optionId]?.quantity ?? 0;
  }

  protected isLocked(group: CartAddonGroup, optionId: string): boolean {
    const entry = this.entry();
    const offered = entry?.addonGroups.find((g) => g.id === group.id);
    return !!entry && !!offered && isAddonOptionLocked(entry.addons, offered, optionId);
  }

  protected setAddon(groupId: string, option: AddonOption, quantity: number): void {
    this.cartService.setAddonQuantity(this.itemIndex, groupId, option.id, quantity);
  }

  protected tickAddon(groupId: string, option: AddonOption, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.setAddon(groupId, option, checked ? 1 : 0);
  }

  protected selectedPropertyOption(propertyId: string): string | undefined {
    const property = this.entry()?.properties.find((p) => p.id === propertyId);
    return property?.options.find((o) => o.selected)?.option_id;
  }
}
