/*
 * Pins down which entries count as valid, empty or missing, and which message a set of errors
 * leads to. The format checks and the emptiness check are tested on bare values first, then
 * combined through validatorsFor on a real FormControl, where an empty optional field must pass
 * and a wrong one must not. The last cases turn the resulting error objects into message keys.
 */
import { FormControl } from '@angular/forms';
import {
  InputValidationService,
  isEmptyEntry,
  isValidEmail,
  isValidNumber,
  isValidTelephone,
} from './input-validation.service';

describe('entry validators', () => {
  // Built without a TestBed, as the service injects nothing; it holds no state, so the cases can
  // share it.
  const validation = new InputValidationService();

  // Surrounding blanks are trimmed before matching, inner ones are refused. The domain needs a
  // dot, no empty part before it, and at least two characters after the last one.
  it.each([
    ['erika@bakery.example', true],
    ['erika.sample+table@mail.bakery.example', true],
    [' erika@bakery.example ', true],
    ['erika@bakery', false],
    ['erika@bakery.e', false],
    ['erika bakery@example.com', false],
    ['@bakery.example', false],
    ['erika@@bakery.example', false],
    ['erika@.example', false],
  ])('e-mail %j valid: %s', (value, valid) => expect(isValidEmail(value)).toBe(valid));

  // Separators do not count towards the length: only digits do, from 3 to 20, so '12' is too short
  // and 21 ones are too long. A plus sign is accepted only in front.
  it.each([
    ['+49 30 1234567', true],
    ['030/123-45.67', true],
    ['(030) 1234567', true],
    ['12', false],
    ['+49 30 12ab', false],
    ['49+301234567', false],
    ['1'.repeat(21), false],
  ])('telephone %j valid: %s', (value, valid) => expect(isValidTelephone(value)).toBe(valid));

  // Exponents are refused in strings, so '1e5' fails although JavaScript would read it as a
  // number. The empty string fails here too; it is the validator that lets empty entries through
  // before this check.
  it.each([
    [4, true],
    [-2.5, true],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['12', true],
    ['4,5', true],
    ['.5', true],
    ['1e', false],
    ['1e5', false],
    ['', false],
  ])('number %j valid: %s', (value, valid) => expect(isValidNumber(value)).toBe(valid));

  // Zero is a given value, which is why a required rating of 0 passes, whereas false and NaN count
  // as nothing entered.
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    [[], true],
    [false, true],
    [Number.NaN, true],
    [0, false],
    ['x', false],
    [true, false],
    [[{}], false],
  ])('%j is empty: %s', (value, empty) => expect(isEmptyEntry(value)).toBe(empty));

  // A control runs its validators when constructed, so its errors can be read at once; they are
  // null when no validator objects.
  function errorsOf(kind: string, required: boolean, value: unknown, badInput = false) {
    return new FormControl(value, { validators: validation.validatorsFor(kind, required, () => badInput) }).errors;
  }

  it.each([
    ['text', true, '', { required: true }],
    ['text', true, '  ', { required: true }],
    ['text', false, '', null],
    ['textarea', true, 'line', null],
    ['email', false, '', null],
    ['email', false, 'no-address', { email: true }],
    ['email', true, '', { required: true }],
    ['telephone', false, 'call me', { phone: true }],
    ['phone', false, 'call me', { phone: true }],
    ['number', true, null, { required: true }],
    ['number', false, 7, null],
    ['checkbox', true, false, { requiredTrue: true }],
    ['checkbox', true, true, null],
    ['checkbox', false, false, null],
    ['dropdown', true, null, { required: true }],
    ['dropdown', true, [], { required: true }],
    ['dropdown', true, ['One'], null],
    ['datetime', true, null, { required: true }],
    ['rating', true, null, { required: true }],
    ['rating', true, 0, null],
    ['file', true, [], { required: true }],
  ])('%s (required %s) with %j has errors %j', (kind, required, value, errors) => {
    expect(errorsOf(kind, required, value)).toEqual(errors);
  });

  it('marks a number field that holds text it cannot read as invalid, never as empty', () => {
    // "1e" in a number field leaves the field's value empty; the field reports bad input
    expect(errorsOf('number', false, null, true)).toEqual({ number: true });
    // The value is null, so both validators object and Angular merges their results into one
    // object. The message then follows a fixed preference in which 'number' precedes 'required'.
    expect(errorsOf('number', true, null, true)).toEqual({ required: true, number: true });
    expect(validation.messageKey({ required: true, number: true })).toBe('app.errors.validation.number');
  });

  // An empty error object reads as no error, while a kind outside the preference list, such as
  // pattern, falls back to the general 'invalid' text.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ required: true }, 'app.errors.validation.required'],
    [{ requiredTrue: true }, 'app.errors.validation.requiredTrue'],
    [{ required: true, email: true }, 'app.errors.validation.email'],
    [{ phone: true }, 'app.errors.validation.phone'],
    [{ pattern: { requiredPattern: 'x' } }, 'app.errors.validation.invalid'],
  ])('errors %j read %s', (errors, key) => expect(validation.messageKey(errors)).toBe(key));
});
