/*
 * Specs for turning a stored forms record into inputs, groups and a posted body. The first two
 * blocks check how stored settings become a `FormInput` and how groups and inputs get their order
 * and keys. The later ones feed raw control values through the entry and profile functions. These
 * are plain functions that take the date or the values as arguments, so they run without Angular;
 * only the last spec builds a real `FormsService`, with a fixed clock. Input keys tie the steps
 * together: the same key names a control, its raw value and its posted entry.
 */
import { TestBed } from '@angular/core/testing';
import type { FormInputConfig, FormsComponentConfig } from '../../config/app-config';
import { CLOCK } from '../../runtime/clock';
import type { FormInput } from './form-model';
import {
  FormsService,
  attachedBytes,
  buildGroups,
  buildInput,
  entryOf,
  hasMissingFiles,
  hasNonEmptyFields,
  labelPlacementFor,
  profileValue,
  submissionOf,
} from './forms.service';

/**
 * Months count from zero, so this is 14 May 2026 in local time. The earliest date is formatted in
 * local time too, so '2026-05-14' holds in whatever time zone the specs run.
 */
const today = new Date(2026, 4, 14, 9, 30);

/**
 * `extra` is spread last and wins over the defaults. Unless a spec overrides it, every record has
 * id 7, which the key specs use to provoke repeated ids.
 */
function stored(type: string, extra: Partial<FormInputConfig> = {}): FormInputConfig {
  return { id: 7, sequence: 1, type, label: 'Field', options: {}, ...extra };
}

function record(
  formGroups: FormsComponentConfig['formGroups'],
  extra: Partial<FormsComponentConfig> = {},
): FormsComponentConfig {
  return {
    type: 'forms',
    id: 23,
    sequence: 1,
    dataSource: 'api',
    apiPostEndpoint: 'https://api.example/api/v1/sendReservation/23',
    formGroups,
    ...extra,
  };
}

