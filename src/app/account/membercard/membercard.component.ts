import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponentConfig, IdSet } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { ImageComponent } from '../../lib/image/image.component';
import { AuthService } from '../../platform/backend/auth.service';
import { apiImageUrl, cssUrl } from '../../runtime/safe-url';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { isMemberOf, membercardControls, membercardLabels } from './membership';

/**
 * A member card's component record (`type` "membercard"). Besides `id` and
 * `sequence` it may hold:
 * - `thumbnailImage`: the card image (an address of the API host or an
 *   absolute http(s) address);
 * - `submitButtonLabel`: the label of the non-member's button to the
 *   profile form, shown unchanged (none: no button);
 * - `textColor`: colour of the card's texts, labels and avatar frame (default "#000");
 * - `backgroundImage`: a picture behind the card;
 * - `fields`: the profile field ids the card shows (`{ "field_name": true }`,
 *   in key order); without it, every field of the profile form.
 */
export interface MembercardRecord extends BaseComponentConfig {
  type: 'membercard';
  thumbnailImage?: string;
  submitButtonLabel?: string;
  textColor?: string;
  backgroundImage?: string;
  fields?: IdSet;
}

/**
 * `app-membercard`: the user's membership card. A member (a registered user
 * whose required profile fields are filled) sees the card with the avatar,
 * the card image and the profile values as read-only rows; anyone else sees
 * the card image and a button to the profile form. The card follows the
 * app-wide session and profile, so it changes view as soon as the user
 * signs in, fills the profile or signs out. Values are changed only in the
 * profile form.
 */
@Component({
  selector: 'app-membercard',
  imports: [IonAvatar, IonButton, IonInput, IonItem, IonList, TranslatePipe, ImageComponent, ImageCacheDirective],
  templateUrl: './membercard.component.html',
  styleUrl: './membercard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembercardComponent implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly auth = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  readonly component = input<MembercardRecord | undefined>(undefined);

  readonly userData = this.userProfileService.profile;
  readonly userAvatar = computed(() => this.userProfileService.photoUrl() ?? '');
  readonly fieldLabels = signal<Readonly<Record<string, string | undefined>>>({ field_name: '', field_email: '' });
  readonly thumbnailImage = signal('');
  readonly submitButtonLabel = signal('');
  readonly fields = signal<readonly string[]>([]);
  readonly textColor = signal('#000');
  readonly apiHostName = signal('');
  readonly backgroundImage = signal('');
  private readonly fieldChoice = signal<readonly string[] | undefined>(undefined);

  /** The profile could not be read: whether the user is a member is not known, and the card says so. */
  readonly profileFailed = computed(() => this.userProfileService.status() === 'failed');
  readonly isMember = computed(() =>
    isMemberOf(this.auth.state(), this.userData(), this.configService.config.profile ?? undefined),
  );
  readonly controls = computed(() =>
    membercardControls(this.configService.config.profile ?? undefined, this.userData(), this.fieldChoice()),
  );
  readonly membercardThumbnail = computed(() => apiImageUrl(this.apiHostName(), this.thumbnailImage()) ?? '');
  protected readonly background = computed(
    () => cssUrl(apiImageUrl(this.apiHostName(), this.backgroundImage())) ?? null,
  );

  ngOnInit(): void {
    const record = this.component();
    const profile = this.configService.config.profile ?? undefined;
    this.apiHostName.set(this.configService.apiHostName);
    this.fieldLabels.set(membercardLabels(profile));
    this.thumbnailImage.set(typeof record?.thumbnailImage === 'string' ? record.thumbnailImage : '');
    this.submitButtonLabel.set(typeof record?.submitButtonLabel === 'string' ? record.submitButtonLabel : '');
    this.textColor.set(record?.textColor || '#000');
    this.backgroundImage.set(typeof record?.backgroundImage === 'string' ? record.backgroundImage : '');
    const only =
      record?.fields && typeof record.fields === 'object'
        ? Object.keys(record.fields).filter((id) => record.fields![id])
        : undefined;
    this.fieldChoice.set(only);
    this.fields.set(only ?? membercardControls(profile, this.userData(), undefined).map((control) => control.key));
  }

  /** The non-member's button: to the profile form, in place of this page in the history. */
  async editProfile(): Promise<void> {
    if (!this.configService.canUseProfile) {
      await this.alertService.presentNoProfilesAlert();
      return;
    }
    await this.router.navigateByUrl(ACCOUNT_PATHS.profile, { replaceUrl: true });
  }
}
