/*
 * Calls the checkout's plain rule functions directly, with no component rendered: which shipping
 * methods are offered, when an address row is marked, how form fields are copied, how summary
 * lines read and which order answers count as accepted. Small builders make the inputs, and most
 * rules are laid out as tables with one case per row. The controls get their validators from
 * `InputValidationService`, so the row tests cover the validators and the marking rules together.
 */
import { FormControl } from '@angular/forms';
import { ShippingMethod } from '../../config/app-config';
import { InputValidationService } from '../../runtime/input-validation.service';
import type { SavedAddress } from '../../account/address.service';
import { isRowInvalid, showsEmailError } from './address-form.component';
import { createForm, methodsForZip, stepOneMethods } from './checkout-form';
import { confirmationParagraphs } from './order-confirmation.component';
import { isOrderAccepted } from './order.service';
import { addressLines } from './summary/checkout-summary.component';

/**
 * `zipCodes` is added only when given, so a method without a list lacks the key altogether.
 */
const method = (id: number, type: ShippingMethod['type'], zipCodes?: ShippingMethod['zipCodes']): ShippingMethod => ({
  id,
  name: `M${id}`,
  price: 0,
  priceNet: 0,
  type,
  ...(zipCodes ? { zipCodes } : {}),
});

describe('step 1 methods and post codes', () => {
  it('lists plain methods, then delivery methods with the zip-code ones first', () => {
    // The delivery methods go in with the zip-code one last and come out with it first, so neither
    // the input order nor ascending ids would pass.
    const list = stepOneMethods([method(25, 'STANDARD')], [method(7, 'DELIVERY'), method(8, 'ZIP_CODE_DELIVERY')]);
    expect(list.map((m) => m.id)).toEqual([25, 8, 7]);
  });

  // One code is text and one a number; both are compared as text, so 10117 matches " 10117 ".
  const zipBound = method(8, 'ZIP_CODE_DELIVERY', { 1: '10115', 2: 10117 });
  // The columns are title, methods, post code, offered ids and `zipCodeNotMatch`. The flag needs
  // at least one method: with none at all nothing is offered, yet it stays false.
  it.each([
    ['no address chosen', [zipBound], undefined, [8], false],
    ['a served post code (blanks ignored)', [zipBound], ' 10117 ', [8], false],
    ['a post code no method serves', [zipBound], '80331', [], true],
    ['a plain method serves every post code', [method(25, 'STANDARD'), zipBound], '80331', [25], false],
    ['a zip-code method without a list serves all', [method(9, 'ZIP_CODE_DELIVERY')], '80331', [9], false],
    ['no methods at all', [], '80331', [], false],
  ])('%s', (_, methods, zip, offered, notMatch) => {
    const result = methodsForZip(methods, zip);
    expect(result.offered.map((m) => m.id)).toEqual(offered);
    expect(result.zipCodeNotMatch).toBe(notMatch);
  });
});

describe('address rows', () => {
  const validation = new InputValidationService();
  const control = (value: string, required: boolean, type = 'text', touched = false) => {
    // `nonNullable` only affects what a reset restores; the validators are what the cases depend
    // on.
    const c = new FormControl(value, { nonNullable: true, validators: validation.validatorsFor(type, required) });
    // A new control starts untouched, and `isRowInvalid` marks nothing in that state.
    if (touched) c.markAsTouched();
    return c;
  };

  it.each([
    ['untouched and empty', control('', true), true, false],
    ['touched, empty and required', control('', true, 'text', true), true, true],
    ['touched, empty and optional', control('', false, 'text', true), false, false],
    ['touched with an e-mail that is not one', control('a@b', false, 'email', true), false, true],
    ['touched and valid', control('Erika', true, 'text', true), true, false],
  ])('%s: marked %s', (_, c, required, marked) => expect(isRowInvalid(c, { required })).toBe(marked === true));

  it('the e-mail line shows at once for an address the runtime refuses ("a@b" too), never for an empty field', () => {
    // The control is untouched here: unlike the row mark, this line does not wait for the user to
    // leave the field.
    expect(showsEmailError(control('a@b', false, 'email'), { type: 'email' })).toBe(true);
    expect(showsEmailError(control('erika@example.org', false, 'email'), { type: 'email' })).toBe(false);
    expect(showsEmailError(control('', true, 'email'), { type: 'email' })).toBe(false);
    expect(showsEmailError(control('a@b', false, 'text'), { type: 'text' })).toBe(false);
  });

  it('a form starts with the address-name field and copies the stored fields without touching them', () => {
    // Both levels are frozen because `Object.freeze` is shallow. Modules run in strict mode, so a
    // write to the stored settings would throw and fail the test.
    const stored = Object.freeze({ '11': Object.freeze({ labelKey: 'ZIP', id: 'zip', type: 'text', required: true }) });
    const fields = createForm(stored as never);
    expect(fields.map((f) => [f.id, f.value])).toEqual([
      ['addressName', ''],
      ['zip', ''],
    ]);
    // Compares identity: equal content is fine, the same object is not.
    expect(fields[1]).not.toBe(stored['11']);
  });
});

describe('summary lines', () => {
  const address = (fields: Record<string, string>) => ({ id: 'a', addressName: '', ...fields }) as SavedAddress;
  // The separators stay when a part before them is absent: no post code leaves the blank before
  // the city, and a country alone keeps its comma. Undefined means the line is left out.
  it.each([
    ['a city without post code', { city: 'Sampletown' }, undefined, ' Sampletown'],
    ['a country alone', { country: 'Germany' }, undefined, ', Germany'],
    ['a street alone', { street: 'Market Street 5' }, 'Market Street 5', undefined],
    ['all parts', { street: 'S 1', zip: '12345', city: 'T', country: 'DE' }, 'S 1', '12345 T, DE'],
  ])('%s', (_, fields, street, place) => {
    const lines = addressLines(address(fields));
    expect([lines.street, lines.place]).toEqual([street, place]);
  });

  it('joins name and surname, and leaves out empty lines', () => {
    expect(addressLines(address({ name: 'Erika', surname: 'Sample' })).person).toBe('Erika Sample');
    // A company of blanks counts as empty. `toEqual` ignores keys that hold undefined, so it does
    // not tell them from absent keys.
    expect(addressLines(address({ company: ' ' }))).toEqual({});
  });

  it('shows the confirmation text as its paragraphs', () => {
    // Neither the blank line in the middle nor the Windows line end at the close may yield an
    // empty paragraph.
    expect(confirmationParagraphs('Thank you.\n\nWe will call.\r\n')).toEqual(['Thank you.', 'We will call.']);
    expect(confirmationParagraphs(undefined)).toEqual([]);
  });
});

describe('order answers', () => {
  // The text "true" counts like the boolean, and an `error` outweighs `success: true`. An answer
  // must be a plain object: a page of HTML or an array around a good answer is refused.
  it.each([
    [{ success: true }, true],
    [{ success: 'true', orderId: 'O-1' }, true],
    [{ success: true, error: 'stock' }, false],
    [{ success: false }, false],
    [{}, false],
    [null, false],
    ['', false],
    ['<html>portal</html>', false],
    [[{ success: true }], false],
  ])('%j is taken: %s', (answer, taken) => expect(isOrderAccepted(answer)).toBe(taken));
});
