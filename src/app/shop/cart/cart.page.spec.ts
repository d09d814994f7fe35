/*
 * Renders the cart page in TestBed over the real cart service and checks what a customer sees and
 * can do there. Storage, navigation and modals are stubs, so a test fills the cart through the
 * service, runs change detection and then reads the DOM by its `data-qa` attributes. The
 * navigation and modal stubs record their arguments, which is how a test sees where a click led.
 * Each test calls the shared setup once, before it touches the cart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { cents } from '../../config/money';
import { StorageService } from '../../platform/storage.service';
import { CartService } from '../cart.service';
import { addonOption, cartProduct, shopSettings } from '../testing/shop-fixtures';
import { CartPage } from './cart.page';

/**
 * Without `minOrderValue` the shop settings are built with it undefined. The returned `cart` is
 * the instance the page itself injects, so changes made through it reach the rendered page.
 */
async function render(minOrderValue?: number) {
  const opened: unknown[] = [];
  const modals: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [CartPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { layout: {}, shopSettings: shopSettings({ minOrderValue }) } as AppConfig },
      { provide: StorageService, useValue: { get: async () => null, set: async () => undefined } },
      { provide: NavController, useValue: { navigateForward: async (url: unknown) => opened.push(url) } },
      {
        provide: ModalController,
        useValue: { create: async (options: unknown) => (modals.push(options), { present: async () => undefined }) },
      },
      CartService,
    ],
  });
  // The payment return is a deferred block of the page: its metadata resolves asynchronously.
  await TestBed.compileComponents();
  TestBed.inject(TranslateService).use('de');
  const cart = TestBed.inject(CartService);
  // The storage stub answers null, so the restore ends with an empty cart. Waiting for it keeps
  // the restore from running in the middle of a test's own changes.
  await cart.restored;
  const fixture = TestBed.createComponent(CartPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  // Reads the trimmed detail lines of the row at index `i`; it throws when that row is not
  // rendered.
  const lines = (i: number) =>
    Array.from(qa(`cart-page-item-${i}`)!.querySelectorAll('.cart-item-detail')).map((p) => p.textContent?.trim());
  return { fixture, element, cart, qa, lines, opened, modals };
}

describe('cart page', () => {
  it('says the cart is empty, with no checkout', async () => {
    const { qa } = await render();
    expect(qa('cart-page-empty')).not.toBeNull();
    expect(qa('cart-page-checkout-btn')).toBeNull();
  });

  it('shows the variation, the selected property options and each add-on group with its options', async () => {
    const { cart, fixture, lines, qa } = await render();
    const large = { id: '10', key: '10', label: 'Large', name: 'Large', price: cents(320) };
    cart.addProduct(
      cartProduct({
        variation: { name: 'Size', items: { '10': large }, selected: large },
        properties: [
          {
            id: 'm',
            name: 'Milk',
            option_id: 'o',
            option_name: 'Oat',
            options: [
              { option_id: 'w', option_name: 'Whole', selected: false },
              { option_id: 'o', option_name: 'Oat', selected: true },
            ],
          },
          {
            id: 'c',
            name: 'Cup',
            option_id: '',
            option_name: '',
            options: [{ option_id: 's', option_name: 'Stay', selected: false }],
          },
        ],
        addons: {
          x: { id: 'x', name: 'Extras', options: { s: { ...addonOption('s', 80, 3, 'Extra shot'), quantity: 2 } } },
          e: { id: 'e', name: 'Empty group', options: {} },
        },
      }),
    );
    fixture.detectChanges();
    // Only selected options are listed: Milk shows Oat but not Whole, and Cup, with nothing
    // selected, gets no line. An add-on group keeps its heading even when it has no options.
    expect(lines(0)).toEqual(['Size: Large', 'Milk: Oat', 'Extras:', '- 2 x Extra shot', 'Empty group:']);
    // 3.20 + 2 × 0.80 = 4.80 net, 5.71 with 19 % VAT
    expect(qa('cart-page-item-total-0')?.textContent?.replace(/\s/g, ' ').trim()).toBe('5,71 €');
    expect(qa('cart-page-total')?.textContent?.replace(/\s/g, ' ').trim()).toBe('5,71 €');
  });

  it('holds the checkout back until the minimum order value is reached', async () => {
    // The minimum is in whole euros, the prices in cents. One product at 8.30 net is about 9.88
    // with 19 % VAT, just under 10; two come to about 19.75.
    const { cart, fixture, qa, opened } = await render(10);
    cart.addProduct(cartProduct({ price: cents(830), vat: 19 }));
    fixture.detectChanges();
    // A function, so that each check queries the button as it is after the latest render.
    const checkout = () => qa('cart-page-checkout-btn') as HTMLIonButtonElement;
    expect(checkout().disabled).toBe(true);
    expect(qa('cart-page-min-order-value')?.textContent?.replace(/\s/g, ' ').trim()).toBe('10,00 €');
    cart.increaseQuantity(0);
    fixture.detectChanges();
    expect(checkout().disabled).toBe(false);
    expect(qa('cart-page-min-order-value')).toBeNull();
    checkout().click();
    await fixture.whenStable();
    expect(opened).toEqual(['/checkout']);
  });

  it('takes a note to the order; one too long is kept as typed, said so, and holds the checkout back', async () => {
    const { cart, fixture, qa } = await render();
    cart.addProduct(cartProduct());
    fixture.detectChanges();
    // With no stored note the field stays closed until this button asks for it.
    qa('cart-page-add-details-btn')!.click();
    fixture.detectChanges();
    // Sends the event with the text in `detail.value`, where the page's handler reads it.
    const type = (value: string) => {
      qa('cart-page-notes-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    type('Ring twice');
    expect(cart.notes()).toBe('Ring twice');
    expect(qa('cart-page-notes-error')).toBeNull();
    // The cart refuses this text and its note stays unchanged, so the page's draft, which resets
    // only when that note changes, still holds all 501 characters.
    type('x'.repeat(501));
    expect(qa('cart-page-notes-error')).not.toBeNull();
    expect((qa('cart-page-notes-input') as HTMLIonTextareaElement).value).toHaveLength(501);
    expect(cart.notes()).toBe('Ring twice');
    expect((qa('cart-page-checkout-btn') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('opens an entry’s photos from its thumbnail and its editor from its edit button', async () => {
    const { cart, fixture, qa, modals } = await render();
    cart.addProduct(cartProduct());
    cart.addProduct(cartProduct({ itemId: '2' }));
    fixture.detectChanges();
    // The clicks use different rows, so a mixed-up index would show; the recorded modals follow
    // the click order, photos of row 1 first.
    qa('cart-page-open-photos-modal-1')!.click();
    qa('cart-page-edit-item-btn-0')!.click();
    await fixture.whenStable();
    expect(modals.map((m) => (m as { componentProps: object }).componentProps)).toEqual([
      { product: cart.items()[1], itemIndex: 1, showPhotos: true },
      { product: cart.items()[0], itemIndex: 0, showPhotos: false },
    ]);
  });
});
