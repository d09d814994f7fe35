/*
 * Renders the shop footer with a real cart and user state and checks what reaches the page. The
 * `render` helper sets up settings, route and selection, lets the cart finish restoring, and
 * returns the fixture with lookups by `data-qa`. The tests then change the cart or the shared
 * state, run change detection and read the text or buttons again. Navigation ends in an array, so
 * opening the cart can be checked without a router.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CollectionItem } from '../../config/collection-item';
import { cents } from '../../config/money';
import { StorageService } from '../../platform/storage.service';
import { UserStateService } from '../../runtime/user-state.service';
import { CartService } from '../cart.service';
import { productFor } from '../product-selection';
import { cartProduct, shopSettings, variationOption } from '../testing/shop-fixtures';
import { ShopFooterComponent } from './shop-footer.component';

/**
 * The variation prices differ from the base price on one option only: '10' costs 320 against a
 * base of 220, so a cart price of 320 shows that the chosen variation was used.
 */
const espresso: CollectionItem = {
  itemId: '1',
  title: 'Espresso',
  price: cents(220),
  vat: 0,
  variations: { name: 'Size', items: [variationOption('9', 220), variationOption('10', 320)] },
};

/**
 * Builds a footer for the page of `routeItemId` ('1' by default). Without `item` nothing is being
 * configured, so the footer offers no add button. `maxQuantity` 500 leaves room for the badge
 * test's 150 pieces.
 */
async function render(options: { minOrderValue?: number; item?: CollectionItem; routeItemId?: string } = {}) {
  const opened: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [ShopFooterComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          layout: {},
          shopSettings: shopSettings({ includeVat: false, minOrderValue: options.minOrderValue, maxQuantity: 500 }),
        } as AppConfig,
      },
      { provide: StorageService, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: of(convertToParamMap({ itemId: options.routeItemId ?? '1' })) },
      },
      { provide: NavController, useValue: { navigateForward: async (url: unknown) => opened.push(url) } },
      CartService,
    ],
  });
  // German formatting is what the expected amounts such as "49,99 €" depend on.
  TestBed.inject(TranslateService).use('de');
  const state = TestBed.inject(UserStateService);
  if (options.item) {
    state.item = options.item;
    state.cartProduct = productFor(options.item, 8000);
  }
  const cart = TestBed.inject(CartService);
  // The cart restores its stored content asynchronously; waiting here keeps that from overlapping
  // with the products a test adds.
  await cart.restored;
  const fixture = TestBed.createComponent(ShopFooterComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  // Currency formatting puts a no-break space before the euro sign; `\s` matches it, so
  // expectations can use a plain blank. A missing element gives undefined, which is how the tests
  // recognise a hidden minimum or badge.
  const text = (value: string) => qa(value)?.textContent?.replace(/\s/g, ' ').trim();
  return { fixture, state, cart, qa, text, opened };
}

describe('app-shop-footer', () => {
  // The minimum is set in whole euros while totals are in cents: 50 stands against 5000, so 4999
  // still shows it and exactly 5000 no longer does.
  it.each<[string, number | undefined, number, string | undefined, string]>([
    ['49.99 against a minimum of 50', 50, 4999, '50,00 €', '49,99 €'],
    ['50.00 against a minimum of 50', 50, 5000, undefined, '50,00 €'],
    ['any total without a minimum', undefined, 4999, undefined, '49,99 €'],
    ['any total with a minimum of 0', 0, 10, undefined, '0,10 €'],
  ])('%s shows the minimum %j beside the total', async (_, minOrderValue, total, minimum, shown) => {
    const { cart, fixture, text } = await render({ minOrderValue });
    cart.addProduct(cartProduct({ price: cents(total), vat: 0 }));
    fixture.detectChanges();
    expect(text('shop-footer-component-min-order-value')).toBe(minimum);
    expect(text('shop-footer-component-total')).toBe(shown);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [150, '150'],
  ])('after %i products the cart button shows the badge %j', async (quantity, badge) => {
    const { cart, fixture, text } = await render();
    if (quantity) cart.addProduct(cartProduct());
    // The first piece comes from `addProduct`, so the loop starts at 1 and adds the remaining 149
    // for a quantity of 150.
    for (let i = 1; i < quantity; i++) cart.increaseQuantity(0);
    fixture.detectChanges();
    expect(text('shop-footer-component-cart-badge')).toBe(badge);
  });

  it('keeps the add button disabled until a variation is chosen, then adds the configured product', async () => {
    const { fixture, state, cart, qa } = await render({ item: espresso });
    const add = () => qa('shop-footer-component-add-to-cart-btn') as HTMLIonButtonElement;
    expect(add().disabled).toBe(true);
    state.selectedVariation = espresso.variations!.items[1];
    fixture.detectChanges();
    expect(add().disabled).toBe(false);
    add().click();
    await fixture.whenStable();
    expect(cart.items()).toHaveLength(1);
    expect(cart.items()[0].variation?.selected.id).toBe('10');
    expect(cart.calculateProductPrice(cart.items()[0])).toBe(320);
  });

  it('offers no add button for another page’s product, and adds a product without variations at once', async () => {
    const { qa } = await render({ item: espresso, routeItemId: '2' });
    expect(qa('shop-footer-component-add-to-cart-btn')).toBeNull();
    // A test module that has already created its services cannot be configured again, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const tea = await render({ item: { itemId: '1', title: 'Tea', price: cents(280) } });
    expect((tea.qa('shop-footer-component-add-to-cart-btn') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('opens the cart page', async () => {
    const { qa, opened, fixture } = await render();
    qa('shop-footer-component-open-cart-modal-btn')!.click();
    await fixture.whenStable();
    expect(opened).toEqual(['/cart']);
  });
});
