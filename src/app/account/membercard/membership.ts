import { ProfileSettings } from '../../config/app-config';
import type { AuthState } from '../../platform/backend/auth.service';
import type { UserProfile } from '../../runtime/user-profile.service';
import { ProfileField, fieldHasValue, isFieldVisible, profileFields } from '../profile-fields';

/**
 * A member: a registered user (not a guest) whose profile holds every
 * required field of the profile form.
 */
export function isMemberOf(state: AuthState, profile: UserProfile, settings: ProfileSettings | undefined): boolean {
  if (state !== 'signedIn') return false;
  return profileFields(settings)
    .filter((field) => isFieldVisible(field) && field.required === true)
    .every((field) => fieldHasValue(field, profile));
}

/** One row of the member card: a profile field and its value. */
export interface MembercardControl {
  readonly key: string;
  readonly val: { readonly value: string };
}

/**
 * The fields the card shows, in this order: those the record names, else
 * every field of the profile form; each only with a value.
 */
export function membercardControls(
  settings: ProfileSettings | undefined,
  profile: UserProfile,
  only: readonly string[] | undefined,
): MembercardControl[] {
  const fields = profileFields(settings);
  const chosen: ProfileField[] = only
    ? only.map((id) => fields.find((field) => field.id === id)).filter((field): field is ProfileField => !!field)
    : fields.filter(isFieldVisible);
  return chosen
    .filter((field) => fieldHasValue(field, profile))
    .map((field) => ({ key: field.id, val: { value: profile[field.id] } }));
}

/** The label of every configured profile field, by id, starting from the two overview fields. */
export function membercardLabels(settings: ProfileSettings | undefined): Record<string, string> {
  const labels: Record<string, string> = { field_name: '', field_email: '' };
  for (const field of profileFields(settings)) labels[field.id] = typeof field.label === 'string' ? field.label : '';
  return labels;
}
