/*
 * Renders the registration page and drives it through its inputs and button, while the test itself
 * answers the HTTP requests. A shared setup configures the providers, creates the page and hands
 * back helpers for typing, filling and submitting. Rendering and promises need time to catch up,
 * so the page has to settle after a click or an answer before the DOM is read. The storage is in
 * memory and handed to the tests, which read the saved login from it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { SUITE_STORAGE_KEYS, SuiteStore } from '../../catalogue/suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { EMAIL_MISMATCH, REGISTER_EMAIL_TAKEN, ZsRegisterPage } from './zs-register.page';

const REGISTER = `${TEST_BACKEND}/register`;
const COUNTRIES = `${TEST_BACKEND}/countries`;

async function render() {
  const storage = memoryStorage();
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders({
        storage,
        config: { modules: { 9007: { id: 9007, slug: 'custom-zs-profil', title: 'Profil' } } } as never,
      }),
      provideRouter([]),
      provideTranslateService(),
    ],
  });
  // The store's promise is awaited before the page exists, so no test starts while it is still
  // pending.
  await TestBed.inject(SuiteStore).ready;
  const fixture = TestBed.createComponent(ZsRegisterPage);
  // Each round renders and then yields one timer turn, in which pending promise callbacks run; the
  // next round draws what they changed. Several rounds cover chains such as answer, signal,
  // redraw.
  const settle = async () => {
    // (whenStable would wait for the countries, which each test answers when it needs them)
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  const input = (qa: string) => host.querySelector<HTMLInputElement>(`[data-qa="zs-register-${qa}"] input`);
  // Assigning `value` fires no event, so input is dispatched by hand. The blur matters as well: a
  // mismatch line appears only once the repeated field has been touched.
  const type = async (qa: string, text: string) => {
    const field = input(qa)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await settle();
  };
  // Fills just what the form requires; birth date, newsletter and consent keep their initial
  // values. The click on the salutation needs no settling of its own, because the first typed
  // field settles.
  const fill = async () => {
    host.querySelector<HTMLElement>('[data-qa="zs-register-salutation-herr"]')!.click();
    for (const [qa, text] of [
      ['first-name-input', 'Rolf'],
      ['last-name-input', 'Register'],
      ['email-input', 'rolf@example.test'],
      ['email-repeated-input', 'rolf@example.test'],
      ['password-input', 'abc123'],
      ['password-repeated-input', 'abc123'],
    ]) {
      await type(qa, text);
    }
  };
  const submit = () => host.querySelector<HTMLButtonElement>('[data-qa="zs-register-submit-btn"]')!;
  // Sets the control directly instead of clicking the switch; its valueChanges drive both the
  // required checks and the display. Settling also lets the second check run that the page
  // schedules after the fields have left.
  const toggleAddress = async (on: boolean) => {
    fixture.componentInstance.addressSwitchControl.setValue(on);
    await settle();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    backend,
    input,
    type,
    fill,
    submit,
    settle,
    toggleAddress,
    storage,
  };
}

describe('app-zs-register', () => {
  it('takes every new value of the e-mail field as the user name', async () => {
    const { page, type } = await render();
    const names: string[] = [];
    const update = page.updateUsernameValue.bind(page);
    // The wrapper notes the value and then calls the bound original, so userName is still updated.
    // It takes effect because the page looks the method up on itself at each call.
    page.updateUsernameValue = (value: string) => (names.push(value), update(value));
    await type('email-input', 'r');
    await type('email-input', 'ro');
    await type('email-input', 'rolf@example.test');
    expect(names).toEqual(['r', 'ro', 'rolf@example.test']);
    expect(page.userName()).toBe('rolf@example.test');
  });

  it('marks the four address fields required only while the switch is on; the dropdown offers nothing before the countries', async () => {
    const { page, host, input, toggleAddress, backend, settle } = await render();
    expect(host.querySelector('[data-qa="zs-register-address"]')).toBeNull();
    expect(page.hasValidator('address', 'street', 'required')).toBe(false);
    await toggleAddress(true);
    for (const name of ['street', 'houseNumber', 'zipCode', 'city']) {
      expect(page.hasValidator('address', name, 'required')).toBe(true);
      expect(input(`address-${name}-input`)!.getAttribute('aria-required')).toBe('true');
    }
    for (const name of ['addition', 'phone', 'mobilePhone']) {
      expect(input(`address-${name}-input`)!.getAttribute('aria-required')).toBeNull();
    }
    const select = host.querySelector('[data-qa="zs-register-address-country-select"] select')!;
    // Until the backend answers, the page's country list is undefined; hidden options are not
    // counted as offers.
    expect(select.querySelectorAll('option:not([hidden])')).toHaveLength(0);
    // The page subscribes to the countries as it is created, so this request has been open since
    // then, whatever the switch did.
    backend.expectOne(COUNTRIES).flush({
      countries: [
        { code: 'DE', name: 'Deutschland' },
        { code: 'AT', name: 'Österreich' },
      ],
    });
    await settle();
    expect([...select.querySelectorAll('option:not([hidden])')].map((o) => o.textContent?.trim())).toEqual([
      'Deutschland',
      'Österreich',
    ]);
    await toggleAddress(false);
    expect(page.hasValidator('address', 'street', 'required')).toBe(false);
    expect(page.addressForm.valid).toBe(true);
  });

  it('sends once, the address only while it is given, and keeps the new login; the profile opens', async () => {
    const { page, fill, submit, type, toggleAddress, backend, settle, storage } = await render();
    // The router has no routes here, so navigation is replaced by a spy and only its arguments are
    // checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await fill();
    // an address typed and then switched off is not sent
    await toggleAddress(true);
    await type('address-street-input', 'Am Hafen');
    await toggleAddress(false);
    submit().click();
    // Clicked before anything is redrawn, so the button's disabled state cannot stop it. The page
    // sets `registering` before its first await, which makes canSend false for this second click.
    submit().click();
    await settle();
    // expectOne throws if two requests match, so it also proves that the second click sent
    // nothing.
    const sent = backend.expectOne(REGISTER);
    expect(sent.request.body).toEqual({
      salutation: 'HERR',
      firstName: 'Rolf',
      lastName: 'Register',
      email: 'rolf@example.test',
      password: 'abc123',
      newsletter: false,
      privacyFlag: false,
    });
    expect(submit().disabled).toBe(true);
    expect(submit().querySelector('ion-spinner')).not.toBeNull();
    sent.flush({ token: 'new-token', customer: { email: 'rolf@example.test', firstName: 'Rolf' } });
    await settle();
    expect(storage.values.get(SUITE_STORAGE_KEYS.login)).toEqual({ token: 'new-token', email: 'rolf@example.test' });
    // 9007 is the id that the configuration in render() gives the profile's slug.
    expect(navigate).toHaveBeenCalledWith(['/tab', 9007]);
    // Success resets the form, and the non-nullable control returns to '' rather than null.
    expect(page.registerForm.controls.password.value).toBe('');
  });

  it('a known address shows its line and keeps every entry; a mismatch shows its own line', async () => {
    const { host, input, fill, submit, type, backend, settle, storage } = await render();
    await fill();
    // Only the ending differs (.de against .test): the address is valid by itself, so it is the
    // comparison of the two fields that blocks sending.
    await type('email-repeated-input', 'rolf@example.de');
    expect(host.querySelector('[data-qa="zs-register-email-mismatch"]')?.textContent).toBe(EMAIL_MISMATCH);
    expect(submit().disabled).toBe(true);
    await type('email-repeated-input', 'rolf@example.test');
    submit().click();
    await settle();
    // Status 409 selects the line for a taken address; 400 and 422 would select the one for
    // refused entries.
    backend.expectOne(REGISTER).flush({ error: 'email exists' }, { status: 409, statusText: 'Conflict' });
    await settle();
    expect(host.querySelector('[data-qa="zs-register-error"]')?.textContent).toBe(REGISTER_EMAIL_TAKEN);
    // A failure returns before the forms are reset, so the entries survive.
    expect(input('password-input')!.value).toBe('abc123');
    expect(input('email-input')!.value).toBe('rolf@example.test');
    // `registering` is false again and the form is still valid, so the customer can send once more
    // without retyping.
    expect(submit().disabled).toBe(false);
    expect(storage.values.has(SUITE_STORAGE_KEYS.login)).toBe(false);
  });
});