describe('building inputs from their records', () => {
  // Each row lists just the properties it cares about, since `toMatchObject` ignores the rest. The
  // scale 5 to 1 comes back as 1 to 5 because reversed bounds are swapped. The unknown type
  // 'signature' falls back to a text control but keeps its stored name in `inputType`. With a
  // profile reference the earliest date is 1 January of 2026 - 120 = 1906 instead of today.
  it.each<[string, Partial<FormInputConfig>, Partial<FormInput>]>([
    ['text', {}, { controlType: 'text', type: 'text', required: false }],
    ['number', { required: true }, { controlType: 'text', type: 'number', required: true }],
    ['email', {}, { controlType: 'text', type: 'email' }],
    ['telephone', {}, { controlType: 'text', type: 'tel' }],
    ['textarea', {}, { controlType: 'textarea' }],
    ['checkbox', {}, { controlType: 'checkbox' }],
    ['file', { multiple: true, required: true }, { controlType: 'file', multiple: true, required: true }],
    ['rating', {}, { controlType: 'rating', minimumScale: 0, maximumScale: 5, required: false }],
    ['rating', { minimumScale: 1, maximumScale: 10 }, { minimumScale: 1, maximumScale: 10 }],
    ['rating', { minimumScale: 5, maximumScale: 1 }, { minimumScale: 1, maximumScale: 5 }],
    [
      'datetime',
      { format: 'D MMMM YYYY' },
      { controlType: 'datetime', presentation: 'date', min: '2026-05-14', max: '2030-12-31' },
    ],
    [
      'datetime',
      { format: 'HH:mm' },
      { controlType: 'datetime', presentation: 'time', min: undefined, max: undefined },
    ],
    ['datetime', { format: 'D MMMM YYYY', profileFieldRef: 'birthday' }, { min: '1906-01-01', max: '2030-12-31' }],
    // a format that is no text is no format: a date picker, as without one
    ['datetime', { format: 42 as never }, { presentation: 'date', format: undefined }],
    ['datetime', { format: { de: 'D.M.' } as never }, { presentation: 'date', format: undefined }],
    ['signature', {}, { controlType: 'text', type: 'text', inputType: 'signature' }],
    ['text', { profileFieldRef: 'field_phone' }, { profileFieldRef: 'field_phone' }],
    ['text', { profileFieldRef: '' }, { profileFieldRef: undefined }],
  ])('%s %j', (type, extra, expected) => {
    expect(buildInput(stored(type, extra), '7', today)).toMatchObject(expected);
  });

  it('never lets the latest date fall before the earliest one', () => {
    // The last year is the larger of 2030 and the current year, so in February 2032 the range runs
    // to the end of 2032 instead of ending before it starts.
    const later = buildInput(stored('datetime', { format: 'D MMMM YYYY' }), '7', new Date(2032, 1, 3));
    expect([later.min, later.max]).toEqual(['2032-02-03', '2032-12-31']);
  });

  it('offers dropdown options in key order and none on other inputs', () => {
    // The expected order One, Three, Nine follows the keys 10, 11, 12, which is neither the order
    // written here nor the alphabetical order of the values.
    const options = {
      11: { value: 'Three', key: 'three' },
      10: { value: 'One', key: 'one' },
      12: { value: 'Nine', key: 'nine' },
    };
    expect(buildInput(stored('dropdown', { options }), '7', today).options.map((o) => o.value)).toEqual([
      'One',
      'Three',
      'Nine',
    ]);
    expect(buildInput(stored('text', { options }), '7', today).options).toEqual([]);
  });

  // Number and email inputs share the control type 'text', so the placement has to look at `type`
  // as well to tell them apart.
  it.each([
    ['text', 'floating'],
    ['email', 'floating'],
    ['number', 'stacked'],
    ['textarea', 'floating'],
    ['dropdown', 'floating'],
    ['checkbox', 'end'],
    ['rating', 'stacked'],
    ['file', 'stacked'],
    ['datetime', 'stacked'],
  ] as const)('%s inputs place their label %s', (type, placement) => {
    expect(labelPlacementFor(buildInput(stored(type), '7', today))).toBe(placement);
  });
});

describe('building groups from a forms record', () => {
  // Group 1 has no name and must yield an empty string, group 3 has no inputs and must still be
  // kept for its text, and group 4 reuses input id 21, which group 2 has already taken.
  const form = record({
    2: {
      id: 2,
      sequence: 2,
      name: 'Your visit',
      inputs: { 22: { ...stored('text'), id: 22, sequence: 2 }, 21: { ...stored('text'), id: 21, sequence: 1 } },
      description: { text: 'We keep your table for 15 minutes.', textPosition: 'center' },
    },
    1: { id: 1, sequence: 1, inputs: { 11: { ...stored('email'), id: 11, sequence: 1 } } },
    3: { id: 3, sequence: 3, name: 'Only words', inputs: {}, description: { text: 'No inputs here.' } },
    4: { id: 4, sequence: 4, name: 'Repeats an id', inputs: { 21: { ...stored('text'), id: 21, sequence: 1 } } },
  });

  it('orders groups and inputs by sequence and keeps names and descriptions', () => {
    const groups = buildGroups(form, today);
    expect(groups.map((g) => [g.id, g.name, g.inputs.map((i) => i.key), g.description?.text])).toEqual([
      [1, '', ['11'], undefined],
      [2, 'Your visit', ['21', '22'], 'We keep your table for 15 minutes.'],
      [3, 'Only words', [], 'No inputs here.'],
      [4, 'Repeats an id', ['4-21'], undefined],
    ]);
  });

  it('gives every input a key of its own, however often its id repeats', () => {
    // All four inputs have id 7. The first takes '7', the second finds it used and becomes '1-7',
    // the third '2-7'; the fourth finds both '7' and '2-7' used and gets the running number,
    // '2-7-2'. Used keys are remembered across the whole record, because entries are stored by key
    // and a repeated one would overwrite an earlier answer.
    const repeated = record({
      1: {
        id: 1,
        sequence: 1,
        inputs: { a: { ...stored('text'), sequence: 1 }, b: { ...stored('text'), sequence: 2 } },
      },
      2: {
        id: 2,
        sequence: 2,
        inputs: { a: { ...stored('text'), sequence: 1 }, b: { ...stored('email'), sequence: 2 } },
      },
    });
    const keys = buildGroups(repeated, today).flatMap((g) => g.inputs.map((i) => i.key));
    expect(keys).toEqual(['7', '1-7', '2-7', '2-7-2']);
  });

  it('builds nothing from a record without groups', () => {
    expect(buildGroups(record({}), today)).toEqual([]);
    expect(buildGroups(undefined, today)).toEqual([]);
  });
});

