/*
 * Runs AddressService against an in-memory store and a test sign-in backend, with the real
 * AuthService between them. Each test builds its own services through setUp, changes the session
 * or the store, then compares what the streams, the addresses signal and the stored record hold.
 * The service follows the session in an effect, so a test that changes the user without adding or
 * removing an address calls TestBed.tick() to run it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, skip } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { StorageService } from '../platform/storage.service';
import { AUTH_BACKEND_LOADER, AuthService } from '../platform/backend/auth.service';
import { MemoryStorage, TestAuthBackend } from '../platform/backend/auth-test-backend';
import { AddressService, SavedAddress, addressesKey } from './address.service';

async function setUp() {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_CONFIG,
        useValue: { language: 'de', provider: { apiKey: 'k', authDomain: '127.0.0.1:9099' } } as AppConfig,
      },
      { provide: StorageService, useValue: storage },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => new TestAuthBackend() },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const addresses = TestBed.inject(AddressService);
  // Waits until the session is restored, so that a test starts with a known owner: nobody signed
  // in, hence the device's own lists.
  await auth.restore();
  return { auth, addresses, storage };
}

const names = (list: readonly SavedAddress[]) => list.map((a) => a.addressName);

describe('AddressService', () => {
  it('keeps the lists sorted by address name, and has delivered the new list before an add resolves', async () => {
    const { addresses } = await setUp();
    await addresses.addBillingAddress({ addressName: 'Work', name: 'A' });
    const delivered: string[][] = [];
    // The stream replays its current list on subscription, so `delivered` starts with ['Work']
    // before the second add.
    const subscription = addresses.sortedBillingAddresses$.subscribe((list) => delivered.push(names(list)));
    const added = await addresses.addBillingAddress({ addressName: 'Äpfelweg', name: 'B' });
    // The collator places Ä beside A. A plain comparison of character codes would put 'Äpfelweg'
    // after 'Work'.
    expect(delivered.at(-1)).toEqual(['Äpfelweg', 'Work']);
    expect(added.id).toBeTruthy();
    // the new address sorts first here: the caller must select it by its id, not as the last entry
    expect((await firstValueFrom(addresses.sortedBillingAddresses$))[0].id).toBe(added.id);
    subscription.unsubscribe();
  });

  it('keeps each user’s addresses apart, and shows none of them after sign-out', async () => {
    const { auth, addresses, storage } = await setUp();
    await auth.register('ann@bakery.example', 'secret1');
    // Needs no tick after the registration: an add itself follows the current user before it
    // touches the lists.
    await addresses.addShippingAddress({ addressName: 'Home', street: 'Main St 1' });
    expect(storage.values.has(addressesKey('u1'))).toBe(true);

    // Subscribes before the sign-out. skip(1) drops the replayed list with 'Home', so the promise
    // settles on the first list shown afterwards.
    const emptied = firstValueFrom(addresses.sortedShippingAddresses$.pipe(skip(1)));
    await auth.signOut();
    TestBed.tick();
    expect(await emptied).toEqual([]);

    await auth.register('ben@bakery.example', 'secret1');
    TestBed.tick();
    await addresses.addShippingAddress({ addressName: 'Office' });
    expect(names(addresses.addresses().shipping)).toEqual(['Office']);

    await auth.signOut();
    await auth.signIn('ann@bakery.example', 'secret1');
    TestBed.tick();
    // Following Ann again empties the lists and starts a read. This timer turn lets the read's
    // promise callbacks finish; the signal would still be empty without it.
    await new Promise((r) => setTimeout(r));
    expect(names(addresses.addresses().shipping)).toEqual(['Home']);
  });

  it('takes the lists another tab stored for the same owner, so that the next add here keeps them', async () => {
    const { auth, addresses, storage } = await setUp();
    await auth.register('ann@bakery.example', 'secret1');
    TestBed.tick();
    await addresses.addShippingAddress({ id: 'home', addressName: 'Home' });
    // Browsers send storage events only to the other tabs, so the test dispatches one by hand,
    // under the prefixed key.
    const changedElsewhere = (key: string) =>
      window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${key}` }));

    // The other tab added an address of its own.
    await storage.set(addressesKey('u1'), {
      shipping: [
        { id: 'home', addressName: 'Home' },
        { id: 'work', addressName: 'Work' },
      ],
      billing: [],
    });
    changedElsewhere(addressesKey('u1'));
    // Another owner's lists are none of this tab's business.
    await storage.set(addressesKey(undefined), { shipping: [{ id: 'x', addressName: 'Device' }] });
    changedElsewhere(addressesKey(undefined));
    // Had the change been ignored, this add would store just Home and Shop over the other tab's
    // Work.
    await addresses.addShippingAddress({ id: 'shop', addressName: 'Shop' });
    expect(names(addresses.addresses().shipping)).toEqual(['Home', 'Shop', 'Work']);
    expect(names((await storage.get<{ shipping: SavedAddress[] }>(addressesKey('u1')))!.shipping)).toEqual([
      'Home',
      'Shop',
      'Work',
    ]);
  });

  it('removes an address by id, and keeps only text fields of stored entries', async () => {
    const { addresses, storage } = await setUp();
    // Has to be in place before the service reads the device's lists, since writing to the map
    // announces no change.
    storage.values.set(addressesKey(undefined), {
      shipping: [{ id: 'a', addressName: 'A', zip: 12345 }, { addressName: 'no id' }, 'junk'],
    });
    TestBed.tick();
    // No entry has this id, so nothing is removed, but the call waits for the lists to load before
    // the next check.
    await addresses.removeShippingAddress('none');
    // The numeric zip is dropped and its entry stays; the entry without an id and the bare string
    // go entirely.
    expect(addresses.addresses().shipping).toEqual([{ id: 'a', addressName: 'A' }]);
    await addresses.removeShippingAddress('a');
    expect(addresses.addresses().shipping).toEqual([]);
  });
});
