/*
 * Tests the cart service together with the cart store, while storage, the alert and the app
 * configuration are replaced by fakes. `setUp` puts the stored text in place, records the
 * questions asked and the counts announced, and hands these out with the service. Tests that
 * depend on the restored cart wait for `restored` first, and `settle` comes before a look into the
 * storage, because writes run later than the change that causes them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { cents } from '../config/money';
import { CartProduct } from '../config/product';
import { AlertService } from '../lib/alert/alert.service';
import { StorageService } from '../platform/storage.service';
import { EventService } from '../runtime/event.service';
import { CART_STORAGE_KEY, storableCart } from './cart-product';
import { CartService } from './cart.service';
import { CartStore } from './cart.store';
import { addonGroup, addonOption, cartProduct, shopSettings } from './testing/shop-fixtures';

/** A storage fake over a map of JSON texts, as the device's store keeps them. */
class FakeStorage {
  readonly texts = new Map<string, string>();
  /**
   * Gives null both for a missing key and for text that does not parse, so broken JSON reaches the
   * cart as if nothing had been stored. Parsing on each call also hands out fresh objects, not the
   * ones that were stored.
   */
  async get<T>(key: string): Promise<T | null> {
    const text = this.texts.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    this.texts.set(key, JSON.stringify(value));
  }
  /**
   * Reads the text without the checks of `readStoredCart`, so a test sees exactly what was
   * written; with nothing stored it gives an empty list.
   */
  stored(): CartProduct[] {
    return JSON.parse(this.texts.get(CART_STORAGE_KEY) ?? '{"products":[]}').products;
  }
}

/**
 * `stored` is raw text rather than a cart, so that damaged content can be given too. Without
 * options the storage is empty, questions are confirmed and the largest quantity is 3.
 */
function setUp(options: { stored?: string; answer?: 'confirm' | 'cancel'; maxQuantity?: number } = {}) {
  const storage = new FakeStorage();
  if (options.stored !== undefined) storage.texts.set(CART_STORAGE_KEY, options.stored);
  const questions: Array<{ message: string; params?: Record<string, string> }> = [];
  const counts: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          shopSettings: shopSettings({ maxQuantity: options.maxQuantity ?? 3, minQuantity: 1 }),
        } as AppConfig,
      },
      { provide: StorageService, useValue: storage },
      {
        provide: AlertService,
        useValue: {
          // Answers at once with a role; the service takes `confirm` as a yes and another role as
          // a no.
          present: async (_: string, message: string, __: unknown, params?: Record<string, string>) => {
            questions.push({ message, params });
            return options.answer ?? 'confirm';
          },
        },
      },
      CartService,
    ],
  });
  // Subscribed before the service is created, so that the count announced by the restore is
  // recorded as well.
  TestBed.inject(EventService)
    .cartCountSubscribe()
    .subscribe((count) => counts.push(count));
  return { service: TestBed.inject(CartService), storage, questions, counts };
}

