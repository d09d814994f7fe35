/*
 * Tests the suite's form fields through real Angular forms: a host component binds each field to a
 * control, and the tests act on the native elements or on the controls and check the other side.
 * The text fields, checkbox and dropdown share one host, while the date field has its own because
 * it takes the parent form and a control name. The last tests call the date functions directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DropdownSelectComponent } from './dropdown-select.component';
import { DropdownEntry } from './layout-color';
import { ZarnstedCheckboxComponent } from './zarnsted-checkbox.component';
import { ZarnstedDatetimeComponent, latestBirthDate, notAfterDate } from './zarnsted-datetime.component';
import { ZarnstedInputComponent } from './zarnsted-input.component';

/**
 * Each field differs in the one setting its test needs, and its `data-qa` is how the helpers find
 * it. The length and required rules sit on the elements, not on the controls, so the tests show
 * that they reach the control.
 */
@Component({
  imports: [ReactiveFormsModule, ZarnstedInputComponent, ZarnstedCheckboxComponent, DropdownSelectComponent],
  template: `
    <app-zarnsted-input data-qa="name" [formControl]="form.controls.name" [required]="true" [maxlength]="10" />
    <app-zarnsted-input data-qa="short" [formControl]="form.controls.short" [minlength]="1" />
    <app-zarnsted-input data-qa="long" [formControl]="form.controls.long" [minlength]="6" />
    <app-zarnsted-input data-qa="locked" [formControl]="form.controls.locked" [isDisabled]="true" />
    <app-zarnsted-input data-qa="zip" [formControl]="form.controls.zip" [debounce]="500" />
    <app-zarnsted-input data-qa="email" [formControl]="form.controls.email" [required]="true" [minlength]="6" />
    <app-zarnsted-checkbox data-qa="optin" [formControl]="form.controls.optin" />
    <app-dropdown-select data-qa="distance" [formControl]="form.controls.distance" [list]="list()" />
  `,
})
class HostComponent {
  /**
   * `email` is the one control updating on blur. `distance` starts at 50 although the list is
   * still missing.
   */
  readonly form = new FormGroup({
    name: new FormControl(''),
    short: new FormControl(''),
    long: new FormControl(''),
    locked: new FormControl('from the profile'),
    zip: new FormControl(''),
    email: new FormControl('', { validators: Validators.email, updateOn: 'blur' }),
    optin: new FormControl(false),
    distance: new FormControl<number | null>(50),
  });
  /**
   * Undefined stands for a list that has not arrived yet.
   */
  readonly list = signal<DropdownEntry<number>[] | undefined>(undefined);
}

