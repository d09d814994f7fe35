/*
 * Drives the forms component through its rendered page, with a fake HTTP backend and with network
 * state and clock given as plain values, and checks grouping, validation, sending, retrying and
 * restored drafts. A typical test renders a record, types or taps through helpers that let the
 * view settle, then takes the open request and answers it by hand. Drafts lie in localStorage,
 * which outlives the TestBed, so it is cleared before each test. After each test the HTTP
 * controller is verified, so a request no test has claimed fails the one that caused it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../../config/app-config.token';
import type { AppConfig, FormsComponentConfig } from '../../config/app-config';
import { NetworkService } from '../../platform/network.service';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { CLOCK } from '../../runtime/clock';
import { UserProfileService } from '../../runtime/user-profile.service';
import { FIRST_INPUTS, FormsComponent, MORE_INPUTS } from './forms.component';
import { FormsService } from './forms.service';
import { provideContentModules } from '../content-modules';

/**
 * The record posts here and the tests look requests up by this exact address. It has to be https,
 * as the form reports an error for a plain http address instead of sending.
 */
const ENDPOINT = 'https://api.example/api/v1/sendReservation/23';

/**
 * The helpers address inputs by position, not by id: group 0 holds 11, 12 and 13 at positions 0 to
 * 2, group 1 holds 21 and 22 at positions 0 and 1. Only 11 and 12 are required. Group 3 has
 * neither name nor inputs, which covers the bare case. A change of ids or sequence numbers here
 * shifts the positions used in nearly all tests.
 */
const record: FormsComponentConfig = {
  type: 'forms',
  id: 23,
  sequence: 1,
  dataSource: 'api',
  apiPostEndpoint: ENDPOINT,
  formSuccessText: '<p>Thank you!</p><img src="x" onerror="alert(1)">',
  formGroups: {
    2: {
      id: 2,
      sequence: 2,
      name: 'Your visit',
      inputs: {
        22: { id: 22, sequence: 2, type: 'number', label: 'Guests', options: {} },
        21: { id: 21, sequence: 1, type: 'checkbox', label: 'Terrace', options: {} },
      },
      description: { text: 'We keep your table.', textPosition: 'center' },
    },
    1: {
      id: 1,
      sequence: 1,
      name: 'About you',
      inputs: {
        12: { id: 12, sequence: 2, type: 'email', label: 'E-mail', options: {}, required: true },
        11: { id: 11, sequence: 1, type: 'text', label: 'Name', options: {}, required: true },
        13: { id: 13, sequence: 3, type: 'telephone', label: 'Phone', options: {}, profileFieldRef: 'field_phone' },
      },
    },
    3: { id: 3, sequence: 3, inputs: {} },
  },
};

