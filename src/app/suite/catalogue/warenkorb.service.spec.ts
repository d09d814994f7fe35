/*
 * Checks the suite cart from reading backend lines to keeping several carts in step. The carts are
 * built by hand in separate module injectors but meet in one store in memory and one HTTP testing
 * backend. Requests are answered in the order the service sends them, with a timer turn between
 * them, and `TestBed.tick()` runs the effects through which one cart notices what another did.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, createNgModule, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SUITE_STORAGE_KEYS } from './suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from './suite-test-providers';
import { ZarnstedWarenkorbService, cartItemsOf, summaryOf } from './warenkorb.service';
import { ZarnstedServicesModule } from './zarnsted-services.module';

const line = (articleId: string, price: unknown, count: unknown) => ({ articleId, title: articleId, price, count });

describe('the suite cart', () => {
  it('reads the backend’s lines, leaving out those that are not of their form, and sums cents times count', () => {
    // Line "d" falls out for its price and "e" for its count of 0, which is below 1. A plain
    // object would list "111" and "222" before "b", whatever the order of insertion.
    const items = cartItemsOf({
      id: 'c',
      items: [
        line('222', 250, 3),
        line('b', 5, 1),
        line('111', 123456, 1),
        line('d', 'x', 1),
        line('e', 100, 0),
      ] as never,
    });
    // in the backend's order, also for ids that read as numbers
    expect([...items.keys()]).toEqual(['222', 'b', '111']);
    // Copies: 3 + 1 + 1 = 5. Cents: 250 × 3 + 5 × 1 + 123456 × 1 = 124211.
    expect(summaryOf(items)).toEqual({ count: 5, total: 750 + 5 + 123456 });
  });

  it('puts a book into a new cart when the stored one is gone, and keeps the new cart’s id', async () => {
    const storage = memoryStorage({ [SUITE_STORAGE_KEYS.cartId]: 'old' });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage }) });
    // The cart calls `inject` and `effect` while it is constructed, so it has to be created inside
    // an injection context.
    const moduleRef = createNgModule(ZarnstedServicesModule, TestBed.inject(EnvironmentInjector));
    const cart = runInInjectionContext(moduleRef.injector, () => new ZarnstedWarenkorbService());
    const backend = TestBed.inject(HttpTestingController);
    const step = () => new Promise((resolve) => setTimeout(resolve));
    const adding = cart.addBook({ id: '112' });
    await step();
    // The 404 makes `addBook` drop the id "old", create a cart and repeat the add there. Each
    // request goes out only after the previous answer has been handled, hence a step before each
    // one.
    backend.expectOne(`${TEST_BACKEND}/carts/old/items`).flush({}, { status: 404, statusText: 'Not Found' });
    await step();
    backend.expectOne(`${TEST_BACKEND}/carts`).flush({ id: 'new', items: [] });
    await step();
    const add = backend.expectOne(`${TEST_BACKEND}/carts/new/items`);
    expect(add.request.body).toEqual({ articleId: '112', count: 1 });
    add.flush({ id: 'new', items: [line('112', 1200, 1)] });
    await adding;
    expect([...cart.items().keys()]).toEqual(['112']);
    expect(storage.values.get(SUITE_STORAGE_KEYS.cartId)).toBe('new');
    // Back to false although the first add failed: the retry runs within the same `run`, which
    // lowers its counter at the end.
    expect(cart.loading()).toBe(false);
    moduleRef.destroy();
  });

  it('empties every module’s cart once one of them forgets it (a logout)', async () => {
    const storage = memoryStorage({ [SUITE_STORAGE_KEYS.cartId]: 'c1' });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage }) });
    const make = () =>
      runInInjectionContext(
        createNgModule(ZarnstedServicesModule, TestBed.inject(EnvironmentInjector)).injector,
        () => new ZarnstedWarenkorbService(),
      );
    // Two separate instances, each with its own `lines`; what they share is the stored cart id.
    const [cart, profileCart] = [make(), make()];
    const backend = TestBed.inject(HttpTestingController);
    const loading = cart.init();
    await new Promise((resolve) => setTimeout(resolve));
    backend.expectOne(`${TEST_BACKEND}/carts/c1`).flush({ id: 'c1', items: [line('111', 1999, 2)] });
    await loading;
    TestBed.tick();
    expect(cart.summary()).toEqual({ count: 2, total: 3998 });
    // This empties only `profileCart` directly and removes the stored id; `cart` follows when the
    // tick runs its effect on that id.
    await profileCart.clearData();
    TestBed.tick();
    expect(cart.items().size).toBe(0);
  });

  it('reads the cart again once another module’s cart has changed it (a book added in the details)', async () => {
    const storage = memoryStorage({ [SUITE_STORAGE_KEYS.cartId]: 'c1' });
    TestBed.configureTestingModule({ providers: suiteTestProviders({ storage }) });
    const make = () =>
      runInInjectionContext(
        createNgModule(ZarnstedServicesModule, TestBed.inject(EnvironmentInjector)).injector,
        () => new ZarnstedWarenkorbService(),
      );
    // Three roles: `cart` is in use through `init`, `detailsCart` makes the change, and
    // `unusedCart` neither reads nor changes anything.
    const [cart, detailsCart, unusedCart] = [make(), make(), make()];
    const backend = TestBed.inject(HttpTestingController);
    const step = () => new Promise((resolve) => setTimeout(resolve));
    const loading = cart.init();
    await step();
    backend.expectOne(`${TEST_BACKEND}/carts/c1`).flush({ id: 'c1', items: [line('222', 950, 1)] });
    await loading;

    // No `init` is needed first: `addBook` finds "c1" in the store, so no new cart is requested.
    const adding = detailsCart.addBook({ id: '222' });
    await step();
    backend.expectOne(`${TEST_BACKEND}/carts/c1/items`).flush({ id: 'c1', items: [line('222', 950, 2)] });
    await adding;
    // The tick runs the effect that starts `init` again in `cart`; that waits for the store before
    // asking, so a step must follow.
    TestBed.tick();
    await step();
    // only the cart that showed the books asks again; the one that made the change and an unused one do not
    backend.expectOne(`${TEST_BACKEND}/carts/c1`).flush({ id: 'c1', items: [line('222', 950, 2)] });
    await step();
    // Fails if a request is still open, such as a reload by one of the other two carts.
    backend.verify();
    expect(cart.summary()).toEqual({ count: 2, total: 1900 });
    expect(unusedCart.items().size).toBe(0);
  });
});
