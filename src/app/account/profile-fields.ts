import { ProfileFieldType, ProfileFormField, ProfileSettings } from '../config/app-config';
import { objectEntries, bySequence } from '../config/reading';
import { isEmptyEntry, isValidEmail, isValidTelephone } from '../runtime/input-validation.service';
import type { UserProfile } from '../runtime/user-profile.service';

/** A profile field with its id (its key in `formFields`). */
export interface ProfileField extends ProfileFormField {
  readonly id: string;
}

/** Longest value a profile field takes. */
export const MAX_PROFILE_VALUE_LENGTH = 200;

const FIELD_TYPES: ReadonlySet<string> = new Set<ProfileFieldType>(['text', 'email', 'phone', 'date']);

/** The configured profile fields in `sequence` order, each with its id; entries that are no records are left out. */
export function profileFields(profile: ProfileSettings | null | undefined): ProfileField[] {
  const fields = objectEntries(profile?.formFields ?? {})
    .filter(([, field]) => !!field && typeof field === 'object')
    .map(([id, field]) => ({
      ...field,
      id,
      type: FIELD_TYPES.has(field.type) ? field.type : 'text',
    }));
  return bySequence(fields);
}

/** The field is part of the profile form. */
export function isFieldVisible(field: ProfileFormField): boolean {
  return field.visible === true;
}

/** The profile holds a value for the field. */
export function fieldHasValue(field: ProfileField, profile: UserProfile): boolean {
  return !isEmptyEntry(Object.hasOwn(profile, field.id) ? profile[field.id] : undefined);
}

/**
 * The user may change the field: it is editable, and not an immutable field
 * that holds a value already (an immutable field is filled once, at sign-up).
 */
export function isFieldEditable(field: ProfileField, profile: UserProfile): boolean {
  return field.editable === true && !(field.immutable === true && fieldHasValue(field, profile));
}

/** A date value as the form stores it: "YYYY-MM-DD" of a real day. */
export function isValidDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** True when `value` is a well-formed entry for the field's type (an empty one counts as well-formed). */
export function isWellFormed(field: ProfileFormField, value: string): boolean {
  const text = value.trim();
  if (!text) return true;
  if (text.length > MAX_PROFILE_VALUE_LENGTH) return false;
  switch (field.type) {
    case 'email':
      return isValidEmail(text);
    case 'phone':
      return isValidTelephone(text);
    case 'date':
      return isValidDate(text);
    default:
      return true;
  }
}

/** One change a profile deep link asks for. */
export interface ProfileChange {
  readonly field: ProfileField;
  readonly from: string;
  readonly to: string;
}

/**
 * The changes a profile deep link may make: only fields of the form that the
 * user may edit and that are never immutable (a link cannot change the
 * e-mail address, whether it holds a value or not), with well-formed values
 * that differ from the stored ones. A required field is never emptied.
 * Everything else in the link is left out.
 */
export function deepLinkChanges(
  fields: readonly ProfileField[],
  profile: UserProfile,
  params: Readonly<Record<string, string | readonly string[] | undefined>>,
): ProfileChange[] {
  const changes: ProfileChange[] = [];
  for (const field of fields) {
    if (!Object.hasOwn(params, field.id)) continue;
    if (!isFieldVisible(field) || field.editable !== true || field.immutable === true) continue;
    const raw = params[field.id];
    if (typeof raw !== 'string') continue;
    const to = raw.trim();
    if (!isWellFormed(field, to) || (field.required && !to)) continue;
    const from = Object.hasOwn(profile, field.id) ? profile[field.id] : '';
    if (from !== to) changes.push({ field, from, to });
  }
  return changes;
}
