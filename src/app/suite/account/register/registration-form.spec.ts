/*
 * Checks the registration's form rules on bare controls, with no page rendered: the password rule,
 * repeated entries, limits, the switchable address checks and the object that is sent. Cases on
 * the personal form start from one valid set of entries and override single values. The address
 * case walks one form through off, on and off again, so its steps depend on their order.
 */
import { FormControl, Validators } from '@angular/forms';
import { Salutation } from '../../catalogue/records';
import {
  buildAddressForm,
  buildRegisterForm,
  passwordRule,
  registrationOf,
  setAddressRequired,
} from './registration-form';

/**
 * ISO dates compare correctly as text: '2015-01-01' > '2010-01-01' gives the error, while
 * '1990-05-17' and an empty date pass.
 */
const noLaterThan = (max: string) => (control: { value: unknown }) =>
  control.value && String(control.value) > max ? { maxDate: true } : null;

/**
 * setValue throws unless every control of the group gets an entry, so the full set stands here;
 * `change` is spread last and wins.
 */
function filledForm(change: Record<string, unknown> = {}) {
  const form = buildRegisterForm('2010-01-01', noLaterThan);
  form.setValue({
    salutation: Salutation.FRAU,
    firstName: ' Lena ',
    lastName: 'Leser',
    email: 'lena@example.test',
    emailRepeated: 'lena@example.test',
    password: 'abc123',
    passwordRepeated: 'abc123',
    birthDate: '1990-05-17',
    privacyFlag: true,
    ...change,
  });
  return form;
}

describe('the registration form', () => {
  // 'abc12' fails on length alone (5 of 6), and 'äöü123' passes because the rule counts any
  // Unicode letter.
  it.each([
    ['abcdef', false],
    ['abc12', false],
    ['123456', false],
    ['abc123', true],
    ['Passwort9', true],
    ['äöü123', true],
    ['      ', false],
  ])('the password "%s" passes the rule: %s', (password, ok) => {
    expect(passwordRule()(new FormControl(password))).toEqual(ok ? null : { passwordRule: true });
  });

  it.each([
    [{}, []],
    [{ emailRepeated: 'lena@example.de' }, ['emailMismatch']],
    [{ passwordRepeated: 'abc124' }, ['passwordMismatch']],
    [{ emailRepeated: 'x@example.test', passwordRepeated: 'x' }, ['emailMismatch', 'passwordMismatch']],
  ])('repeated entries %j give %j', (change, errors) => {
    // The group's errors are null when both pairs match, hence the empty object; errors of single
    // controls do not appear here.
    expect(Object.keys(filledForm(change).errors ?? {})).toEqual(errors);
  });

  it.each([
    ['salutation', null],
    ['firstName', ''],
    ['firstName', 'x'.repeat(51)],
    ['firstName', '   '],
    ['lastName', ' \t '],
    ['email', 'lena@example'],
    ['email', 'a@b.c'],
    ['password', 'abcdef'],
    ['birthDate', '2015-01-01'],
  ])('%s = %j makes the form invalid', (name, value) => {
    const form = filledForm();
    expect(form.valid).toBe(true);
    form.get(name)!.setValue(value as never);
    expect(form.valid).toBe(false);
  });

  it('the address fields are required only while the address is given; lengths always hold', () => {
    const address = buildAddressForm();
    // minimum length 1 rejects nothing: an empty address passes while it is not asked for
    expect(address.valid).toBe(true);
    setAddressRequired(address, true);
    expect(address.valid).toBe(false);
    for (const name of ['street', 'houseNumber', 'zipCode', 'city'] as const) {
      expect(address.controls[name].hasValidator(Validators.required)).toBe(true);
    }
    for (const name of ['addition', 'countryCodeIso', 'phone', 'mobilePhone'] as const) {
      expect(address.controls[name].hasValidator(Validators.required)).toBe(false);
    }
    address.patchValue({ street: 'Am Hafen', houseNumber: '3', zipCode: '20457', city: 'Hamburg' });
    expect(address.valid).toBe(true);
    // blanks alone fill none of the four
    for (const name of ['street', 'houseNumber', 'zipCode', 'city'] as const) {
      const before = address.controls[name].value;
      address.controls[name].setValue('  ');
      // notBlank reports under the key `required` too, and two blanks satisfy the minimum length
      // of 1, so this is the whole error object.
      expect(address.controls[name].errors).toEqual({ required: true });
      address.controls[name].setValue(before);
    }
    // Each length is one over the field's limit, such as 11 for a postcode of at most 10.
    for (const [name, length] of [
      ['phone', 31],
      ['mobilePhone', 31],
      ['houseNumber', 11],
      ['zipCode', 11],
      ['city', 51],
      ['street', 101],
      ['addition', 101],
    ] as const) {
      const before = address.controls[name].value;
      address.controls[name].setValue('1'.repeat(length));
      expect(address.valid).toBe(false);
      address.controls[name].setValue(before);
    }
    setAddressRequired(address, false);
    address.reset({ countryCodeIso: 'DE' });
    expect(address.valid).toBe(true);
    // Blanks pass again, which shows that notBlank went together with `required`.
    address.controls.street.setValue('  ');
    expect(address.valid).toBe(true);
  });

  it('sends the trimmed entries, the password as typed, and the address only while it is given', () => {
    const form = filledForm({ birthDate: '' });
    const address = buildAddressForm();
    address.patchValue({ street: ' Am Hafen ', houseNumber: '3', zipCode: '20457', city: 'Hamburg', phone: '' });
    expect(registrationOf(form, true, undefined, 'lena@example.test')).toEqual({
      salutation: 'FRAU',
      firstName: 'Lena',
      lastName: 'Leser',
      email: 'lena@example.test',
      password: 'abc123',
      newsletter: true,
      privacyFlag: true,
    });
    // The street is trimmed, the empty phone, addition and mobile number are left out, and DE is
    // the form's initial value.
    expect(registrationOf(form, false, address, 'lena@example.test').address).toEqual({
      street: 'Am Hafen',
      houseNumber: '3',
      zipCode: '20457',
      city: 'Hamburg',
      countryCodeIso: 'DE',
    });
  });
});