describe('entries and the body that is sent', () => {
  // Shared by the specs of this block, which only read it. Each id is unique, so keys equal ids,
  // and input 2, the number field, sits at index 1.
  const groups = buildGroups(
    record({
      1: {
        id: 1,
        sequence: 1,
        name: 'All kinds',
        inputs: {
          1: { ...stored('text'), id: 1, sequence: 1, label: 'Name' },
          2: { ...stored('number'), id: 2, sequence: 2 },
          3: { ...stored('checkbox'), id: 3, sequence: 3 },
          4: { ...stored('dropdown', { options: { 10: { value: 'One', key: 'one' } } }), id: 4, sequence: 4 },
          5: { ...stored('datetime', { format: 'HH:mm' }), id: 5, sequence: 5 },
          6: { ...stored('rating'), id: 6, sequence: 6 },
          7: { ...stored('file', { multiple: true, required: true }), id: 7, sequence: 7 },
          8: { ...stored('textarea'), id: 8, sequence: 8 },
        },
      },
    }),
    today,
  );
  // `inputKey` is the extra property that must not reach the posted body; `entryOf` copies the
  // other four by name.
  const photo = {
    fileName: 'a.png',
    fileSize: 2048,
    inputKey: '7',
    mimeType: 'image/png',
    dataUrl: 'data:image/png;base64,AAAA',
  };
  // Matches what `emptyValue` gives each of these inputs, so it stands for a form nobody has
  // touched.
  const empty = { 1: '', 2: null, 3: false, 4: null, 5: null, 6: null, 7: [], 8: '' };

  it('sends every input under its id, with empty values of their own kind', () => {
    // The record passed here has no groups of its own: it supplies only the form id, while entries
    // and layout come from the `groups` argument.
    const body = submissionOf(record({}), groups, empty);
    expect(body.entries).toEqual({ 1: '', 2: null, 3: false, 4: null, 5: null, 6: null, 7: [], 8: '' });
    expect(body.formId).toBe(23);
    expect(body.groups[0].inputs[0]).toEqual({ id: 1, key: '1', label: 'Name', type: 'text' });
  });

  it('sends typed values as typed (single-line text without outer blanks) and photos without their view key', () => {
    const filled = { 1: ' Erika ', 2: 4.5, 3: true, 4: 'One', 5: '18:30', 6: 4, 7: [photo], 8: 'Line one\nLine two ' };
    expect(submissionOf(record({}), groups, filled).entries).toEqual({
      1: 'Erika',
      2: 4.5,
      3: true,
      4: 'One',
      5: '18:30',
      6: 4,
      7: [{ fileName: 'a.png', fileSize: 2048, mimeType: 'image/png', dataUrl: 'data:image/png;base64,AAAA' }],
      8: 'Line one\nLine two ',
    });
  });

  // A rating of 0 counts as an answer because the default scale starts at 0; only null means
  // untouched. A plain truthiness test would lose that answer.
  it('counts unticked checkboxes and untouched ratings as empty', () => {
    expect(hasNonEmptyFields(groups, empty)).toBe(false);
    expect(hasNonEmptyFields(groups, { ...empty, 1: '   ' })).toBe(false);
    expect(hasNonEmptyFields(groups, { ...empty, 3: true })).toBe(true);
    expect(hasNonEmptyFields(groups, { ...empty, 6: 0 })).toBe(true);
  });

  it('tells missing required photos and the size of all photos', () => {
    expect(hasMissingFiles(groups, empty)).toBe(true);
    expect(hasMissingFiles(groups, { ...empty, 7: [photo] })).toBe(false);
    // The total adds up the stated `fileSize` values, 2048 + 2048, not the length of the data
    // URLs.
    expect(attachedBytes(groups, { ...empty, 7: [photo, photo] })).toBe(4096);
  });

  // NaN is of type number, so a type check alone would let it through; the finite check turns it
  // into null. The text '1e' already fails the type check.
  it('never sends a number it could not read', () => {
    expect(entryOf(groups[0].inputs[1], Number.NaN)).toBeNull();
    expect(entryOf(groups[0].inputs[1], '1e')).toBeNull();
  });
});

