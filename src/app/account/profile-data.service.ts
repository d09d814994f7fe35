import { Injectable, computed, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { UserProfileService } from '../runtime/user-profile.service';
import { isFieldVisible, profileFields } from './profile-fields';

/** What the profile header shows: the user's photo, a name line and a second line. */
export interface ProfileHeaderRecord {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

/**
 * The profile as the menu and the form show it: the configured fields in
 * order, and the short overview (the values of the fields marked
 * `overview`, in field order) that heads the menu.
 */
@Injectable({ providedIn: 'root' })
export class ProfileDataService {
  private readonly configService = inject(ConfigService);
  private readonly userProfileService = inject(UserProfileService);

  /** The configured profile fields in `sequence` order. */
  readonly fields = computed(() => profileFields(this.configService.configChanges().profile));

  /** The filled values of the overview fields, in field order. */
  readonly overview = computed(() => {
    const profile = this.userProfileService.profile();
    return this.fields()
      .filter((field) => field.overview === true && isFieldVisible(field))
      .map((field) => (profile[field.id] ?? '').trim())
      .filter((value) => value !== '');
  });

  /** The profile header's record: photo, first overview value, second overview value. */
  readonly header = computed<ProfileHeaderRecord>(() => {
    const [text, subtext] = this.overview();
    return { imageUrl: this.userProfileService.photoUrl(), text, subtext, textColor: '' };
  });
}
