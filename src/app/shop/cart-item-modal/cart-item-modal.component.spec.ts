/*
 * Renders the modal for one cart entry against the real `CartService`, with storage, alert and
 * modal controller replaced by stubs. The tests act through elements found by `data-qa`, then
 * compare what the modal shows with what the cart holds. Modal and cart must agree on the entry's
 * index, which is part of most of those names.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CartProduct } from '../../config/product';
import { AlertService } from '../../lib/alert/alert.service';
import { StorageService } from '../../platform/storage.service';
import { CartService } from '../cart.service';
import { addonGroup, addonOption, cartProduct, shopSettings, variationOption } from '../testing/shop-fixtures';
import { CartItemModalComponent } from './cart-item-modal.component';

/**
 * Integer-like keys of an object are walked in ascending number order, 9, 10, 11, whatever the
 * order they were written in. A list that shows 10, 11, 9 has therefore been sorted by text.
 */
const sizes = { '9': variationOption('9', 220), '10': variationOption('10', 320), '11': variationOption('11', 420) };
/**
 * Shared by all the tests, which count on it starting at size 9 for 220 with Wholegrain selected.
 * Changes made through the modal must stay in the cart's entry and not reach this object. The
 * second add-on group is empty on purpose.
 */
const sandwich = cartProduct({
  itemId: '4',
  name: 'Sandwich',
  variation: { name: 'Size', items: sizes, selected: sizes['9'] },
  properties: [
    {
      id: 'b',
      name: 'Bread',
      option_id: 'g',
      option_name: 'Wholegrain',
      options: [
        { option_id: 'w', option_name: 'White', selected: false },
        { option_id: 'g', option_name: 'Wholegrain', selected: true },
      ],
    },
  ],
  addonGroups: [
    addonGroup('t', 0, [addonOption('9', 200, 1, 'Ham'), addonOption('10', 150, 3, 'Cheese')]),
    addonGroup('e', 0, []),
  ],
});

/**
 * `removeAnswer` is what the stubbed alert resolves to when the modal asks about removal. `asked`
 * collects the texts of those questions and `closed` the arguments of each `dismiss` call, so a
 * test can tell a question from a closing.
 */
async function render(product: CartProduct, removeAnswer = 'cancel') {
  const closed: unknown[] = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    imports: [CartItemModalComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { layout: {}, shopSettings: shopSettings({ maxQuantity: 2 }) } as AppConfig },
      { provide: StorageService, useValue: { get: async () => null, set: async () => undefined } },
      { provide: ModalController, useValue: { dismiss: async (...a: unknown[]) => (closed.push(a), true) } },
      {
        provide: AlertService,
        useValue: { present: async (_: string, text: string) => (asked.push(text), removeAnswer) },
      },
      CartService,
    ],
  });
  const cart = TestBed.inject(CartService);
  // The cart first finishes restoring from the stubbed storage, which answers null, before entries
  // are added.
  await cart.restored;
  // Tea takes index 0, so the product under test sits at index 1 and a modal that worked on the
  // first entry by mistake would be noticed.
  cart.addProduct(cartProduct({ itemId: '1', name: 'Tea' }));
  cart.addProduct(product);
  const fixture = TestBed.createComponent(CartItemModalComponent);
  // Has to come before the first `detectChanges`, when the template reads these fields for the
  // first time. `itemIndex` must match the product's place in the cart.
  Object.assign(fixture.componentInstance, { product, itemIndex: 1, showPhotos: false });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  // Throws when no element carries the name, so a missing button fails the test at once. The wait
  // lets promises such as the alert's answer settle before the view is refreshed.
  const tap = async (value: string) => {
    qa(value)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, cart, qa, tap, closed, asked };
}