describe('FormsComponent', () => {
  // Kept outside the setup so that a test can switch the connection off after rendering. Each test
  // gets a new signal that starts as online.
  let online: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    localStorage.clear();
    online = signal(true);
    // Requests pass through the real interceptor before the testing backend catches them. The
    // clock stands still; months count from 0, so the 4 means May.
    TestBed.configureTestingModule({
      providers: [
        FormsService,
        provideContentModules(),
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { layout: { theme: 'dark' } } as unknown as AppConfig },
        { provide: NetworkService, useValue: { connected: online } },
        { provide: CLOCK, useValue: { now: () => new Date(2026, 4, 14).getTime() } },
      ],
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws a screenful of inputs first and the others over the following frames, in group order', async () => {
    // Ids are ten times the group plus the position: inputs(1, 4) gives 10 to 13 and inputs(2, 5)
    // gives 20 to 24, nine inputs in all.
    const inputs = (group: number, count: number) =>
      Object.fromEntries(
        Array.from({ length: count }, (_, i) => {
          const id = group * 10 + i;
          return [id, { id, sequence: i, type: 'text', label: `Field ${id}`, options: {} }];
        }),
      );
    const long: FormsComponentConfig = {
      ...record,
      formGroups: {
        1: { id: 1, sequence: 1, name: 'First', inputs: inputs(1, 4) },
        2: { id: 2, sequence: 2, name: 'Second', inputs: inputs(2, 5) },
      },
    };
    // Built by hand instead of with render(), whose waits would let later frames draw more inputs
    // before the first drawing is looked at.
    const fixture = TestBed.createComponent(FormsComponent);
    fixture.componentRef.setInput('component', long);
    fixture.detectChanges();
    const drawn = () =>
      Array.from(root(fixture).querySelectorAll('app-forms-input .forms-text-input')).map((el) => el.id);
    // The list names six ids, so this comparison holds for a FIRST_INPUTS of at most 6. With 4,
    // for example, only '10' to '13' would be expected.
    expect(drawn()).toEqual(['10', '11', '12', '13', '20', '21'].slice(0, FIRST_INPUTS));
    expect(root(fixture).querySelectorAll('.form-list-header').length).toBe(2);
    // the form holds every input from the start
    expect(Object.keys(fixture.componentInstance.myForm.controls).length).toBe(9);
    // The inputs left after the first drawing, in batches, rounded up: if FIRST_INPUTS were 6 and
    // MORE_INPUTS 2, the 3 left would need 2 frames. The loop allows ten waits of 20 ms for each
    // batch and stops as soon as all nine are there, so a slow machine has time and a fast one
    // loses none.
    const frames = Math.ceil((9 - FIRST_INPUTS) / MORE_INPUTS);
    for (let i = 0; i < frames * 10 && drawn().length < 9; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      fixture.detectChanges();
    }
    // Running out of rounds raises no error in the loop itself; it shows here as a list that is
    // too short.
    expect(drawn()).toEqual(['10', '11', '12', '13', '20', '21', '22', '23', '24']);
  });

  async function render(form: FormsComponentConfig = record): Promise<ComponentFixture<FormsComponent>> {
    const fixture = TestBed.createComponent(FormsComponent);
    // The record is set before the first change detection, so the component starts with it. The
    // settling afterwards gives asynchronous work, such as reading a stored draft, time to reach
    // the page.
    fixture.componentRef.setInput('component', form);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  // Not whenStable: it would wait for the request under test to end.
  async function settle(fixture: ComponentFixture<FormsComponent>): Promise<void> {
    // Several short rounds, because work finished in one wait may start more once it is drawn. A
    // single pass could stop halfway through such a chain.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      fixture.detectChanges();
    }
  }

  const root = (fixture: ComponentFixture<FormsComponent>) => fixture.nativeElement as HTMLElement;
  const byQa = (fixture: ComponentFixture<FormsComponent>, qa: string) =>
    root(fixture).querySelector<HTMLElement>(`[data-qa="${qa}"]`);
  // The index is the group's place on the page, from 0, not its id: group 1 of the record is index
  // 0.
  const groupEl = (fixture: ComponentFixture<FormsComponent>, index: number) =>
    byQa(fixture, `forms-component-group-${index}`)!;
  const submitDisabled = (fixture: ComponentFixture<FormsComponent>) =>
    (byQa(fixture, 'forms-component-submit-form') as HTMLButtonElement).disabled;

  async function type(
    fixture: ComponentFixture<FormsComponent>,
    group: number,
    index: number,
    value: string,
  ): Promise<void> {
    // Input positions start again in each group, so the field is looked up inside its group and
    // not on the whole page.
    const native = groupEl(fixture, group).querySelector<HTMLInputElement>(`[data-qa="input-${index}"] input`)!;
    // Setting the value from code raises no event, so the input event is sent by hand to carry the
    // text into the control. The blur then makes the control count as touched, without which no
    // error message would show.
    native.value = value;
    native.dispatchEvent(new Event('input', { bubbles: true }));
    native.dispatchEvent(new FocusEvent('blur'));
    await settle(fixture);
  }

  async function tap(fixture: ComponentFixture<FormsComponent>, qa: string): Promise<void> {
    // A missing element makes this throw, so a test cannot pass by tapping nothing. A native
    // button that is disabled ignores click(), just as it ignores a user's tap.
    byQa(fixture, qa)!.click();
    await settle(fixture);
  }

  // Fills inputs 11 and 12, the least that makes the record's form ready to send. The phone number
  // and the second group stay as they are.
  async function fillRequired(fixture: ComponentFixture<FormsComponent>): Promise<void> {
    await type(fixture, 0, 0, 'Erika Sample');
    await type(fixture, 0, 1, 'erika@bakery.example');
  }

  it('shows the groups in sequence order, each with header, inputs counted from 0, and description', async () => {
    const fixture = await render();
    const groups = Array.from(root(fixture).querySelectorAll('.form-list'));
    // The third group has no name, so its header text comes out as '' whether the header is blank
    // or absent.
    expect(groups.map((g) => g.querySelector('.form-list-header')?.textContent?.trim() ?? '')).toEqual([
      'About you',
      'Your visit',
      '',
    ]);
    // The class follows the theme set in the APP_CONFIG of the setup.
    expect(groups.every((g) => g.classList.contains('dark'))).toBe(true);
    const hosts = (g: Element) =>
      Array.from(g.querySelectorAll('app-forms-input')).map((i) => i.getAttribute('data-qa'));
    expect(hosts(groups[0])).toEqual([
      'forms-component-forms-input-0',
      'forms-component-forms-input-1',
      'forms-component-forms-input-2',
    ]);
    // positions start again in every group
    expect(hosts(groups[1])).toEqual(['forms-component-forms-input-0', 'forms-component-forms-input-1']);
    // Input 21 is written after 22 in the record but has the lower sequence number, so the
    // checkbox takes position 0 and the number field position 1.
    expect(groups[1].querySelector<HTMLInputElement>('[data-qa="input-0"]')?.type).toBe('checkbox');
    expect(groups[1].querySelector('[data-qa="input-1"] input')?.getAttribute('id')).toBe('22');
    expect(groups[1].querySelector('app-text.form-group-description')?.textContent?.trim()).toBe('We keep your table.');
    expect(groups[0].querySelector('app-text')).toBeNull();
    expect(groups[0].querySelector('[data-qa="input-0"] .forms-input-required')?.textContent).toContain('*');
  });

  it('ticks a checkbox from a tap anywhere on its row, as its list entry, and sends what the box shows', async () => {
    const fixture = await render();
    const group = groupEl(fixture, 1);
    const entry = group.querySelector<HTMLElement>('[data-qa="forms-component-forms-input-0"]')!;
    const box = entry.querySelector<HTMLInputElement>('[data-qa="input-0"]')!;
    expect([group.getAttribute('role'), entry.getAttribute('role')]).toEqual(['list', 'listitem']);
    expect(box.checked).toBe(false);
    // The expected states alternate because each tap has to flip the box exactly once. If label
    // and row both handled the same tap, the box would flip twice and end where it began.
    for (const [part, checked] of [
      ['.forms-check-label', true],
      ['.forms-check-row', false],
      ['.forms-check-label', true],
    ] as const) {
      entry.querySelector<HTMLElement>(part)!.click();
      await settle(fixture);
      expect(box.checked).toBe(checked);
    }
    // click() sends no blur, so the control can count as touched only through the handling of the
    // tap itself.
    expect(fixture.componentInstance.myForm.get('21')?.touched).toBe(true);
    await fillRequired(fixture);
    await tap(fixture, 'forms-component-submit-form');
    const request = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
    // Entries are keyed by input id. Three taps from an empty box leave it ticked, hence true.
    expect(request.request.body.entries[21]).toBe(true);
    request.flush({ success: true });
    await settle(fixture);
  });

  it('shows nothing at all for a record without groups', async () => {
    const fixture = await render({ ...record, formGroups: {} });
    expect(root(fixture).querySelector('.form-list, button, ion-button')).toBeNull();
  });

  it('keeps the send button disabled while every field is empty or a required one is missing', async () => {
    const fixture = await render();
    expect(submitDisabled(fixture)).toBe(true);
    await type(fixture, 0, 0, 'Erika Sample');
    // The e-mail address is still missing. Once it is there the button is released, although the
    // phone number and the number of guests are still empty.
    expect(submitDisabled(fixture)).toBe(true);
    await type(fixture, 0, 1, 'erika@bakery.example');
    expect(submitDisabled(fixture)).toBe(false);
  });

  it('shows the messages of required fields when the disabled button is tapped, and sends nothing', async () => {
    const fixture = await render();
    // The optional phone number makes the form non-empty, so the missing required fields alone
    // keep the button disabled.
    await type(fixture, 0, 2, '+49 30 1234567');
    // The tap goes to the area around the button, since the disabled button would not react.
    await tap(fixture, 'forms-component-submit-area');
    expect(groupEl(fixture, 0).querySelector('[data-qa="input-errors-0"]')?.textContent?.trim()).toBe(
      'app.errors.validation.required',
    );
    expect(groupEl(fixture, 0).querySelector('[data-qa="input-errors-1"]')?.textContent?.trim()).toBe(
      'app.errors.validation.required',
    );
    // The optional field is valid, so its message element exists but holds no text. Were the
    // element missing, the value would be undefined and this would fail.
    expect(groupEl(fixture, 0).querySelector('[data-qa="input-errors-2"]')?.textContent?.trim()).toBe('');
    await tap(fixture, 'forms-component-submit-form');
    TestBed.inject(HttpTestingController).expectNone(ENDPOINT);
  });

  it('shows an e-mail error once the field was left', async () => {
    const fixture = await render();
    // The text is not empty, so it meets the required check and fails only as an e-mail address.
    // The helper's closing blur is what lets the error appear.
    await type(fixture, 0, 1, 'erika@');
    expect(groupEl(fixture, 0).querySelector('[data-qa="input-errors-1"]')?.textContent?.trim()).toBe(
      'app.errors.validation.email',
    );
    expect(
      groupEl(fixture, 0).querySelector('[data-qa="forms-component-forms-input-1"] .forms-input-row')?.classList,
    ).toContain('invalid');
  });

  it('sends once per tap, shows that it is sending, and shows the success text only after the server said yes', async () => {
    const fixture = await render();
    await fillRequired(fixture);
    // Position 1 of the second group is input 22, a number field, so the typed '4' is expected in
    // the request as the number 4.
    await type(fixture, 1, 1, '4');
    await tap(fixture, 'forms-component-submit-form');
    // The first request is still unanswered at this second tap. expectOne throws on two matches,
    // so the lookup below also proves that the second tap sent nothing.
    await tap(fixture, 'forms-component-submit-form');
    const http = TestBed.inject(HttpTestingController);
    const request = http.expectOne(ENDPOINT);
    expect(request.request.method).toBe('POST');
    // Inputs the user left alone are sent as well: the phone number as '' and the unticked box as
    // false.
    expect(request.request.body.entries).toEqual({
      11: 'Erika Sample',
      12: 'erika@bakery.example',
      13: '',
      21: false,
      22: 4,
    });
    expect(byQa(fixture, 'forms-component-submit-spinner')).not.toBeNull();
    expect(submitDisabled(fixture)).toBe(true);
    expect(byQa(fixture, 'forms-component-success')).toBeNull();
    request.flush({ success: true });
    await settle(fixture);
    const success = byQa(fixture, 'forms-component-success')!;
    expect(success.textContent).toContain('Thank you!');
    // the success HTML passes the sanitizer: no handler attributes survive
    expect(success.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Leads from the success text back to the form, which has to come up empty and not with the
    // entries just sent.
    await tap(fixture, 'forms-component-new-entry');
    expect(groupEl(fixture, 0).querySelector<HTMLInputElement>('[data-qa="input-0"] input')?.value).toBe('');
  });

  // A way of ending the caught request; the parameter type is taken from what expectOne returns.
  type Answer = (r: ReturnType<HttpTestingController['expectOne']>) => void;
  // Each row gives a name for the test title, the answer, and the last part of the expected error
  // key. flush() without options answers with status 200, so five of the rows check that a good
  // status alone is not taken as success: the body must not refuse, carry an error, or be a page
  // or a list.
  it.each<[string, Answer, string]>([
    ['an error status', (r) => r.flush({}, { status: 500, statusText: 'Server Error' }), 'SEND'],
    ['a refusal', (r) => r.flush({ success: false }), 'SEND'],
    ['a refusal as text', (r) => r.flush({ success: 'false' }), 'SEND'],
    ['an error in a 200 answer', (r) => r.flush({ error: 'invalid form' }), 'SEND'],
    ['a page that is no answer', (r) => r.flush('<html><body>Sign in to the Wi-Fi</body></html>'), 'SEND'],
    ['a list', (r) => r.flush([]), 'SEND'],
    ['a lost connection', (r) => r.error(new ProgressEvent('error')), 'SEND'],
  ])(
    'after %s it shows the error, keeps the entries and sends them again under the same key',
    async (_what, answer, key) => {
      const fixture = await render();
      await fillRequired(fixture);
      await tap(fixture, 'forms-component-submit-form');
      const http = TestBed.inject(HttpTestingController);
      const first = http.expectOne(ENDPOINT);
      answer(first);
      await settle(fixture);
      expect(byQa(fixture, 'forms-component-send-error')?.textContent?.trim()).toBe(
        `app.components.ModuleFormsComponent.ERROR.${key}`,
      );
      expect(byQa(fixture, 'forms-component-success')).toBeNull();
      expect(groupEl(fixture, 0).querySelector<HTMLInputElement>('[data-qa="input-0"] input')?.value).toBe(
        'Erika Sample',
      );
      // The button has to be free again after a failure, or the retry below could not be tapped.
      expect(submitDisabled(fixture)).toBe(false);
      await tap(fixture, 'forms-component-submit-form');
      const retry = http.expectOne(ENDPOINT);
      expect(retry.request.body.entries[11]).toBe('Erika Sample');
      // The entries have not changed since the failed attempt, so the key stays the same and marks
      // both requests as one submission.
      expect(retry.request.body.idempotencyKey).toBe(first.request.body.idempotencyKey);
      retry.flush({ success: true });
      await settle(fixture);
      expect(byQa(fixture, 'forms-component-success')).not.toBeNull();
    },
  );

  it('sends changed entries, and entries sent once before, under a new key', async () => {
    const fixture = await render();
    const http = TestBed.inject(HttpTestingController);
    await fillRequired(fixture);
    await tap(fixture, 'forms-component-submit-form');
    const first = http.expectOne(ENDPOINT);
    first.flush({}, { status: 503, statusText: 'Unavailable' });
    await settle(fixture);
    // Changing one field after the failure makes this a different submission, which needs a key of
    // its own.
    await type(fixture, 0, 0, 'Erika Example');
    await tap(fixture, 'forms-component-submit-form');
    const changed = http.expectOne(ENDPOINT);
    expect(changed.request.body.idempotencyKey).not.toBe(first.request.body.idempotencyKey);
    changed.flush({ success: true });
    await settle(fixture);
    await tap(fixture, 'forms-component-new-entry');
    // These are the same values as in the first, failed attempt. Equal content is not enough to
    // reuse a key: after a completed send the form has to start with a new one.
    await fillRequired(fixture);
    await tap(fixture, 'forms-component-submit-form');
    const next = http.expectOne(ENDPOINT);
    expect([first, changed].map((r) => r.request.body.idempotencyKey)).not.toContain(next.request.body.idempotencyKey);
    // An answer without a body counts as success when its status is 204, unlike the unusable
    // bodies that come with status 200 in the table above.
    next.flush(null, { status: 204, statusText: 'No Content' });
    await settle(fixture);
    expect(byQa(fixture, 'forms-component-success')).not.toBeNull();
    // The draft's storage key ends in the record's id, 23. A completed send must leave no draft
    // behind, or the next visit would bring the sent entries back.
    expect(localStorage.getItem('CapacitorStorage.formDraft.23')).toBeNull();
  });

  describe('leaving the page while sending', () => {
    // Destroys the page while the request is open and hands the request over, so that each test
    // picks the outcome. Answering a cancelled request throws, so these tests also depend on the
    // send outliving its component.
    async function leaveWhileSending(): Promise<ReturnType<HttpTestingController['expectOne']>> {
      const fixture = await render();
      await fillRequired(fixture);
      await tap(fixture, 'forms-component-submit-form');
      const request = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
      fixture.destroy();
      return request;
    }

    it('shows on return that the entries went through', async () => {
      const request = await leaveWhileSending();
      request.flush({ success: true });
      // No page is left to settle, so a plain wait gives the outcome time to be recorded before
      // the form is opened again.
      await new Promise((resolve) => setTimeout(resolve, 10));
      const again = await render();
      expect(byQa(again, 'forms-component-success')?.textContent).toContain('Thank you!');
      // told once: the next visit starts with an empty form
      await settle(again);
      expect(localStorage.getItem('CapacitorStorage.formDraft.23')).toBeNull();
    });

    it('brings back the entries of a send that failed, with its error', async () => {
      const request = await leaveWhileSending();
      request.flush({}, { status: 500, statusText: 'Server Error' });
      await new Promise((resolve) => setTimeout(resolve, 10));
      const again = await render();
      expect(byQa(again, 'forms-component-send-error')?.textContent?.trim()).toBe(
        'app.components.ModuleFormsComponent.ERROR.SEND',
      );
      expect(groupEl(again, 0).querySelector<HTMLInputElement>('[data-qa="input-0"] input')?.value).toBe(
        'Erika Sample',
      );
    });

    it('shows a send still under way, and its outcome once it comes', async () => {
      const request = await leaveWhileSending();
      // The new page is rendered while the old request is still open. No second request is made:
      // the answer to the first one has to reach this page.
      const again = await render();
      expect(byQa(again, 'forms-component-submit-spinner')).not.toBeNull();
      request.flush({ success: true });
      await settle(again);
      expect(byQa(again, 'forms-component-success')).not.toBeNull();
    });

    it('says so when the app closed mid-send, and sends the entries again under their key', async () => {
      const key = 'key-of-the-cut-off-send';
      // Writes the draft of a send that never got an answer: marked as sending, though no request
      // exists in this test. It has to be stored before rendering to be picked up. The null for
      // input 22 is what an empty number field holds.
      localStorage.setItem(
        'CapacitorStorage.formDraft.23',
        JSON.stringify({
          send: 'sending',
          idempotencyKey: key,
          fingerprint: 'unknown',
          values: { 11: 'Erika Sample', 12: 'erika@bakery.example', 13: '', 21: true, 22: null },
        }),
      );
      const fixture = await render();
      expect(byQa(fixture, 'forms-component-notice-interrupted')?.textContent?.trim()).toBe(
        'app.components.ModuleFormsComponent.NOTICE.INTERRUPTED',
      );
      expect(groupEl(fixture, 0).querySelector<HTMLInputElement>('[data-qa="input-1"] input')?.value).toBe(
        'erika@bakery.example',
      );
      expect(groupEl(fixture, 1).querySelector<HTMLInputElement>('[data-qa="input-0"]')?.checked).toBe(true);
      await tap(fixture, 'forms-component-submit-form');
      const resend = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
      // No box is ticked in this test, so the true can come only from the stored draft.
      expect(resend.request.body.entries[21]).toBe(true);
      resend.flush({ success: true });
      await settle(fixture);
      expect(byQa(fixture, 'forms-component-success')).not.toBeNull();
    });
  });

  it('tells the user when the device is offline and sends nothing', async () => {
    const fixture = await render();
    await fillRequired(fixture);
    // The connection goes only after the form is complete, so the button is enabled and the tap
    // reaches the sending code, which then has to stop.
    online.set(false);
    await tap(fixture, 'forms-component-submit-form');
    TestBed.inject(HttpTestingController).expectNone(ENDPOINT);
    expect(byQa(fixture, 'forms-component-send-error')?.textContent?.trim()).toBe('app.errors.offline');
  });

  it('refuses to post entries to an address outside https', async () => {
    // Differs from ENDPOINT in the scheme alone, so nothing else can be the reason for the
    // refusal.
    const fixture = await render({ ...record, apiPostEndpoint: 'http://api.example/api/v1/sendReservation/23' });
    await fillRequired(fixture);
    await tap(fixture, 'forms-component-submit-form');
    // Matches a request to whatever address, so one sent to a changed address would be noticed
    // too.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect(byQa(fixture, 'forms-component-send-error')?.textContent?.trim()).toBe(
      'app.components.ModuleFormsComponent.ERROR.NOENDPOINT',
    );
  });

  it('fills inputs that refer to a profile field from the profile, also when it arrives later', async () => {
    const profiles = TestBed.inject(UserProfileService);
    const fixture = await render();
    // Looks the field up anew on each call, so the value is right even if the element was drawn
    // again in between.
    const phone = () => groupEl(fixture, 0).querySelector<HTMLInputElement>('[data-qa="input-2"] input')!.value;
    expect(phone()).toBe('');
    // The profile comes after the form is drawn. Input 13 refers to field_phone and takes its
    // value while still empty; no input of the record refers to field_name.
    profiles.setProfile({ field_phone: '+49 30 7654321', field_name: 'Erika' });
    await settle(fixture);
    expect(phone()).toBe('+49 30 7654321');
  });
});
