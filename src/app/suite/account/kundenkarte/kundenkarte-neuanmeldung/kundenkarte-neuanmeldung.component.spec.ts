/*
 * Drives the card sign-up screen through its rendered inputs, from the stored profile and the
 * served categories to the backend's answer. Each test calls openSignUp, which seeds the storage,
 * creates the component, answers the category request and returns helpers bound to that one
 * fixture. A test then usually runs fill, changes or sends something, and lets settle pass before
 * it looks at the result. The form does not exist until the categories are answered, so the
 * helpers work only after that step.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CLOCK } from '../../../../runtime/clock';
import { KundenkarteState } from '../../../catalogue/records';
import { SUITE_STORAGE_KEYS, SuiteStore } from '../../../catalogue/suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../../../catalogue/suite-test-providers';
import { KundenkarteService } from '../kundenkarte.service';
import { KundenkarteNeuanmeldungComponent } from './kundenkarte-neuanmeldung.component';

const SIGN_UP = `${TEST_BACKEND}/kundenkarte/signup`;
const CATEGORIES = [
  { controlName: 'krimi', label: 'Krimi & Thriller' },
  { controlName: 'reise', label: 'Reise' },
];
/**
 * Valid entries for everything but title and e-mail: fill picks the title by a click, and the
 * e-mail comes from the profile or from typing. The same object is spread into the expected
 * request body, so control names and body keys have to agree.
 */
const FILLED = {
  firstName: 'Nico',
  lastName: 'Neu',
  street: 'Lindenallee',
  houseNumber: '4a',
  zipCode: '10115',
  city: 'Berlin',
  birthDate: '1990-05-17',
};

