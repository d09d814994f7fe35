/*
 * Runs the three membership functions against one shared settings object, as plain calls without
 * Angular's test bed. The state decides first, then the required fields of the form, so the
 * membership cases vary one of the two at a time. The card's rows and labels come from the same
 * settings.
 */
import { ProfileSettings } from '../../config/app-config';
import { isMemberOf, membercardControls, membercardLabels } from './membership';

/**
 * Email stands before name here but has the higher sequence, so an order taken from the object's
 * keys would fail. The hidden field is required yet invisible: a profile without it still makes a
 * member.
 */
const settings = {
  enabled: true,
  icon: 'person',
  registration: { email: true },
  formFields: {
    field_email: {
      sequence: 1,
      overview: true,
      visible: true,
      editable: true,
      label: 'E-mail',
      type: 'email',
      required: true,
    },
    field_name: {
      sequence: 0,
      overview: true,
      visible: true,
      editable: true,
      label: 'Name',
      type: 'text',
      required: true,
    },
    field_phone: {
      sequence: 2,
      overview: false,
      visible: true,
      editable: true,
      label: 'Phone',
      type: 'phone',
      required: false,
    },
    hidden: {
      sequence: 3,
      overview: false,
      visible: false,
      editable: true,
      label: 'Hidden',
      type: 'text',
      required: true,
    },
  },
} as unknown as ProfileSettings;

const full = { field_name: 'Greta', field_email: 'g@bakery.example' };

describe('membership', () => {
  it.each([
    ['signedIn', full, true],
    ['signedIn', { ...full, field_name: '  ' }, false],
    ['signedIn', { field_email: 'g@bakery.example' }, false],
    ['guest', full, false],
    ['signedOut', full, false],
    ['unknown', full, false],
  ] as const)('a %s user with %j is a member: %s', (state, profile, member) => {
    // The three states other than signedIn come with the full profile, so there the state alone
    // causes the false.
    expect(isMemberOf(state, profile, settings)).toBe(member);
  });

  it('shows the chosen fields with a value, in the chosen order, else the visible fields in sequence', () => {
    const profile = { ...full, field_phone: '', hidden: 'x' };
    // The blank phone drops out for want of a value, and hidden drops out although it holds "x".
    expect(membercardControls(settings, profile, undefined).map((c) => c.key)).toEqual(['field_name', 'field_email']);
    // With a list of ids, its order wins over sequence, and "nope", which matches no field, is
    // skipped.
    expect(
      membercardControls(settings, { ...profile, field_phone: '+49 1' }, ['field_phone', 'field_name', 'nope']),
    ).toEqual([
      { key: 'field_phone', val: { value: '+49 1' } },
      { key: 'field_name', val: { value: 'Greta' } },
    ]);
    // toMatchObject ignores further keys: the result also has a label for the hidden field, since
    // labels are not filtered by visibility.
    expect(membercardLabels(settings)).toMatchObject({
      field_name: 'Name',
      field_email: 'E-mail',
      field_phone: 'Phone',
    });
    expect(membercardLabels(undefined)).toEqual({ field_name: '', field_email: '' });
  });
});
