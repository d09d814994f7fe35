/*
 * Checks which state the card page shows for a given mix of login, profile, stored card and
 * connection, and when it asks the backend for the reward data. openCard seeds the storage,
 * creates the page and returns a reader for the shown state together with the request mock and the
 * user state. The tests then answer the request or publish a new profile, page selection or
 * logout, and call settle before they look again. Several depend on expectOne taking a request off
 * the open list, so that a later call can match only a newer one.
 */
import { signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkService } from '../../../platform/network.service';
import { EventService } from '../../../runtime/event.service';
import { UserStateService } from '../../../runtime/user-state.service';
import { KundenkarteState } from '../../catalogue/records';
import { SUITE_STORAGE_KEYS, SuiteStore } from '../../catalogue/suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { KundenkartePage } from './kundenkarte.page';
import { KundenkarteService } from './kundenkarte.service';

/**
 * openCard configures this id as the module with the card page's slug; a selection event with any
 * other id stands for a different page.
 */
const CARD_PAGE_ID = 9005;
const REWARD = `${TEST_BACKEND}/customer/reward`;
/**
 * This entry and the helpers below each build one storage record, so a test can spread just the
 * ones it needs into a single object.
 */
const login = { [SUITE_STORAGE_KEYS.login]: { token: 'tok', email: 'leser@example.test' } };
const customer = (profile: object) => ({ [SUITE_STORAGE_KEYS.customer]: profile });
const card = (data: object) => ({ [SUITE_STORAGE_KEYS.kundenkarte]: data });
const inProgramme = { email: 'leser@example.test', kubiActive: true };
/**
 * Holds two numbers on purpose: the tests expect the first one to become the card number.
 */
const GOOD_ANSWER = { result: { bonusPoints: 120, keyCodes: ['2900000123457', '2900000999990'] } };

