/*
 * Drives `CheckoutStore` through its public methods and reads the result back from its signals.
 * The configuration is a plain frozen object and the saved addresses live in memory, while the
 * rest of what the store injects is left to Angular. `setUp` must run first in a test, since the
 * store builds its forms, lists and default selections while it is being constructed. From there a
 * test changes selections, updates the configuration or adds addresses, and compares the signals
 * with values that follow from `settings`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AddressService, SavedAddress } from '../../account/address.service';
import { AppConfig, ShopSettings } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ConfigService } from '../../config/config.service';
import { CheckoutStore } from './checkout.store';

/** Saved addresses kept in memory, sorted by address name as the real service sorts them. */
class FakeAddressService {
  /**
   * A `BehaviorSubject` hands its current list to a subscriber at once, so the store holds the
   * addresses as soon as `createForms` has subscribed, without any waiting in the tests.
   */
  readonly shipping = new BehaviorSubject<SavedAddress[]>([]);
  readonly billing = new BehaviorSubject<SavedAddress[]>([]);
  /** While set, a new subscriber gets nothing until `release` (the stored lists are still being read). */
  held = false;
  /**
   * A plain `Subject` has no current value, so a store that subscribes to it keeps the lists it
   * has until `release` sends one.
   */
  private readonly late = new Subject<SavedAddress[]>();
  private count = 0;

  /**
   * The getter decides on each access. The store reads it anew in every `createForms`, so the
   * value of `held` at that moment settles which stream it follows.
   */
  get sortedShippingAddresses$(): Observable<SavedAddress[]> {
    return this.held ? this.late : this.shipping;
  }
  get sortedBillingAddresses$(): Observable<SavedAddress[]> {
    return this.held ? this.late : this.billing;
  }
  /**
   * The list is read at the moment of release, so addresses added while `held` was set are part of
   * it.
   */
  release(): void {
    this.held = false;
    this.late.next(this.shipping.value);
  }

  addShippingAddress(address: Partial<SavedAddress>) {
    return this.add(this.shipping, address);
  }
  addBillingAddress(address: Partial<SavedAddress>) {
    return this.add(this.billing, address);
  }
  /**
   * The counter is shared by both lists, so ids never repeat between them: the first call gives
   * `a1`, the next `a2`, whichever list it goes to. There is no `await` inside, so subscribers
   * have the new list before the caller's promise resolves.
   */
  private async add(list: BehaviorSubject<SavedAddress[]>, address: Partial<SavedAddress>) {
    // `id` comes after the spread and replaces one passed in; a missing name becomes an empty text
    // so that `localeCompare` below has a string to work on.
    const saved = { ...address, id: `a${++this.count}`, addressName: address.addressName ?? '' } as SavedAddress;
    list.next([...list.value, saved].sort((a, b) => a.addressName.localeCompare(b.addressName)));
    return saved;
  }
}

/**
 * `extra` is spread last and can replace a default, as the email field does with `type`. No
 * `value` is set here, which lets a later test prove that typed text does not end up in the
 * configuration.
 */
const field = (labelKey: string, extra: object = {}) => ({
  labelKey,
  type: 'text',
  required: true,
  id: labelKey.toLowerCase(),
  ...extra,
});

/**
 * The keys are out of order on purpose: JavaScript lists integer-like keys ascending, so 11, 12,
 * 10 is read as name, surname, email, and method 25 comes before 300. An override replaces a whole
 * section, it is not merged into it.
 */
function settings(overrides: Partial<ShopSettings> = {}): ShopSettings {
  return {
    currency: 'EUR',
    shippingForm: { '11': field('SURNAME'), '12': field('EMAIL', { type: 'email' }), '10': field('NAME') },
    billingForm: { '10': field('NAME') },
    shippingMethods: {
      300: { id: 300, name: 'Courier', price: 6.9, priceNet: 5.8, type: 'STANDARD' },
      25: { id: 25, name: 'Pick-up', price: 0, priceNet: 0, type: 'STANDARD' },
    },
    deliveryShippingMethods: { 7: { id: 7, name: 'Bike', price: 3, priceNet: 2.5, type: 'DELIVERY' } },
    paymentMethods: {
      12: { type: 'PAYPAL', description: null, id: 3 },
      13: { type: 'ONDELIVERY', description: null, id: 4 },
      10: { type: 'ADVANCE', description: '<img src="/images/bank.png">', id: 1 },
    },
    ...overrides,
  } as unknown as ShopSettings;
}

/**
 * Freezes the children before the object itself. Module code runs in strict mode, where writing to
 * a frozen object throws, so a store that changed the settings in place would fail the test. The
 * value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The providers have to be registered before the first `inject`, because that call already
 * constructs the store. `config` is the same service instance the store reads from, so an update
 * through it reaches the store.
 */
function setUp(shop: ShopSettings = settings()) {
  const addresses = new FakeAddressService();
  const config = deepFreeze({ shopSettings: shop, provider: { apiHostName: 'https://api.example' }, layout: {} });
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config as unknown as AppConfig },
      { provide: AddressService, useValue: addresses },
    ],
  });
  return { store: TestBed.inject(CheckoutStore), addresses, config: TestBed.inject(ConfigService) };
}

