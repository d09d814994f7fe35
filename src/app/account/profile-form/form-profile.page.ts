import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, personCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { ImageUploadComponent, ImageUploadEvent } from '../../lib/image-upload/image-upload.component';
import { InputErrorMessageDirective } from '../../lib/input-error-message/input-error-message.directive';
import { KeyboardAttachDirective } from '../../lib/keyboard-attach/keyboard-attach.directive';
import { LoaderService } from '../../lib/loader/loader.service';
import { AuthError } from '../../platform/backend/auth-backend';
import { AuthService } from '../../platform/backend/auth.service';
import { InputValidationService } from '../../runtime/input-validation.service';
import { LogService } from '../../runtime/log.service';
import { UserProfile, UserProfileService } from '../../runtime/user-profile.service';
import { fetchableImageUrl } from '../../runtime/safe-url';
import { AccountHeaderComponent } from '../account-header.component';
import { ACCOUNT_PATHS } from '../account-paths';
import { ImageUploadService } from '../image-upload.service';
import { ProfileDataService } from '../profile-data.service';
import {
  MAX_PROFILE_VALUE_LENGTH,
  ProfileField,
  fieldHasValue,
  isFieldEditable,
  isFieldVisible,
  isWellFormed,
} from '../profile-fields';
import { ImageCropPage } from './image-crop.page';
import { UserAction, UserActionsPopoverComponent } from './user-actions-popover.component';

/** How a field's row shows: an input, a read-only value, a read-only row without value, or nothing. */
export type FieldRow = 'input' | 'value' | 'empty' | 'none';

/** The row of a field for a profile: input when editable and visible, else read-only or nothing. */
export function fieldRow(field: ProfileField, profile: UserProfile): FieldRow {
  if (!isFieldVisible(field)) return 'none';
  if (isFieldEditable(field, profile)) return 'input';
  return fieldHasValue(field, profile) ? 'value' : 'empty';
}

const INPUT_TYPES: Readonly<Record<string, string>> = { email: 'email', phone: 'tel', date: 'date', text: 'text' };

/**
 * `app-form-profile`: the signed-in user's profile fields and photo. A
 * field is editable when it is configured so and is not an immutable field
 * that holds a value; only editable fields are saved, and the page says
 * "saved" only once the database has them. Enter saves nothing: only the
 * footer button does. A new photo is cropped, then stored at once.
 */
