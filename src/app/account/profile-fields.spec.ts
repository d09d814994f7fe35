/*
 * Checks the profile field rules as plain functions: order, editability, values, formats, and then
 * the deep link changes that combine them. The field factory supplies a permissive default, so
 * each case names only the property it is about. Profiles are plain objects keyed by field id.
 */
import { ProfileSettings } from '../config/app-config';
import {
  ProfileField,
  deepLinkChanges,
  fieldHasValue,
  isFieldEditable,
  isValidDate,
  isWellFormed,
  profileFields,
} from './profile-fields';

/**
 * The extra properties are spread last and so win over the defaults, which describe a visible,
 * editable, optional text field.
 */
const field = (id: string, extra: Partial<ProfileField> = {}): ProfileField => ({
  id,
  sequence: 0,
  overview: false,
  visible: true,
  editable: true,
  label: id,
  type: 'text',
  required: false,
  ...extra,
});

describe('profile fields', () => {
  it('come in sequence order (reals compare as numbers), each with its key as id', () => {
    // Compared as text, 10 would come before 2 and 9; as numbers the order is 2, 9, 10, hence a,
    // c, b. All three carry the id "x", which the key must replace.
    const profile = {
      formFields: {
        b: field('x', { sequence: 10.0 }),
        a: field('x', { sequence: 2.0 }),
        c: field('x', { sequence: 9 }),
      },
    } as unknown as ProfileSettings;
    expect(profileFields(profile).map((f) => f.id)).toEqual(['a', 'c', 'b']);
    expect(profileFields(undefined)).toEqual([]);
  });

  // The row with three blanks shows that blanks do not count as a value: an immutable field
  // holding only them can still be filled.
  it.each([
    // editable, immutable, value → editable?
    [true, undefined, '', true],
    [true, undefined, 'x', true],
    [true, true, '', true],
    [true, true, 'a@b.example', false],
    [true, true, '   ', true],
    [false, undefined, '', false],
    [false, true, 'x', false],
  ])('editable %s, immutable %s, value "%s" → editable %s', (editable, immutable, value, expected) => {
    const f = field('field_email', { editable, immutable });
    // An empty value becomes a profile without the key, while the blanks are truthy and are really
    // stored.
    expect(isFieldEditable(f, value ? { field_email: value } : {})).toBe(expected);
  });

  it('has a value only for a value with more than blanks, and never an inherited one', () => {
    expect(fieldHasValue(field('a'), { a: ' x ' })).toBe(true);
    expect(fieldHasValue(field('a'), { a: '  ' })).toBe(false);
    // Even an empty object inherits "constructor", so a lookup without the own-property check
    // would find a value here.
    expect(fieldHasValue(field('constructor'), {})).toBe(false);
  });

  // Date.UTC rolls 2023-02-29 over to 1 March instead of refusing it; comparing the parts
  // afterwards is what makes it invalid.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['24-01-01', false],
    ['2024-01-01T00:00', false],
  ])('date "%s" is valid: %s', (value, valid) => expect(isValidDate(value)).toBe(valid));

  // 201 characters are one more than the limit of 200. Empty text passes because required fields
  // are checked elsewhere.
  it.each([
    ['email', 'a@b.example', true],
    ['email', 'not an address', false],
    ['phone', '+49 30 123', true],
    ['phone', 'call me', false],
    ['date', '1990-04-12', true],
    ['date', '12.04.1990', false],
    ['text', 'x'.repeat(201), false],
    ['text', '', true],
  ] as const)('a %s field takes "%s": %s', (type, value, ok) =>
    expect(isWellFormed(field('f', { type }), value)).toBe(ok),
  );
});

describe('profile deep links', () => {
  const fields = [
    field('field_name', { required: true }),
    field('field_email', { type: 'email', immutable: true }),
    field('field_phone', { type: 'phone' }),
    field('hidden', { visible: false }),
    field('locked', { editable: false }),
  ];

  it('change only visible, editable, never-immutable fields with well-formed, new values', () => {
    const changes = deepLinkChanges(
      fields,
      { field_name: 'Old', field_phone: '030 1' },
      {
        field_name: ' New ',
        field_email: 'other@bakery.example',
        field_phone: '030 1',
        hidden: 'x',
        locked: 'y',
        unknown: 'z',
      },
    );
    // Only the name survives, trimmed from " New ". The phone equals the stored value, the email
    // is immutable though still empty, and "unknown" matches no field.
    expect(changes.map(({ field: f, from, to }) => [f.id, from, to])).toEqual([['field_name', 'Old', 'New']]);
  });

  it('leave out values that do not fit, repeated parameters, and emptying a required field', () => {
    // An empty name is well-formed, so it is the required flag that rejects it; "call me" fails as
    // a phone number.
    expect(deepLinkChanges(fields, { field_name: 'Old' }, { field_name: '', field_phone: 'call me' })).toEqual([]);
    expect(deepLinkChanges(fields, {}, { field_phone: ['1', '2'] })).toEqual([]);
  });

  it('may empty an optional field', () => {
    expect(deepLinkChanges(fields, { field_phone: '030 1' }, { field_phone: '' }).map((c) => c.to)).toEqual(['']);
  });
});