describe('CheckoutStore', () => {
  it('builds forms headed by the address-name field, methods in key order and the default selections', () => {
    const { store } = setUp();
    expect(store.shippingForm().map((f) => f.id)).toEqual(['addressName', 'name', 'surname', 'email']);
    expect(store.shippingForm().every((f) => f.value === '')).toBe(true);
    expect(store.shippingMethods().map((m) => m.id)).toEqual([25, 300]);
    // payments under "12", "13", "10": the one under "10" is the default
    expect(store.checkoutForm()).toEqual({
      selectedShippingAddressId: null,
      acceptedNewsletter: false,
      acceptedTerms: false,
      sameAddress: true,
      selectedBillingAddressId: null,
      selectedPaymentMethodId: 1,
      selectedShippingMethodId: 25,
    });
    // The form stores the method's `id`, 1, and not its key "10" in the settings.
    expect(store.selectedPaymentMethod()?.type).toBe('ADVANCE');
  });

  it('makes relative addresses of a description absolute and keeps a null description', () => {
    const { store } = setUp();
    expect(store.paymentMethods().find((m) => m.id === 1)?.description).toContain(
      'src="https://api.example/images/bank.png"',
    );
    expect(store.paymentMethods().find((m) => m.id === 3)?.description).toBeNull();
  });

  // In the first case delivery method 7 still exists, yet the default stays null: only plain
  // shipping methods supply it. The payment check applies to the second case alone, where shipping
  // keeps its default 25.
  it.each([
    ['only delivery methods', { shippingMethods: {} }, null],
    ['no payment methods', { paymentMethods: {} }, 25],
  ])('%s: no default where the list is empty', (_, overrides, shippingId) => {
    const { store } = setUp(settings(overrides as Partial<ShopSettings>));
    expect(store.checkoutForm().selectedShippingMethodId).toBe(shippingId);
    if (shippingId !== null) expect(store.checkoutForm().selectedPaymentMethodId).toBeNull();
  });

  it('a missing settings section gives forms of the address-name field alone and empty lists', () => {
    const { store } = setUp({ currency: 'EUR' } as ShopSettings);
    expect(store.shippingForm().map((f) => f.id)).toEqual(['addressName']);
    expect([store.shippingMethods(), store.paymentMethods()]).toEqual([[], []]);
  });

  it('writes the field at the index, counting the address-name field as 0, and never the configuration', () => {
    const { store, config } = setUp();
    store.updateInputValue('Erika', 1, 'shippingForm');
    expect(store.shippingForm()[1]).toMatchObject({ id: 'name', value: 'Erika' });
    // Index 1 of the form was built from key "10", so this is the entry a write through to the
    // settings would have changed.
    expect((config.shopSettings.shippingForm['10'] as unknown as { value?: string }).value).toBeUndefined();
    store.clearForm('shippingForm');
    expect(store.shippingForm()[1].value).toBe('');
  });

  it('finds a delivery method by its id; a plain method wins a shared id', () => {
    const { store } = setUp(
      settings({
        deliveryShippingMethods: {
          7: { id: 7, name: 'Bike', price: 3, priceNet: 2.5, type: 'DELIVERY' },
          25: { id: 25, name: 'Van', price: 5, priceNet: 4, type: 'DELIVERY' },
        },
      }),
    );
    store.updateCheckoutForm({ selectedShippingMethodId: 7 });
    expect(store.selectedShippingMethod()?.name).toBe('Bike');
    store.updateCheckoutForm({ selectedShippingMethodId: 25 });
    expect(store.selectedShippingMethod()?.name).toBe('Pick-up');
    // `updateCheckoutForm` accepts an id without looking it up; an unknown one shows only as an
    // undefined selected method.
    store.updateCheckoutForm({ selectedShippingMethodId: 99 });
    expect(store.selectedShippingMethod()).toBeUndefined();
  });

  it('a configuration update keeps the shipping address and resets every other selection', () => {
    const { store, config } = setUp();
    store.updateCheckoutForm({
      selectedShippingAddressId: 'a1',
      sameAddress: false,
      acceptedTerms: true,
      acceptedNewsletter: true,
      selectedBillingAddressId: 'b1',
      selectedPaymentMethodId: 3,
      selectedShippingMethodId: 300,
    });
    // The new settings have the same content as the old, so the expected defaults below are again
    // payment 1 and shipping 25.
    config.update({ ...config.config, shopSettings: settings() } as AppConfig);
    // the update is announced once the configuration's effects have run
    TestBed.tick();
    expect(store.checkoutForm()).toEqual({
      selectedShippingAddressId: 'a1',
      acceptedNewsletter: false,
      acceptedTerms: false,
      sameAddress: true,
      selectedBillingAddressId: null,
      selectedPaymentMethodId: 1,
      selectedShippingMethodId: 25,
    });
  });

  it('selects a new billing address, also when it sorts before the others', async () => {
    const { store } = setUp();
    await store.addBillingAddress({ addressName: 'Office' });
    // "Home" is saved second but sorts to index 0. Selecting the last entry of the list would pick
    // "Office"; the id returned by the service does not depend on position.
    const added = await store.addBillingAddress({ addressName: 'Home' });
    expect(store.billingAddresses().map((a) => a.addressName)).toEqual(['Home', 'Office']);
    expect(store.checkoutForm().selectedBillingAddressId).toBe(added.id);
    expect(store.selectedBillingAddress()?.addressName).toBe('Home');
  });

  it('clear empties the address lists until the service delivers again and keeps the shipping address id', async () => {
    const { store, addresses } = setUp();
    const home = await store.addShippingAddress({ addressName: 'Home' });
    expect(store.selectedShippingAddress()?.id).toBe(home.id);
    store.updateInputValue('Erika', 1, 'shippingForm');
    // Must be set before `clear`, which ends by subscribing again. Otherwise the current list
    // would arrive within that call and the empty state could not be observed.
    addresses.held = true;
    store.clear();
    expect(store.shippingAddresses()).toEqual([]);
    expect(store.shippingForm()[1].value).toBe('');
    // The id outlives the empty list, so the address is selected again as soon as the list holding
    // it arrives.
    expect(store.checkoutForm().selectedShippingAddressId).toBe(home.id);
    addresses.release();
    expect(store.shippingAddresses().map((a) => a.id)).toEqual([home.id]);
  });
});