@Component({
  selector: 'app-form-profile',
  imports: [
    ReactiveFormsModule,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonNote,
    IonIcon,
    IonAvatar,
    TranslatePipe,
    AccountHeaderComponent,
    ImageUploadComponent,
    InputErrorMessageDirective,
    KeyboardAttachDirective,
  ],
  templateUrl: './form-profile.page.html',
  styleUrl: './form-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormProfilePage implements OnInit {
  private readonly alertService = inject(AlertService);
  private readonly configService = inject(ConfigService);
  private readonly inputValidationService = inject(InputValidationService);
  private readonly loaderService = inject(LoaderService);
  private readonly log = inject(LogService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly toasts = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly userProfileService = inject(UserProfileService);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly uploads = inject(ImageUploadService);
  private readonly profileData = inject(ProfileDataService);
  private readonly destroyRef = inject(DestroyRef);

  readonly profileForm = signal<FormGroup<Record<string, FormControl<string>>> | undefined>(undefined);
  readonly formFields = this.profileData.fields;
  readonly showChangeProfileButton = computed(() => this.auth.state() === 'signedIn');
  readonly showRemoveProfileButton = computed(
    () => this.auth.state() === 'signedIn' && this.auth.user()?.hasPasswordLogin === true,
  );
  protected readonly layout = this.configService.layout;
  protected readonly photo = computed(() => fetchableImageUrl(this.userProfileService.photoUrl()));
  protected readonly loadFailed = signal(false);
  /** The profile the form was built from: rows and editability follow it until the next build. */
  private readonly builtFrom = signal<UserProfile>({});
  private readonly formVersion = signal(0);
  protected readonly rows = computed(() =>
    this.formFields().map((field) => ({ field, row: fieldRow(field, this.builtFrom()) })),
  );
  protected readonly canSave = computed(() => {
    this.formVersion();
    const form = this.profileForm();
    return !!form && form.valid;
  });
  private saving = false;
  /** The user whose profile the form shows, once it is being built. */
  private shownFor: string | undefined;
  /** The page is the one on view (not one the user went on from). */
  private onView = true;
  /** Signed out in another tab while the user was on another page. */
  private signedOutAway = false;

  constructor() {
    addIcons({ ellipsisVertical, personCircleOutline });
    // The session is shared by every tab of the app: when another tab signs out, or in as someone else, the
    // form follows, so one user's values are never shown to the next nor saved into the next one's profile.
    effect(() => {
      const state = this.auth.state();
      const uid = this.auth.uid();
      untracked(() => {
        if (this.shownFor === undefined || uid === this.shownFor) return;
        if (state === 'signedIn') void this.loadProfile();
        else if (this.onView) void this.toLogin();
        else {
          this.forget();
          this.signedOutAway = true;
        }
      });
    });
  }

  ionViewWillEnter(): void {
    this.onView = true;
    if (!this.signedOutAway) return;
    this.signedOutAway = false;
    if (this.auth.state() === 'signedIn') void this.loadProfile();
    else void this.toLogin();
  }

  ionViewWillLeave(): void {
    this.onView = false;
  }

  async ngOnInit(): Promise<void> {
    const state = await this.auth.whenKnown();
    if (state !== 'signedIn') {
      await this.toLogin();
      return;
    }
    await this.loadProfile();
  }

  isFieldVisible(field: ProfileField): boolean {
    return isFieldVisible(field);
  }

  isFieldEditable(field: ProfileField): boolean {
    return isFieldEditable(field, this.builtFrom());
  }

  fieldHasValue(field: ProfileField): boolean {
    return fieldHasValue(field, this.builtFrom());
  }

  protected inputType(field: ProfileField): string {
    return INPUT_TYPES[field.type] ?? 'text';
  }

  protected value(field: ProfileField): string {
    return this.builtFrom()[field.id] ?? '';
  }

  /** The picked picture goes to the crop page; a cropped one is stored at once. */
  async onUpload(event: ImageUploadEvent): Promise<void> {
    const modal = await this.modals.create({
      component: ImageCropPage,
      componentProps: { imageBase64: event.dataUrl },
      htmlAttributes: {
        'data-qa': 'image-crop-modal',
        'aria-label': this.translate.instant('app.pages.CheckoutPage.HEADER.CROPIMAGE'),
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    if (role !== 'crop' || typeof data !== 'string' || this.auth.uid() !== this.shownFor) return;
    try {
      await this.loaderService.during(async () => this.userProfileService.savePhoto(await this.uploads.upload(data)));
    } catch (error) {
      this.log.error(`The photo could not be stored: ${(error as Error)?.message ?? 'unknown error'}.`);
      await this.alertService.presentGenericErrorAlert();
    }
  }

  /** Saves the editable fields; the form keeps what was typed when saving fails. */
  async submitForm(): Promise<void> {
    const form = this.profileForm();
    if (!form || form.invalid || this.saving || this.auth.uid() !== this.shownFor) return;
    const values: Record<string, string> = {};
    for (const [id, control] of Object.entries(form.controls)) {
      if (control.enabled) values[id] = control.value.trim();
    }
    this.saving = true;
    try {
      await this.loaderService.during(() => this.userProfileService.save(values));
      form.markAsPristine();
      await this.toast('app.pages.ModalProfileFormPage.FORM.SAVED', 'profile-form-saved-toast');
    } catch (error) {
      this.log.error(`The profile could not be saved: ${(error as Error)?.message ?? 'unknown error'}.`);
      await this.alertService.presentGenericErrorAlert();
    } finally {
      this.saving = false;
    }
  }

  /** Opens the user actions popover and carries out the choice. */
  async openUserActions(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: UserActionsPopoverComponent,
      componentProps: {
        showChangeProfileButton: this.showChangeProfileButton(),
        showRemoveProfileButton: this.showRemoveProfileButton(),
      },
      event,
      htmlAttributes: { 'data-qa': 'user-actions-popover' },
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<UserAction>();
    if (data === 'changeProfile') await this.changeProfile();
    if (data === 'removeProfile') await this.removeProfile();
  }

  /** Signs out and opens the login, for another account. */
  async changeProfile(): Promise<void> {
    const shown = this.leaving();
    try {
      await this.loaderService.during(() => this.auth.signOut());
      await this.navController.navigateRoot(ACCOUNT_PATHS.login, { replaceUrl: true });
    } catch (error) {
      this.shownFor = shown;
      this.log.error(`Signing out failed: ${(error as Error)?.message ?? 'unknown error'}.`);
      await this.alertService.presentGenericErrorAlert();
    }
  }

  /**
   * Deletes the account and its profile, after the user confirmed and typed
   * the password again; a wrong password deletes nothing.
   */
  async removeProfile(): Promise<void> {
    const confirmed = await this.alertService.present(
      'app.profile.deleteProfile.title',
      'app.profile.deleteProfile.text',
      [
        { text: 'app.general.cancel', role: 'cancel', qa: 'profile-delete-cancel-btn' },
        { text: 'app.profile.deleteProfileButton', role: 'destructive', qa: 'profile-delete-confirm-btn' },
      ],
    );
    if (confirmed !== 'destructive') return;
    const password = await this.askPassword();
    if (password === undefined) return;
    const shown = this.leaving();
    try {
      await this.loaderService.during(async () => {
        await this.auth.reauthenticate(password);
        await this.userProfileService.remove();
        await this.auth.deleteAccount();
      });
      await this.toast('app.profile.deleteProfile.done', 'profile-deleted-toast');
      await this.navController.navigateRoot('/', { replaceUrl: true });
    } catch (error) {
      this.shownFor = shown;
      this.log.warn(`The profile was not deleted: ${(error as Error)?.message ?? 'unknown error'}.`);
      if (error instanceof AuthError && error.code === 'wrong-credentials') {
        await this.alertService.present('app.errors.genericTitle', 'app.profile.deleteProfile.wrongPassword', [
          { text: 'app.general.ok', role: 'cancel', qa: 'profile-delete-wrong-password-ok-btn' },
        ]);
      } else {
        await this.alertService.presentGenericErrorAlert();
      }
    }
  }

  /** The page ends the session itself and then leaves: the session's change is not followed. */
  private leaving(): string | undefined {
    const shown = this.shownFor;
    this.shownFor = undefined;
    return shown;
  }

  /** Nothing of the user shown before stays in the form. */
  private forget(): void {
    this.shownFor = undefined;
    this.profileForm.set(undefined);
  }

  private async toLogin(): Promise<void> {
    this.forget();
    await this.navController.navigateRoot(ACCOUNT_PATHS.login, {
      queryParams: { returnUrl: ACCOUNT_PATHS.profile },
      replaceUrl: true,
    });
  }

  private async loadProfile(): Promise<void> {
    const uid = this.auth.uid();
    if (this.shownFor !== uid) this.profileForm.set(undefined);
    this.shownFor = uid;
    this.loadFailed.set(false);
    await this.userProfileService.reload();
    if (this.auth.uid() !== uid) return;
    if (this.userProfileService.status() === 'failed') {
      this.loadFailed.set(true);
      await this.alertService.presentGenericErrorAlert();
      return;
    }
    this.buildForm(this.userProfileService.profile());
  }

  private buildForm(profile: UserProfile): void {
    this.builtFrom.set(profile);
    const controls: Record<string, FormControl<string>> = {};
    for (const field of this.formFields()) {
      if (!isFieldVisible(field)) continue;
      const editable = isFieldEditable(field, profile);
      controls[field.id] = new FormControl(
        { value: profile[field.id] ?? '', disabled: !editable },
        { nonNullable: true, validators: this.validatorsOf(field) },
      );
    }
    const form = new FormGroup(controls);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    this.profileForm.set(form);
  }

  private validatorsOf(field: ProfileField): ValidatorFn[] {
    const validators = this.inputValidationService.validatorsFor(field.type, field.required === true);
    validators.push((control) => (isWellFormed(field, String(control.value ?? '')) ? null : { invalid: true }));
    validators.push((control) =>
      String(control.value ?? '').length > MAX_PROFILE_VALUE_LENGTH
        ? { maxlength: { requiredLength: MAX_PROFILE_VALUE_LENGTH } }
        : null,
    );
    return validators;
  }

  /** Asks for the password before the account is deleted; undefined when the user cancels. */
  private askPassword(): Promise<string | undefined> {
    return this.alertService.presentPasswordPrompt(
      'app.profile.deleteProfile.passwordTitle',
      'app.profile.deleteProfile.passwordText',
    );
  }

  private async toast(key: string, qa: string): Promise<void> {
    const toast = await this.toasts.create({
      message: await firstValueFrom(this.translate.get(key)),
      duration: 2000,
      position: 'bottom',
      htmlAttributes: { 'data-qa': qa },
    });
    await toast.present();
  }
}