describe('kundenkarte-neuanmeldung', () => {
  async function openSignUp(profile: object, categories: object[] = CATEGORIES) {
    const storage = memoryStorage({
      [SUITE_STORAGE_KEYS.login]: { token: 'tok' },
      [SUITE_STORAGE_KEYS.customer]: profile,
    });
    // The clock stands still at noon on 30 June 2026 (month 5, counted from 0), so the age limit
    // does not depend on the day of the run.
    TestBed.configureTestingModule({
      providers: [
        ...suiteTestProviders({ storage }),
        provideRouter([]),
        provideTranslateService(),
        KundenkarteService,
        { provide: CLOCK, useValue: { now: () => new Date(2026, 5, 30, 12).getTime() } },
      ],
    });
    // The component takes only the first profile value, so the stored profile has to be loaded
    // before the component is created.
    await TestBed.inject(SuiteStore).ready;
    const fixture = TestBed.createComponent(KundenkarteNeuanmeldungComponent);
    // Promise steps and re-rendering alternate here, so one pass is not enough: each of the four
    // rounds renders and then waits for a timer, which lets pending promise callbacks run first.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        fixture.detectChanges();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    await settle();
    const backend = TestBed.inject(HttpTestingController);
    // The form is built only when this answer and the profile are both there; before the settle
    // that follows, form() would give undefined.
    backend.expectOne(`${TEST_BACKEND}/kundenkarte/categories`).flush({ categories });
    await settle();
    const host = fixture.nativeElement as HTMLElement;
    const form = () => fixture.componentInstance.createCardForm()!;
    const input = (qa: string) => host.querySelector<HTMLInputElement>(`[data-qa="zs-card-signup-${qa}"] input`)!;
    // Setting the value by script fires no event, so the input event has to be sent by hand for
    // the form to hear of the text.
    const type = (qa: string, text: string) => {
      input(qa).value = text;
      input(qa).dispatchEvent(new Event('input'));
    };
    const submit = () => host.querySelector<HTMLButtonElement>('[data-qa="zs-card-signup-submit-btn"]')!;
    // Text goes straight into the controls, while the title is chosen by a click on the caption's
    // span rather than on the radio button itself. Values left by an earlier fill are overwritten,
    // so one test may call it repeatedly.
    const fill = async (values: Record<string, string> = FILLED) => {
      for (const [name, value] of Object.entries(values)) form().controls[name].setValue(value);
      host.querySelector<HTMLElement>('[data-qa="zs-card-signup-title-herr"] span')!.click();
      await settle();
    };
    return { fixture, host, form, input, type, submit, fill, settle, backend, storage };
  }

  it('shows the profile’s e-mail locked; a tap on the caption "Herr" chooses it and the form becomes valid', async () => {
    const { form, input, submit, fill, host } = await openSignUp({ email: 'neu@example.test', kubiActive: false });
    expect(input('email-input').value).toBe('neu@example.test');
    expect(input('email-input').readOnly).toBe(true);
    expect(submit().disabled).toBe(true);
    await fill();
    expect(form().controls['title'].value).toBe('HERR');
    expect(form().valid).toBe(true);
    expect(submit().disabled).toBe(false);
    // one control per category, none ticked; consents are optional
    expect(form().getRawValue()).toMatchObject({
      krimi: false,
      reise: false,
      contactOptin: false,
      profileOptin: false,
    });
    expect(host.querySelectorAll('[data-qa^="zs-card-signup-category-"]')).toHaveLength(2);
  });

  it.each([
    ['51 characters', `${'x'.repeat(38)}@example.test`],
    ['5 characters', 'a@b.d'],
  ])('a locked profile e-mail of %s keeps the form from being sent', async (_case, email) => {
    const { form, fill, submit } = await openSignUp({ email });
    await fill();
    expect(form().controls['email'].invalid).toBe(true);
    expect(submit().disabled).toBe(true);
  });

  it('without a profile e-mail the field is editable, and its checks apply when it is left', async () => {
    const { form, input, type, fill, submit, settle, host } = await openSignUp({ kubiActive: false });
    await fill();
    expect(input('email-input').readOnly).toBe(false);
    expect(submit().disabled).toBe(true);
    type('email-input', 'a@b.d');
    await settle();
    expect(form().controls['email'].errors).toEqual({ required: true });
    input('email-input').dispatchEvent(new Event('blur'));
    await settle();
    expect(form().controls['email'].hasError('minlength')).toBe(true);
    expect(host.querySelector('[data-qa="zs-card-signup-email-input-error"]')?.textContent).toContain('E-Mail');
    type('email-input', 'nico@example.test');
    input('email-input').dispatchEvent(new Event('blur'));
    await settle();
    expect(submit().disabled).toBe(false);
  });

  // The limits are inclusive and repeat those in SIGN_UP_FIELDS; a change there has to be made
  // here too.
  it.each([
    ['firstName', 50],
    ['lastName', 100],
    ['street', 100],
    ['houseNumber', 10],
    ['zipCode', 10],
    ['city', 50],
  ])('%s takes %i characters, one more makes the form invalid', async (name, limit) => {
    const { form, fill, settle } = await openSignUp({ email: 'neu@example.test' });
    await fill({ ...FILLED, [name]: 'x'.repeat(limit) });
    expect(form().valid).toBe(true);
    form().controls[name].setValue('x'.repeat(limit + 1));
    await settle();
    expect(form().valid).toBe(false);
  });

  it('a name or address part of blanks only counts as missing and keeps the form from being sent', async () => {
    const { form, fill, submit } = await openSignUp({ email: 'neu@example.test' });
    for (const name of ['firstName', 'lastName', 'street', 'houseNumber', 'zipCode', 'city']) {
      await fill({ ...FILLED, [name]: '   ' });
      // Angular's required validator accepts blanks, so this error comes from the notBlank check,
      // which reports them under the same key as an empty field.
      expect(form().controls[name].errors, name).toEqual({ required: true });
      expect(submit().disabled).toBe(true);
    }
  });

  it('a birth date less than 16 years ago is refused', async () => {
    const { form, fill } = await openSignUp({ email: 'neu@example.test' });
    // Born on 1 July 2010, the customer turns 16 one day after the fixed clock's 30 June 2026, the
    // closest date that must still fail.
    await fill({ ...FILLED, birthDate: '2010-07-01' });
    expect(form().controls['birthDate'].hasError('maxDate')).toBe(true);
  });

  it('an empty category list gives the eleven fixed controls only', async () => {
    const { form } = await openSignUp({ email: 'neu@example.test' }, []);
    expect(Object.keys(form().controls).sort()).toEqual(
      [
        'title',
        'firstName',
        'lastName',
        'email',
        'street',
        'houseNumber',
        'zipCode',
        'city',
        'birthDate',
        'contactOptin',
        'profileOptin',
      ].sort(),
    );
  });

  it('sends once with a spinner; only the backend’s word "PENDING" leads on, with the customer now in the programme', async () => {
    const { fill, submit, settle, backend, storage, host } = await openSignUp({ email: 'neu@example.test' });
    await fill();
    submit().click();
    // No settle runs between the two clicks, so the second meets a button not yet rendered as
    // disabled; the check inside doCreateCard has to stop it. A second request would make
    // expectOne fail.
    submit().click();
    await settle();
    const sent = backend.expectOne(SIGN_UP);
    expect(sent.request.body).toEqual({
      title: 'HERR',
      ...FILLED,
      email: 'neu@example.test',
      contactOptin: false,
      profileOptin: false,
      interests: { krimi: false, reise: false },
    });
    expect(submit().disabled).toBe(true);
    expect(host.querySelector('[data-qa="zs-card-signup-spinner"]')).not.toBeNull();
    // The answer brings the customer along, so the component has no need to fetch the profile
    // before it stores both records.
    sent.flush({ currentState: 'PENDING', customer: { email: 'neu@example.test', kubiActive: true } });
    await settle();
    expect(storage.values.get(SUITE_STORAGE_KEYS.kundenkarte)).toEqual({ currentState: 'PENDING' });
    expect(storage.values.get(SUITE_STORAGE_KEYS.customer)).toEqual({ email: 'neu@example.test', kubiActive: true });
    expect(TestBed.inject(KundenkarteService).currentPage).toBe(KundenkarteState.PENDING);
  });

  // The two cases reach the error line by different ways: status 500 through the error callback,
  // and the ACTIVE answer through the state check on a successful response.
  it.each([
    ['a failed request', { error: 'down' }, 500],
    ['an answer that is not the waiting state', { currentState: 'ACTIVE' }, 200],
  ])('%s shows the error line, keeps every entry and lets the customer send again', async (_case, body, status) => {
    const { fill, submit, settle, backend, storage, host, input } = await openSignUp({ email: 'neu@example.test' });
    await fill();
    submit().click();
    await settle();
    backend.expectOne(SIGN_UP).flush(body, { status, statusText: 'x' });
    await settle();
    expect(host.querySelector('[data-qa="zs-card-signup-error"]')?.textContent).toContain(
      'Ihre Anmeldung konnte nicht gesendet werden',
    );
    expect(input('first-name-input').value).toBe('Nico');
    expect(input('city-input').value).toBe('Berlin');
    // The button is enabled only if the form is still valid and the lock was released, so this
    // covers both the kept entries and the new attempt.
    expect(submit().disabled).toBe(false);
    expect(storage.values.has(SUITE_STORAGE_KEYS.kundenkarte)).toBe(false);
  });
});