describe('suite form controls', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The `data-qa` sits on the component's host element, so the native field is searched for
    // inside it.
    const field = (qa: string) =>
      fixture.nativeElement.querySelector(`[data-qa="${qa}"] input, [data-qa="${qa}"] select`);
    const type = (qa: string, text: string) => {
      const input = field(qa) as HTMLInputElement;
      input.value = text;
      // Assigning `value` from a script fires no event, so the field would not notice the text
      // without this.
      input.dispatchEvent(new Event('input'));
    };
    return { fixture, host: fixture.componentInstance, field, type };
  }

  it('shows a value the form already holds, and a locked field keeps its value in the form without being editable', () => {
    const { host, field } = render();
    expect((field('locked') as HTMLInputElement).value).toBe('from the profile');
    expect((field('locked') as HTMLInputElement).readOnly).toBe(true);
    // A disabled control would drop out of `form.value`; read-only with an enabled control keeps
    // the value in what is sent.
    expect(host.form.controls.locked.enabled).toBe(true);
    expect(host.form.getRawValue().locked).toBe('from the profile');
    expect(host.form.value.locked).toBe('from the profile');
  });

  // "Elfzeichen!" has 11 characters, one above the maximum of 10. An empty text passes any minimum
  // length, since emptiness is left to `required`; that is why the last row is valid and "a" is
  // not.
  it.each([
    ['name', '', false, 'required and empty'],
    ['name', 'Lena', true, 'required and filled'],
    ['name', 'Elfzeichen!', false, 'longer than 10'],
    ['short', '', true, 'minimum 1, empty, not required'],
    ['long', 'a', false, '"a" with minimum 6'],
    ['long', '', true, 'empty with minimum 6'],
  ] as const)('the element’s validators judge %s = %j (%s)', (name, value, valid, _case) => {
    const { host, fixture } = render();
    // set by the program, as a profile value would be
    host.form.controls[name].setValue(value);
    fixture.detectChanges();
    expect(host.form.controls[name].valid).toBe(valid);
  });

  it('reports a run of keystrokes once, 500 ms after the last, and what is pending when the field is left', () => {
    vi.useFakeTimers();
    try {
      const { host, type, field } = render();
      const changes: unknown[] = [];
      host.form.controls.zip.valueChanges.subscribe((value) => changes.push(value));
      // The keys fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms. A delay that
      // did not restart with each key would have reported by now.
      for (const text of ['1', '10', '101', '1011', '10115']) {
        type('zip', text);
        vi.advanceTimersByTime(100);
      }
      expect(changes).toEqual([]);
      // 100 ms have passed since the last key, so 400 more complete the 500.
      vi.advanceTimersByTime(400);
      expect(changes).toEqual(['10115']);
      type('zip', '1011');
      (field('zip') as HTMLInputElement).dispatchEvent(new Event('blur'));
      expect(changes).toEqual(['10115', '1011']);
      // Runs past the delay of the entry already reported on blur, to show that it is not reported
      // a second time.
      vi.advanceTimersByTime(1000);
      expect(changes).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('a field that updates on leaving changes its value and validity only then; five characters are too short', () => {
    const { host, type, field } = render();
    type('email', 'a@b.d');
    expect(host.form.controls.email.value).toBe('');
    // The control itself declares just the email check, which passes on empty text; this error
    // comes from the element's `required`.
    expect(host.form.controls.email.errors).toEqual({ required: true });
    (field('email') as HTMLInputElement).dispatchEvent(new Event('blur'));
    expect(host.form.controls.email.value).toBe('a@b.d');
    expect(host.form.controls.email.errors).toEqual({ minlength: { requiredLength: 6, actualLength: 5 } });
    expect(host.form.controls.email.touched).toBe(true);
  });

  it('the checkbox holds true while ticked', () => {
    const { host, field } = render();
    const box = field('optin') as HTMLInputElement;
    box.click();
    expect(host.form.controls.optin.value).toBe(true);
    box.click();
    expect(host.form.controls.optin.value).toBe(false);
  });

  it('a dropdown whose list comes late shows the chosen entry then, keeps the value, and writes the key chosen', () => {
    const { host, fixture, field } = render();
    const select = field('distance') as HTMLSelectElement;
    // With no list no entry matches 50, so the select shows its hidden empty option.
    expect(select.selectedOptions[0]?.textContent?.trim() ?? '').toBe('');
    host.list.set([
      { key: 25, value: '25 km' },
      { key: 50, value: '50 km' },
      { key: 100, value: '100 km' },
    ]);
    fixture.detectChanges();
    expect(select.selectedOptions[0].textContent?.trim()).toBe('50 km');
    expect(host.form.controls.distance.value).toBe(50);
    // Once an entry matches, the empty option is gone and the indexes are those of the list: 2 is
    // the entry with key 100.
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    expect(host.form.controls.distance.value).toBe(100);
  });
});

describe('the suite date field', () => {
  @Component({
    imports: [ZarnstedDatetimeComponent],
    template: `<app-zarnsted-datetime
      controlName="birthDate"
      placeholder="Geburtsdatum"
      [parentForm]="form"
      [max]="max"
    />`,
  })
  class DateHost {
    /**
     * Must precede `form`, whose initialiser reads it.
     */
    readonly max = '2010-06-30';
    readonly form = new FormGroup({ birthDate: new FormControl('', [Validators.required, notAfterDate(this.max)]) });
  }

  it('offers no date after its latest, writes the chosen date, and shows the placeholder while empty', async () => {
    const fixture = TestBed.createComponent(DateHost);
    fixture.detectChanges();
    // The field learns its control through an observable fed by an effect, so it has to settle
    // before the typed date can remove the placeholder.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('input') as HTMLInputElement;
    expect(input.type).toBe('date');
    expect(input.max).toBe('2010-06-30');
    expect(element.textContent).toContain('Geburtsdatum');
    input.value = '1990-05-17';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    const control = fixture.componentInstance.form.controls.birthDate;
    expect(control.value).toBe('1990-05-17');
    expect(control.touched).toBe(true);
    expect(control.valid).toBe(true);
    expect(element.querySelector('.zs-date-placeholder')).toBeNull();
  });

  // ISO dates compare correctly as text, so "2010-07-01" is greater than "2010-06-30", while the
  // latest day itself passes. Empty text is left to `required`, and "30.06.2000" fails on its form
  // before any comparison.
  it.each([
    ['2010-06-30', null],
    ['2010-07-01', { maxDate: { max: '2010-06-30' } }],
    ['', null],
    ['30.06.2000', { date: true }],
  ])('a date of %j against the latest 2010-06-30 gives %j', (value, errors) => {
    expect(notAfterDate('2010-06-30')(new FormControl(value))).toEqual(errors);
  });

  it('the latest birth date is 16 years before the clock’s day', () => {
    // late in the evening is still that day on the device's calendar
    expect(latestBirthDate(new Date(2026, 5, 30, 23, 30).getTime(), 16)).toBe('2010-06-30');
    // Five past midnight tests the other edge: east of Greenwich a date taken in UTC would still
    // be the day before and give "2009-12-31". Months count from 0, so 0 is January.
    expect(latestBirthDate(new Date(2026, 0, 1, 0, 5).getTime(), 16)).toBe('2010-01-01');
  });
});
