/*
 * Renders the customer block against an in-memory store and checks what it shows and emits, then
 * checks the address line helper by itself. Each rendering test goes through one helper that seeds
 * the store, creates the component and hands back lookups by `data-qa`. The login and the customer
 * record come from the seed, while the open state and the addresses come in as inputs. The tests
 * stand in for the host by subscribing to the outputs, so nothing changes an input in answer to an
 * event.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerAddress, CustomerProfile } from '../../catalogue/records';
import { SUITE_STORAGE_KEYS } from '../../catalogue/suite-store';
import { memoryStorage, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { WebStorageService } from '../../catalogue/web-storage.service';
import { ZsUserDetailsComponent, addressLines } from './zs-user-details.component';

/**
 * Holds no phone, mobile or birth date on purpose: the test of the absent rows relies on that.
 */
const LENA: CustomerProfile = { email: 'lena@example.test', firstName: 'Lena', lastName: 'Leser' };

async function render(stored: { login?: unknown; customer?: unknown }, inputs: Record<string, unknown> = {}) {
  // A part that is not given leaves its key out of the store altogether, so `render({})` stands
  // for a logged-out visitor without a record.
  const seed: Record<string, unknown> = {};
  if (stored.login) seed[SUITE_STORAGE_KEYS.login] = stored.login;
  if (stored.customer) seed[SUITE_STORAGE_KEYS.customer] = stored.customer;
  TestBed.configureTestingModule({ providers: suiteTestProviders({ storage: memoryStorage(seed) }) });
  // The seed must be in place before the component is created, because the component subscribes to
  // the login state and the record as it is constructed.
  await TestBed.inject(WebStorageService).ready;
  const fixture = TestBed.createComponent(ZsUserDetailsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  return { fixture, element, qa, component: fixture.componentInstance };
}

/**
 * `change` is spread last, so it can add fields or replace the name; without it only the name line
 * has anything to print.
 */
const address = (addrDataId: string | number, change: Partial<CustomerAddress> = {}): CustomerAddress => ({
  addrDataId,
  salutation: 'Frau',
  firstName: 'Lena',
  lastName: 'Leser',
  ...change,
});

describe('app-zs-user-details', () => {
  it('logged out shows the login block only, and its button asks the host for the login', async () => {
    const { qa, component } = await render({});
    const asked: string[] = [];
    component.goToLoginPage.subscribe(() => asked.push('login'));
    expect(qa('zs-user-details-logged-out')?.textContent).toContain(
      'Jetzt anmelden oder registrieren und mobil alle Servicevorteile nutzen!',
    );
    expect(qa('zs-user-details-customer')).toBeNull();
    qa('zs-user-details-login-btn')!.click();
    expect(asked).toEqual(['login']);
  });

  it('a customer without phone, mobile and birth date shows none of those rows; without addresses no address heading', async () => {
    const { qa } = await render(
      { login: { token: 't' }, customer: LENA },
      { showProfileDetails: true, billingAddresses: [], deliveryAddresses: [] },
    );
    expect(qa('zs-user-details-name')?.textContent?.trim()).toBe('Lena Leser');
    // The details are open here, so a missing row comes from missing data and not from a closed
    // block.
    for (const row of ['phone', 'mobile', 'birth-date', 'billing-heading', 'delivery-heading']) {
      expect(qa(`zs-user-details-${row}`)).toBeNull();
    }
    expect(qa('zs-user-details-address-list-link')).not.toBeNull();
    expect(qa('zs-user-details-contact-email')?.textContent).toContain('kontakt@zarnsted.example');
    expect(qa('zs-user-details-logout-btn')).not.toBeNull();
  });

  it('the default address of a list is the one whose id is the default id by type and value', async () => {
    const { qa } = await render(
      { login: { token: 't' }, customer: LENA },
      {
        showProfileDetails: true,
        billingAddresses: [address(17), address('17')],
        deliveryAddresses: [address('A'), address('B')],
        defaultBillingAddressId: '17',
      },
    );
    // The ids are the number 17 and the string '17', and the default is '17'. Strict comparison
    // rejects index 0 and accepts index 1; a loose one would mark both.
    expect(qa('zs-user-details-billing-0')?.classList).toContain('alternate-address');
    expect(qa('zs-user-details-billing-0')?.textContent).not.toContain('Standard');
    expect(qa('zs-user-details-billing-1')?.classList).not.toContain('alternate-address');
    expect(qa('zs-user-details-billing-1')?.textContent).toContain('Standard-Rechnungsadresse');
    // no default id: every address of the list is faded, none is the default
    for (const i of [0, 1]) {
      expect(qa(`zs-user-details-delivery-${i}`)?.classList).toContain('alternate-address');
      expect(qa(`zs-user-details-delivery-${i}`)?.textContent).not.toContain('Standard');
    }
  });

  // Login and record are stored separately, so a token without a record shows neither the login
  // block nor the customer block.
  it.each([
    ['logged in, no record yet', { login: { token: 't' } }, { loggedOut: false, customer: false }],
    ['logged out with a record', { customer: LENA }, { loggedOut: true, customer: false }],
    ['logged in with a record', { login: { token: 't' }, customer: LENA }, { loggedOut: false, customer: true }],
  ])('%s', async (_case, stored, shown) => {
    const { qa } = await render(stored);
    expect(!!qa('zs-user-details-logged-out')).toBe(shown.loggedOut);
    expect(!!qa('zs-user-details-customer')).toBe(shown.customer);
  });

  it('"Abmelden" first closes the details, then asks for the logout; the toggle never flips the input itself', async () => {
    const { qa, component, fixture } = await render(
      { login: { token: 't' }, customer: LENA },
      { showProfileDetails: true },
    );
    // Both outputs write to one array, since the order between them is what counts.
    const events: string[] = [];
    component.toggleProfileData.subscribe(() => events.push('toggle'));
    component.logOut.subscribe(() => events.push('logOut'));
    qa('zs-user-details-logout-btn')!.click();
    expect(events).toEqual(['toggle', 'logOut']);
    qa('zs-user-details-toggle-btn')!.click();
    fixture.detectChanges();
    expect(events).toEqual(['toggle', 'logOut', 'toggle']);
    // The input is still true after two toggle events, so the button keeps its closing label until
    // a host sets the input.
    expect(qa('zs-user-details-toggle-btn')?.textContent).toContain('Schließen');
  });

  // In the last case the missing street and zip code leave no stray blanks: '3' and 'Hamburg'
  // stand alone, and the empty addition and phone lines drop out.
  it.each([
    [{}, ['Frau Lena Leser']],
    [
      {
        street: 'Am Hafen',
        houseNumber: '3',
        addition: 'Hinterhaus',
        zipCode: '20457',
        city: 'Hamburg',
        phone: '040 1',
      },
      ['Frau Lena Leser', 'Am Hafen 3', 'Hinterhaus', '20457 Hamburg', '040 1'],
    ],
    [{ houseNumber: '3', city: 'Hamburg' }, ['Frau Lena Leser', '3', 'Hamburg']],
  ])('an address %j prints as %j', (change, lines) => {
    expect(addressLines(address('x', change))).toEqual(lines);
  });
});
