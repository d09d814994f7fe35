/*
 * Tests the profile page against fake customer, address, card and cart services, while the reading
 * lists come from the injected service. `render` builds the page logged out and without a
 * customer, and returns handles through which a test moves the login state, answers address
 * requests and reads the order of clearing calls. A test changes state through those handles or
 * the page's own methods, then checks signals directly, or the DOM after another change detection.
 * The fakes are built anew for each render, so no recorded call carries over.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { CustomerAddresses, CustomerProfile } from '../../catalogue/records';
import { ZarnstedReadingListService } from '../../catalogue/reading-list.service';
import { suiteTestProviders } from '../../catalogue/suite-test-providers';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { KundenkarteService } from '../kundenkarte/kundenkarte.service';
import { ZsProfilePage } from './zs-profile.page';

/** The customer service as the page follows it: a login state and a customer record the test sets. */
function fakeUserService(calls: string[]) {
  // Behavior subjects replay their current value, so the page gets "logged out" and "no customer"
  // as soon as it subscribes.
  const loggedIn = new BehaviorSubject(false);
  const customer = new BehaviorSubject<CustomerProfile | undefined>(undefined);
  return {
    loggedIn,
    customer,
    service: {
      userLoggedInState: loggedIn.asObservable(),
      customerProfileData: customer.asObservable(),
      clearData: async () => {
        // Recorded before the streams emit, so the entry precedes whatever the page does in
        // reaction to the new state.
        calls.push('user');
        loggedIn.next(false);
        customer.next(undefined);
      },
    },
  };
}

async function render() {
  const calls: string[] = [];
  const user = fakeUserService(calls);
  const loads: Subject<CustomerAddresses>[] = [];
  const api = {
    getCustomerAddresses: (): Observable<CustomerAddresses> => {
      // Each call gets a subject of its own and stays unanswered until the test emits on it. This
      // lets a test count the requests and answer them out of order.
      const answer = new Subject<CustomerAddresses>();
      loads.push(answer);
      return answer;
    },
  };
  // The fakes come after the suite's shared providers because the last provider of a token wins.
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ZarnstedUserService, useValue: user.service },
      { provide: ZarnstedApiService, useValue: api },
      {
        provide: ZarnstedWarenkorbService,
        useValue: { clearData: async () => void calls.push('cart') },
      },
      { provide: KundenkarteService, useValue: { clearData: async () => void calls.push('card') } },
    ],
  });
  const fixture = TestBed.createComponent(ZsProfilePage);
  // The first change detection runs the page's init hooks; the wait after it lets pending
  // asynchronous work finish before a test acts.
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries anew on each call, so it also works after a block was replaced, and gives null for an
  // absent one.
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  return { fixture, page: fixture.componentInstance, user, loads, calls, qa };
}

/**
 * One id serves as address id, first name and default id, so a result can be traced to its load
 * from the list as well as from the default.
 */
const addresses = (id: string): CustomerAddresses => ({
  billingAddresses: [{ addrDataId: id, firstName: id }],
  deliveryAddresses: [],
  defaultBillingAddressId: id,
});

describe('app-zs-profile', () => {
  it('loads the addresses once per change of the login state, and shows only the latest load', async () => {
    const { page, user, loads } = await render();
    // logged out: no request, empty lists
    expect(loads).toHaveLength(0);
    user.loggedIn.next(true);
    // Repeats the same state on purpose: the count must stay at 1, so a repeated value may not
    // start a request.
    user.loggedIn.next(true);
    expect(loads).toHaveLength(1);
    user.loggedIn.next(false);
    user.loggedIn.next(true);
    // Two and not three, since the change to logged out in between asks for nothing.
    expect(loads).toHaveLength(2);
    // the first load answers late: it was replaced and changes nothing
    loads[1].next(addresses('new'));
    loads[0].next(addresses('old'));
    expect(page.billingAddresses().map((a) => a.addrDataId)).toEqual(['new']);
    expect(page.defaultBillingAddressId()).toBe('new');
  });

  it('logs out: closes nothing itself, forgets the customer, the card and the cart, and shows the logged-out block', async () => {
    const { page, user, calls, qa, fixture } = await render();
    user.loggedIn.next(true);
    user.customer.next({ firstName: 'Lena', lastName: 'Leser', email: 'l@example.test' });
    // Opens the details first, so that the closed state expected after the logout is a real
    // change.
    page.toggleProfileData();
    fixture.detectChanges();
    expect(qa('zs-user-details-more')).not.toBeNull();
    qa('zs-user-details-logout-btn')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.showProfileDetails()).toBe(false);
    // The three fakes write to one array, which makes the order across services visible: customer,
    // then card, then cart.
    expect(calls).toEqual(['user', 'card', 'cart']);
    expect(page.userPhone).toBe('');
    expect(qa('zs-user-details-logged-out')).not.toBeNull();
    expect(qa('zs-user-details-customer')).toBeNull();
  });

  // Columns: case name, typed text, number of alerts, names added, and whether the input stays
  // open. The empty name is the special row: it closes the input without an alert and never
  // reaches the service.
  it.each([
    ['a name of blanks', '   ', 1, [], true],
    ['an empty name', '', 0, [], false],
    ['a taken name', 'Urlaub', 1, [], true],
    ['a new name', 'Krimis', 0, ['Krimis'], false],
  ])(
    '%s is handed to the reading lists as typed; a refusal is reported and keeps the input open',
    async (_case, name, alerts, added, open) => {
      const { page } = await render();
      const lists = TestBed.inject(ZarnstedReadingListService);
      await lists.ready;
      // Creates the name that the "taken" row types again.
      lists.addNewReadingList('Urlaub');
      // Taken after "Urlaub" was added, so the last check measures just what `addNewList` did:
      // "Krimis" must give the earlier names plus that one.
      const before = lists.lists().map((list) => list.name);
      const handed: string[] = [];
      // Bound before the next line replaces the method, so the wrapper can call the real one with
      // its `this`. The wrapper notes the text and passes on the real result, which leaves the
      // page's reaction unchanged.
      const add = lists.addNewReadingList.bind(lists);
      lists.addNewReadingList = (typed: string) => (handed.push(typed), add(typed));
      const shown: string[] = [];
      // Stands in for the page's alert, so a refusal is counted without opening an overlay.
      page.presentAlert = async (typed: string) => void shown.push(typed);
      // Opened by hand, so false afterwards means that `addNewList` closed the input.
      page.addReadingList.set(true);
      page.addNewList(name);
      expect(page.addReadingList()).toBe(open);
      expect(handed).toEqual(name === '' ? [] : [name]);
      expect(shown).toHaveLength(alerts);
      expect(lists.lists().map((list) => list.name)).toEqual([...before, ...added]);
    },
  );

  it('shows the newsletter box unless the customer record says subscribed', async () => {
    const { user, qa, fixture } = await render();
    // Just an explicit true hides the box; a missing record, a missing flag and false all show it.
    // The rows run on one page in turn, so the last one also proves that a visible box disappears.
    for (const [profile, shown] of [
      [undefined, true],
      [{ email: 'a@example.test' }, true],
      [{ email: 'a@example.test', subscribed: false }, true],
      [{ email: 'a@example.test', subscribed: true }, false],
    ] as const) {
      user.customer.next(profile);
      fixture.detectChanges();
      expect(!!qa('zs-profile-newsletter')).toBe(shown);
    }
  });
});