describe('app-kundenkarte', () => {
  async function openCard(options: { stored?: Record<string, unknown>; online?: boolean; before?: KundenkarteState }) {
    const storage = memoryStorage(options.stored ?? {});
    TestBed.configureTestingModule({
      providers: [
        ...suiteTestProviders({
          storage,
          config: {
            modules: { [CARD_PAGE_ID]: { id: CARD_PAGE_ID, slug: 'custom-zs-kundenkarte' } },
          } as never,
        }),
        { provide: NetworkService, useValue: { connected: signal(options.online ?? true), recheck: async () => true } },
        provideRouter([]),
        provideTranslateService(),
        KundenkarteService,
      ],
    });
    const service = TestBed.inject(KundenkarteService);
    await TestBed.inject(SuiteStore).ready;
    // Sets the state before the page exists, so a test can see whether opening the page keeps or
    // replaces it.
    if (options.before) service.showPage(options.before);
    const fixture = TestBed.createComponent(KundenkartePage);
    // Stable would wait for the open requests too: take turns of the event loop instead.
    const settle = async () => {
      // Each round renders and then waits for a timer, so that storage promises and the rendering
      // they cause can follow one another.
      for (let i = 0; i < 4; i++) {
        fixture.detectChanges();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    await settle();
    // Reads the state from the rendered attribute rather than from the service, so a test also
    // proves that the page was drawn anew.
    const state = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-qa="zs-card-page"]')?.dataset['state'];
    return {
      fixture,
      storage,
      service,
      settle,
      state,
      backend: TestBed.inject(HttpTestingController),
      userState: TestBed.inject(UserStateService),
      text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
    };
  }

  // Each row lacks one condition for a reward request: no login, no connection, no membership in
  // the programme, or no need because the card number is stored. In the fourth row the stored
  // PENDING gives way to NOCARD, since the profile is not in the programme.
  it.each([
    ['logged out, nothing stored', 'INTRO', {}, true],
    ['in the programme, offline, with an e-mail', 'NOCARD', { ...login, ...customer(inProgramme) }, false],
    ['not in the programme, with an e-mail', 'NOCARD', { ...login, ...customer({ email: 'neu@example.test' }) }, true],
    [
      'a stored waiting sign-up of a customer not in the programme',
      'NOCARD',
      { ...login, ...customer({ email: 'neu@example.test', kubiActive: false }), ...card({ currentState: 'PENDING' }) },
      true,
    ],
    [
      'a stored card with its number, logged out',
      'ACTIVE',
      card({ currentState: 'ACTIVE', code: '2900000123457', points: 80 }),
      true,
    ],
  ])('%s: shows %s and asks for no reward', async (_case, expected, stored, online) => {
    const { state, backend } = await openCard({ stored, online });
    expect(state()).toBe(expected);
    backend.expectNone(REWARD);
  });

  it('in the programme and online without a card number: one reward request; its answer sets points, number and stored card', async () => {
    const { state, backend, settle, storage, userState, fixture } = await openCard({
      stored: { ...login, ...customer(inProgramme) },
    });
    // The token in the header is the one from the stored login, which shows that the request is
    // made for that customer.
    const request = backend.expectOne(REWARD);
    expect(request.request.headers.get('X-Zs-Token')).toBe('tok');
    request.flush(GOOD_ANSWER);
    await settle();
    expect(state()).toBe('ACTIVE');
    expect(userState.zarCardPointsValue).toBe(120);
    expect(userState.zarCardCodeValue).toBe('2900000123457');
    expect(storage.values.get(SUITE_STORAGE_KEYS.kundenkarte)).toEqual({
      currentState: 'ACTIVE',
      code: '2900000123457',
      points: 120,
    });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-qa="zs-card-points"]')?.textContent).toBe('120');
    // The bars are drawn as rect elements; more than ten shows that a code was really rendered,
    // without fixing its exact pattern.
    expect(host.querySelectorAll('[data-qa="zs-card-barcode"] rect').length).toBeGreaterThan(10);
    // the stored card answers every later value: no second request
    backend.expectNone(REWARD);
  });

  it.each([
    ['an error answer', { error: 'failed' }, 500],
    ['an answer without a result', {}, 200],
  ])('%s changes no state; "no card" then says the card could not be looked up', async (_case, body, status) => {
    // PENDING is stored beforehand so that "changes no state" can be told apart from falling back
    // to a default.
    const { state, backend, settle, userState } = await openCard({
      stored: { ...login, ...customer(inProgramme), ...card({ currentState: 'PENDING' }) },
    });
    backend.expectOne(REWARD).flush(body, { status, statusText: 'x' });
    await settle();
    expect(state()).toBe('PENDING');
    // Undefined rather than 0: a failed lookup must not look like a card without points.
    expect(userState.zarCardPointsValue).toBeUndefined();
    expect(TestBed.inject(KundenkarteService).cardLookupFailed()).toBe(true);
  });

  it('a card without a number still shows as active, stores nothing, and the next profile value asks again', async () => {
    const { state, backend, settle, storage, userState, text } = await openCard({
      stored: { ...login, ...customer(inProgramme) },
    });
    backend.expectOne(REWARD).flush({ result: { bonusPoints: 15, keyCodes: [] } });
    await settle();
    expect(state()).toBe('ACTIVE');
    expect(userState.zarCardPointsValue).toBe(15);
    // The missing record is what lets the page ask again below; a stored card with its number
    // would answer the next profile value without a request.
    expect(storage.values.has(SUITE_STORAGE_KEYS.kundenkarte)).toBe(false);
    expect(text()).toContain('Ihre Kartennummer liegt uns noch nicht vor');
    // Only the first name differs, so it is the arrival of a new value and not a change of
    // membership that triggers the lookup.
    await TestBed.inject(ZarnstedUserService).updateCustomerProfile({ ...inProgramme, firstName: 'Lena' });
    await settle();
    backend.expectOne(REWARD);
  });

  it('a newer profile value gives up the reward request still under way', async () => {
    const { backend, settle, state } = await openCard({ stored: { ...login, ...customer(inProgramme) } });
    const first = backend.expectOne(REWARD);
    await TestBed.inject(ZarnstedUserService).updateCustomerProfile({ ...inProgramme, firstName: 'Lena' });
    await settle();
    // Without the cancellation, a late answer to the old request could still overwrite the result
    // of the newer one.
    expect(first.cancelled).toBe(true);
    backend.expectOne(REWARD).flush(GOOD_ANSWER);
    await settle();
    expect(state()).toBe('ACTIVE');
  });

  // With neither an e-mail nor membership, no rule picks a state for this profile, so the page
  // leaves ACTIVATE as it was set before opening.
  it('a customer without e-mail outside the programme keeps the state shown', async () => {
    const { state, backend } = await openCard({
      stored: { ...login, ...customer({ kubiActive: false, firstName: 'Olga' }) },
      before: KundenkarteState.ACTIVATE,
    });
    expect(state()).toBe('ACTIVATE');
    backend.expectNone(REWARD);
  });

  // Only selecting the card page while at the log-in step resets to the introduction. Another
  // page's id leaves that step alone, and so does the card page's own id in a different state.
  it.each([
    ['the card page, from the log-in step', 'INTRO', KundenkarteState.ANMELDEN, CARD_PAGE_ID],
    ['another page, from the log-in step', 'ANMELDEN', KundenkarteState.ANMELDEN, 9010],
    ['the card page, from "no card"', 'NOCARD', KundenkarteState.NOCARD, CARD_PAGE_ID],
  ])('selecting %s leads to %s', async (_case, expected, before, selected) => {
    const { state, settle, service } = await openCard({ stored: {} });
    service.showPage(before);
    await settle();
    TestBed.inject(EventService).moduleSelectedPublish(selected);
    await settle();
    expect(state()).toBe(expected);
  });

  it('a logout forgets the card number, points and stored card, and shows the introduction', async () => {
    const { state, settle, storage, userState } = await openCard({
      stored: { ...login, ...customer(inProgramme), ...card({ currentState: 'ACTIVE', code: 'A-CARD', points: 9 }) },
    });
    expect(state()).toBe('ACTIVE');
    // The number was never requested in this test: it comes from the stored card, which the logout
    // then has to clear in memory as well as in storage.
    expect(userState.zarCardCodeValue).toBe('A-CARD');
    await TestBed.inject(ZarnstedUserService).clearData();
    await settle();
    expect(state()).toBe('INTRO');
    expect(userState.zarCardCodeValue).toBeUndefined();
    expect(userState.zarCardPointsValue).toBeUndefined();
    expect(storage.values.has(SUITE_STORAGE_KEYS.kundenkarte)).toBe(false);
  });

  it('a sub-screen left and entered again is built anew, with nothing typed before', async () => {
    const { fixture, settle, service } = await openCard({
      stored: { ...login, ...customer({ email: 'n@example.test' }) },
    });
    service.showPage(KundenkarteState.ACTIVATE);
    await settle();
    // Looks the input up at each call, because the sub-screen is rebuilt; a kept reference would
    // point to the removed element and still show the old text.
    const field = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
        '[data-qa="zs-card-activate-number-input"] input',
      );
    field()!.value = '2900000555551';
    field()!.dispatchEvent(new Event('input'));
    service.showPage(KundenkarteState.NOCARD);
    await settle();
    // Proves that the sub-screen was removed and not just hidden, which is why the typed number
    // cannot survive.
    expect(field()).toBeNull();
    service.showPage(KundenkarteState.ACTIVATE);
    await settle();
    expect(field()!.value).toBe('');
  });
});