describe('app-cart-item-modal', () => {
  it('lists the variation options by key as text ("10" before "9") and preselects the chosen one by id', async () => {
    const { element, qa } = await render(sandwich);
    const options = Array.from(element.querySelectorAll('[data-qa^="cart-item-modal-page-variation-1-option-"]'));
    expect(options.map((o) => [o.getAttribute('data-qa'), o.textContent?.trim()])).toEqual([
      ['cart-item-modal-page-variation-1-option-0', 'Name 10'],
      ['cart-item-modal-page-variation-1-option-1', 'Name 11'],
      ['cart-item-modal-page-variation-1-option-2', 'Name 9'],
    ]);
    expect((qa('cart-item-modal-page-variation-select-1') as HTMLIonSelectElement).value).toBe('9');
    expect((qa('cart-item-modal-page-product-1-property-select-0') as HTMLIonSelectElement).value).toBe('g');
  });

  it('stores a chosen variation and property option in the entry, priced at once', async () => {
    const { qa, cart, fixture } = await render(sandwich);
    // The select's own overlay is not opened: the test sends the `ionChange` that a choice would
    // give, with the option's key as its value.
    qa('cart-item-modal-page-variation-select-1')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '10' } }),
    );
    qa('cart-item-modal-page-product-1-property-select-0')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'w' } }),
    );
    fixture.detectChanges();
    const entry = cart.items()[1];
    // Size 10 replaces the price of size 9, 320 instead of 220. The bread chosen as well adds
    // nothing.
    expect(cart.calculateProductPrice(entry)).toBe(320);
    expect(entry.properties[0].options.map((o) => o.selected)).toEqual([true, false]);
    expect(cart.items()[0].name).toBe('Tea');
  });

  it('shows a single variation option as a select of one', async () => {
    const one = { '7': variationOption('7', 100) };
    const { element } = await render({ ...sandwich, variation: { name: 'Size', items: one, selected: one['7'] } });
    expect(element.querySelectorAll('[data-qa^="cart-item-modal-page-variation-1-option-"]')).toHaveLength(1);
  });

  it('labels add-ons with the bare price, a box for one unit and a quantity for more', async () => {
    const { element, qa, tap, cart } = await render(sandwich);
    const labels = Array.from(element.querySelectorAll('.cart-item-modal-addon-label')).map((l) => l.textContent);
    // Prices are stored in hundredths and shown without trailing zeros or a currency: 150 becomes
    // 1.5 and 200 becomes 2. Cheese, with id 10, stands before Ham, with id 9, although the
    // fixture lists Ham first.
    expect(labels).toEqual(['Cheese (1.5) ', 'Ham (2) ']);
    expect(element.querySelectorAll('ion-item-divider')).toHaveLength(2);
    // The numbers in the name are the entry, the group and the row: 1-0-0 is Cheese, which can be
    // taken up to three times and so has a counter, and 1-0-1 is Ham, limited to one and so a
    // checkbox.
    expect(qa('cart-item-modal-page-addon-checkbox-1-0-0')).toBeNull();
    expect(qa('cart-item-modal-page-addon-quantity-1-0-0')?.textContent?.trim()).toBe('0');
    expect(qa('cart-item-modal-page-addon-checkbox-1-0-1')).not.toBeNull();
    await tap('cart-item-modal-page-addon-increase-btn-1-0-0');
    await tap('cart-item-modal-page-addon-increase-btn-1-0-0');
    expect(qa('cart-item-modal-page-addon-quantity-1-0-0')?.textContent?.trim()).toBe('2');
    // Size 9 at 220 plus two units of Cheese at 150 each: 520.
    expect(cart.calculateProductPrice(cart.items()[1])).toBe(220 + 300);
  });

  it('shows no add-on rows when the product offers none', async () => {
    const { element } = await render({ ...sandwich, addonGroups: [addonGroup('e', 0, [])] });
    expect(element.querySelectorAll('ion-item-divider')).toHaveLength(0);
  });

  it('counts with the entry’s index, stops at the largest quantity, and asks before minus removes', async () => {
    const { qa, tap, cart, asked, closed } = await render(sandwich);
    await tap('cart-item-modal-page-increse-quantity-btn-1');
    expect(qa('cart-item-modal-page-quantity-1')?.textContent?.trim()).toBe('2');
    // The settings in `render` allow two units, so one tap from the starting quantity of 1 already
    // reaches the limit.
    expect((qa('cart-item-modal-page-increse-quantity-btn-1') as HTMLIonButtonElement).disabled).toBe(true);
    await tap('cart-item-modal-page-decrease-quantity-btn-1');
    // The first minus goes from 2 to 1 without a question. This one would remove the entry, so it
    // asks once, and the stub's "cancel" leaves the quantity at 1 and the modal open.
    await tap('cart-item-modal-page-decrease-quantity-btn-1');
    expect(asked).toEqual(['app.pages.CartPage.REMOVE.PRODUCT']);
    expect(cart.items().map((p) => [p.name, p.quantity])).toEqual([
      ['Tea', 1],
      ['Sandwich', 1],
    ]);
    expect(closed).toEqual([]);
  });

  it('closes once minus removed the entry', async () => {
    const { tap, cart, closed } = await render(sandwich, 'confirm');
    await tap('cart-item-modal-page-decrease-quantity-btn-1');
    expect(cart.items().map((p) => p.name)).toEqual(['Tea']);
    // Only that the modal was dismissed matters here, not how many times or with which arguments.
    expect(closed.length).toBeGreaterThan(0);
  });
});