/** Lets the queued storage writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CartService', () => {
  it('merges the same configuration, keeps another apart, and stops at the largest quantity', async () => {
    const { service } = setUp({ maxQuantity: 3 });
    await service.restored;
    expect(service.addProduct(cartProduct())).toBe('added');
    // The quantity of 7 is ignored: adding puts in the smallest quantity, 1, so the entry goes
    // from 1 to 2.
    expect(service.addProduct(cartProduct({ quantity: 7 }))).toBe('merged');
    expect(service.addProduct(cartProduct({ itemId: '2', name: 'Tea' }))).toBe('added');
    expect(service.items().map((p) => [p.itemId, p.quantity])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    service.increaseQuantity(0);
    service.increaseQuantity(0);
    expect(service.items()[0].quantity).toBe(3);
    // At 3 the merge gives min(3, 3 + 1) = 3, which is no change and is reported as `at-limit`.
    expect(service.addProduct(cartProduct())).toBe('at-limit');
    expect(service.items()[0].quantity).toBe(3);
  });

  it.each<['confirm' | 'cancel', number[]]>([
    ['confirm', []],
    ['cancel', [1]],
  ])('minus at the smallest quantity asks with the text given; %s leaves %j', async (answer, left) => {
    const { service, questions } = setUp({ answer });
    await service.restored;
    service.addProduct(cartProduct({ name: 'Cookie <b>' }));
    service.increaseQuantity(0);
    // This decrease goes from 2 to 1 without a question and resolves false, since nothing was
    // removed; the next one starts at the minimum and therefore asks.
    expect(await service.decreaseQuantity(0, 'remove.text')).toBe(false);
    expect(questions).toEqual([]);
    expect(await service.decreaseQuantity(0, 'remove.text')).toBe(answer === 'confirm');
    expect(questions).toEqual([{ message: 'remove.text', params: { name: 'Cookie <b>' } }]);
    expect(service.items().map((p) => p.quantity)).toEqual(left);
  });

  it('announces the number of products on restore and on every change, and stores every change', async () => {
    const stored = JSON.stringify(storableCart([cartProduct({ quantity: 149 })]));
    // The limit has to lie above 149, or the merge below could not reach 150.
    const { service, storage, counts } = setUp({ stored, maxQuantity: 500 });
    await service.restored;
    expect(counts).toEqual([149]);
    service.addProduct(cartProduct());
    service.addProduct(cartProduct({ itemId: '2' }));
    expect(counts).toEqual([149, 150, 151]);
    await settle();
    expect(storage.stored().map((p) => p.quantity)).toEqual([150, 1]);
    service.clear();
    await settle();
    expect(counts.at(-1)).toBe(0);
    expect(storage.stored()).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"version":1,"products":[{"name":'],
    ['a cart of another form', '[1,2,3]'],
  ])('opens %s as an empty cart, and counts 0', async (_, stored) => {
    const { service, counts } = setUp({ stored });
    await service.restored;
    expect(service.items()).toEqual([]);
    // The count is announced even when nothing could be restored, so listeners learn that the cart
    // is empty.
    expect(counts).toEqual([0]);
  });

  it('keeps a product added before the stored cart was read, after the stored ones', async () => {
    const { service, storage } = setUp({ stored: JSON.stringify(storableCart([cartProduct({ itemId: '9' })])) });
    // Added without waiting for `restored`, so the read is still pending; its result has to go in
    // front of this product instead of overwriting it.
    service.addProduct(cartProduct({ itemId: '1' }));
    await service.restored;
    await settle();
    expect(service.items().map((p) => p.itemId)).toEqual(['9', '1']);
    expect(storage.stored().map((p) => p.itemId)).toEqual(['9', '1']);
  });

  it('keeps the customer’s note with the cart, refuses one too long, and forgets it with the cart', async () => {
    const { service, storage } = setUp({ stored: JSON.stringify(storableCart([cartProduct()], 'Ring twice')) });
    await service.restored;
    expect(service.notes()).toBe('Ring twice');
    expect(service.setNotes('x'.repeat(service.maxNotesLength + 1))).toBe(false);
    expect(service.setNotes('Ring once')).toBe(true);
    await settle();
    expect(JSON.parse(storage.texts.get(CART_STORAGE_KEY)!).notes).toBe('Ring once');
    service.clear();
    expect(service.notes()).toBe('');
  });

  it('takes the cart another tab stored, so that the next change here keeps its entries', async () => {
    const { service, storage, counts } = setUp();
    await service.restored;
    service.addProduct(cartProduct({ itemId: '1' }));
    await settle();
    // The other tab read the cart before this one added to it, and stores its own addition.
    storage.texts.set(
      CART_STORAGE_KEY,
      JSON.stringify(storableCart([cartProduct({ itemId: '2', quantity: 3 })], 'Hi')),
    );
    // Browsers send a storage event to the other tabs and not to the one that wrote, so the test
    // dispatches it by hand. The key carries the prefix that Capacitor's web storage puts before
    // the app's keys.
    window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${CART_STORAGE_KEY}` }));
    // A change of another key, or outside the app's store, is none of the cart's business.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.tooltip' }));
    window.dispatchEvent(new StorageEvent('storage', { key: CART_STORAGE_KEY }));
    await settle();
    // The other tab's cart replaces this one instead of being merged with it, so entry 1 is gone.
    expect(service.items().map((p) => [p.itemId, p.quantity])).toEqual([['2', 3]]);
    expect(service.notes()).toBe('Hi');
    expect(counts.at(-1)).toBe(3);

    service.addProduct(cartProduct({ itemId: '3' }));
    await settle();
    expect(storage.stored().map((p) => p.itemId)).toEqual(['2', '3']);
  });

  it('every cart service shows the one cart', async () => {
    const { service } = setUp();
    // The class fills its fields with `inject`, so a plain `new` works only inside an injection
    // context.
    const other = TestBed.runInInjectionContext(() => new CartService());
    expect(other).not.toBe(service);
    service.addProduct(cartProduct());
    expect(other.items()).toBe(service.items());
    expect(TestBed.inject(CartStore).quantity()).toBe(1);
  });

  it('changes an entry’s add-ons within their limits, priced at once', async () => {
    const cheese = addonOption('c', 150, 3, 'Cheese');
    const ham = addonOption('h', 200, 1, 'Ham');
    const { service } = setUp();
    await service.restored;
    service.addProduct(
      cartProduct({
        price: cents(490),
        addonGroups: [
          addonGroup('b', 1, [addonOption('w', 0), addonOption('g', 50)]),
          addonGroup('t', 2, [cheese, ham, addonOption('x', 10)]),
        ],
      }),
    );
    service.setAddonQuantity(0, 'b', 'w', 1);
    // Group `b` allows a single choice, so `g` takes the place of `w`.
    service.setAddonQuantity(0, 'b', 'g', 1);
    service.setAddonQuantity(0, 't', 'c', 9);
    service.setAddonQuantity(0, 't', 'h', 1);
    // Group `t` allows two options, and `c` and `h` already take both places, so this call changes
    // nothing.
    service.setAddonQuantity(0, 't', 'x', 1);
    const entry = service.items()[0];
    expect(Object.keys(entry.addons['b'].options)).toEqual(['g']);
    expect(Object.entries(entry.addons['t'].options).map(([id, o]) => [id, o.quantity])).toEqual([
      ['c', 3],
      ['h', 1],
    ]);
    // The 9 asked of `c` was cut to its limit of 3, which makes 3 × 150 = 450; the whole unit
    // comes to 1190 cents.
    expect(service.calculateProductPrice(entry)).toBe(490 + 50 + 450 + 200);
    service.setAddonQuantity(0, 'b', 'g', 0);
    // Taking away the last option removes the group's key as well, so no empty group stays behind.
    expect(service.items()[0].addons['b']).toBeUndefined();
  });
});
