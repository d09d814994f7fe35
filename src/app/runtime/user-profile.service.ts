import { Injectable, computed, signal } from '@angular/core';

/**
 * The signed-in user's profile values, keyed by profile field id
 * (`field_name`, `field_email`, `field_phone` or an id the configuration
 * gives a field of its own).
 */
export type UserProfile = Readonly<Record<string, string>>;

/**
 * Holds the signed-in user's profile. It is empty while nobody is signed in;
 * the account area fills it on sign-in and empties it on sign-out. Screens
 * read `profile` (a signal) and single values through `value`.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly current = signal<UserProfile>({});

  readonly profile = this.current.asReadonly();
  readonly hasProfile = computed(() => Object.keys(this.current()).length > 0);

  /** The value of one profile field, or undefined when the profile holds none. */
  value(fieldId: string | null | undefined): string | undefined {
    if (!fieldId) return undefined;
    const profile = this.current();
    return Object.hasOwn(profile, fieldId) ? profile[fieldId] : undefined;
  }

  /** Replaces the profile (sign-in, or the profile was saved). */
  setProfile(profile: UserProfile): void {
    this.current.set({ ...profile });
  }

  /** Empties the profile (sign-out). */
  clear(): void {
    this.current.set({});
  }
}