describe('prefilling from the profile', () => {
  const input = (type: string, extra: Partial<FormInputConfig> = {}) =>
    buildInput(stored(type, { profileFieldRef: 'ref', ...extra }), '7', today);

  // An expected undefined means the profile offers nothing usable, and the control then gets its
  // empty value when the form is built. 'vegan' matches the option's key but yields its value
  // 'Vegan', which is what the control holds. A birthday cannot fill a time picker, and checkboxes
  // are never ticked from the profile.
  it.each<[string, Partial<FormInputConfig>, string, unknown]>([
    ['telephone', {}, '+49 30 1234567', '+49 30 1234567'],
    ['text', {}, '   ', undefined],
    ['number', {}, '42', 42],
    ['number', {}, 'forty-two', undefined],
    ['datetime', { format: 'D MMMM YYYY' }, '1990-05-14', '1990-05-14'],
    ['datetime', { format: 'HH:mm' }, '1990-05-14', undefined],
    ['dropdown', { options: { 10: { value: 'Vegan', key: 'vegan' } } }, 'vegan', 'Vegan'],
    ['dropdown', { options: { 10: { value: 'Vegan', key: 'vegan' } } }, 'Meat', undefined],
    ['checkbox', {}, 'true', undefined],
  ])('%s %j takes %j as %j', (type, extra, profile, value) => {
    expect(profileValue(input(type, extra), { ref: profile })).toEqual(value);
  });

  it('fills only untouched empty inputs when the profile arrives later', () => {
    // `build` reads the current time from `CLOCK`, so the stub pins it to the same day as the
    // other specs.
    TestBed.configureTestingModule({
      providers: [FormsService, { provide: CLOCK, useValue: { now: () => today.getTime() } }],
    });
    const service = TestBed.inject(FormsService);
    const form = record({
      1: {
        id: 1,
        sequence: 1,
        inputs: {
          1: { ...stored('text'), id: 1, sequence: 1, profileFieldRef: 'field_name' },
          2: { ...stored('telephone'), id: 2, sequence: 2, profileFieldRef: 'field_phone' },
        },
      },
    });
    // Building with an empty profile imitates a page opened before the profile has loaded, so both
    // controls start empty.
    const { groups, form: model } = service.build(form, {});
    expect(model.getRawValue()).toEqual({ 1: '', 2: '' });
    model.get('2')!.setValue('0301234');
    // `setValue` from code does not mark a control dirty, so this stands in for the user's typing.
    // The dirty mark also protects a field the user has deliberately emptied, which a check for an
    // empty value alone would fill again.
    model.get('2')!.markAsDirty();
    service.applyProfile(model, groups, { field_name: 'Erika Sample', field_phone: '+49 30 999' });
    expect(model.getRawValue()).toEqual({ 1: 'Erika Sample', 2: '0301234' });
  });
});
