/*
 * Runs the cart page's checkout against a fake cart and a token check chosen by each test: valid,
 * invalid or failing. The fake writes its calls into one ordered list, so a test can tell the
 * first load, the shop and the reload apart. The shop stays open until the test ends it, which
 * allows assertions while a checkout is still running. Navigation is recorded instead of carried
 * out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { cents } from '../../../config/money';
import { LogService } from '../../../runtime/log.service';
import { WarenkorbProduct } from '../../catalogue/records';
import { suiteTestProviders } from '../../catalogue/suite-test-providers';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { WarenkorbItems, ZarnstedWarenkorbService, summaryOf } from '../../catalogue/warenkorb.service';
import { WARENKORB_LOGIN_PATH, ZsWarenkorbPage } from './zs-warenkorb.page';

const book: WarenkorbProduct = {
  articleId: '222',
  title: 'Kleine Wunder',
  author: 'Tom Ebert',
  cover: '',
  meta1: 'Taschenbuch',
  meta2: 'Sofort lieferbar',
  price: cents(250),
  count: 3,
  canChangeAmount: true,
};

/** A cart whose checkout the test ends: `leave()` is the customer closing the shop. */
function fakeCart() {
  // A signal, so that `empty()` reaches the page's computed book list and summary just as a change
  // in the cart would.
  const items = signal<WarenkorbItems>(new Map([[book.articleId, book]]));
  let leave: (() => void) | undefined;
  const calls: string[] = [];
  return {
    calls,
    leave: () => leave?.(),
    empty: () => items.set(new Map()),
    service: {
      items: items.asReadonly(),
      summary: () => summaryOf(items()),
      init: async () => void calls.push('init'),
      openInAppBrowser: () => {
        calls.push('shop');
        // The promise stays pending until its resolver, kept in `leave`, is called; the page waits
        // on it and does not reload before then.
        return new Promise<void>((resolve) => (leave = resolve));
      },
    },
  };
}

async function render(tokenCheck: () => Observable<boolean>) {
  const cart = fakeCart();
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ZarnstedWarenkorbService, useValue: cart.service },
      { provide: ZarnstedUserService, useValue: { isTokenValid: tokenCheck } },
    ],
  });
  const fixture = TestBed.createComponent(ZsWarenkorbPage);
  fixture.detectChanges();
  // The first detectChanges starts the load through ngOnInit; once that has settled, the second
  // one renders the loaded cart. The router is replaced only afterwards, so `navigated` holds just
  // what the test itself causes.
  await fixture.whenStable();
  fixture.detectChanges();
  const navigated: string[] = [];
  TestBed.inject(Router).navigateByUrl = async (url) => (navigated.push(String(url)), true);
  return { fixture, page: fixture.componentInstance, cart, navigated, log: TestBed.inject(LogService) };
}

/**
 * A timer turn lets the pending promise callbacks run first, enough for the checkout to get past
 * the token check and into the shop.
 */
const step = () => new Promise((resolve) => setTimeout(resolve));

describe('app-zs-warenkorb checkout', () => {
  it('runs one checkout at a time, and reloads the cart once the customer leaves the shop', async () => {
    const { page, cart, fixture } = await render(() => of(true));
    expect(cart.calls).toEqual(['init']);
    const first = page.jumpToCheckout();
    // The first call sets `checkingOut` before its first await, so this one returns at once and
    // 'shop' is recorded a single time.
    const second = page.jumpToCheckout();
    await step();
    expect(cart.calls).toEqual(['init', 'shop']);
    // Emptied before leaving, as an order would do; the fake's `init` only records its call and
    // changes no items.
    cart.empty();
    cart.leave();
    await Promise.all([first, second]);
    expect(cart.calls).toEqual(['init', 'shop', 'init']);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-qa="zs-cart-empty"]')).not.toBeNull();
    expect(element.querySelector('[data-qa="zs-cart-footer"]')).toBeNull();
    expect(page.loading()).toBe(false);
  });

  it('an invalid token opens the cart login and asks nothing of the shop', async () => {
    const { page, cart, navigated } = await render(() => of(false));
    await page.jumpToCheckout();
    expect(navigated).toEqual([WARENKORB_LOGIN_PATH]);
    expect(cart.calls).toEqual(['init']);
  });

  it('a token check that fails ends the checkout with a message in the log only', async () => {
    const { page, cart, navigated, log, fixture } = await render(() => throwError(() => new Error('offline')));
    await page.jumpToCheckout();
    expect(navigated).toEqual([]);
    // The token check rejects before the inner try is entered, so its finally does not reload and
    // the single 'init' is the page's first load.
    expect(cart.calls).toEqual(['init']);
    expect(log.messages.at(-1)).toBe('error: The checkout could not be completed: offline.');
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[data-qa="zs-cart-checkout-btn"]',
    );
    expect(button?.disabled).toBe(false);
  });
});
