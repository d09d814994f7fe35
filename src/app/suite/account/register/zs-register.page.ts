import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, catchError, map, of, startWith } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { clickConfigOf } from '../../../lib/click-action/click-config';
import { InputErrorMessageDirective } from '../../../lib/input-error-message/input-error-message.directive';
import { isApiError } from '../../../runtime/api-error';
import { CLOCK } from '../../../runtime/clock';
import { LogService } from '../../../runtime/log.service';
import { Salutation } from '../../catalogue/records';
import { SuiteSettingsService } from '../../catalogue/suite-settings.service';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { DropdownSelectComponent } from '../form-controls/dropdown-select.component';
import { DropdownEntry, LayoutColor } from '../form-controls/layout-color';
import { ZarnstedDatetimeComponent, isoDate, notAfterDate } from '../form-controls/zarnsted-datetime.component';
import { ZarnstedInputComponent } from '../form-controls/zarnsted-input.component';
import { ZarnstedRadiobuttonComponent } from '../form-controls/zarnsted-radiobutton.component';
import {
  ADDRESS_FIELDS,
  ADDRESS_PHONE_FIELDS,
  EMAIL_MIN_LENGTH,
  PASSWORD_HINT,
  PERSONAL_LIMITS,
  buildAddressForm,
  buildRegisterForm,
  registrationOf,
  setAddressRequired,
} from './registration-form';

export const EMAIL_MISMATCH = 'Wiederholtes E-Mail-Adresse ist nicht gleich.';
export const PASSWORD_MISMATCH = 'Wiederholtes Passwort ist nicht gleich.';
export const REGISTER_EMAIL_TAKEN =
  'Für diese E-Mail-Adresse gibt es bereits ein Konto. Bitte melden Sie sich an oder wählen Sie eine andere Adresse.';
export const REGISTER_REFUSED = 'Ihre Angaben wurden nicht angenommen. Bitte prüfen Sie sie und senden Sie sie erneut.';
export const REGISTER_FAILED = 'Die Registrierung ist gerade nicht möglich. Bitte versuchen Sie es später noch einmal.';

/** One personal text input, in the order of the screen. */
interface PersonalField {
  name: 'firstName' | 'lastName' | 'email' | 'emailRepeated' | 'password' | 'passwordRepeated';
  /** The middle of its `data-qa` ("zs-register-<qa>-input"). */
  qa: string;
  placeholder: string;
  maxlength: number;
  minlength?: number;
  type: string;
  inputmode?: string;
  autocomplete: string;
}

const PERSONAL_FIELDS: readonly PersonalField[] = [
  {
    name: 'firstName',
    qa: 'first-name',
    placeholder: 'Vorname',
    maxlength: PERSONAL_LIMITS.firstName,
    type: 'text',
    autocomplete: 'given-name',
  },
  {
    name: 'lastName',
    qa: 'last-name',
    placeholder: 'Nachname',
    maxlength: PERSONAL_LIMITS.lastName,
    type: 'text',
    autocomplete: 'family-name',
  },
  {
    name: 'email',
    qa: 'email',
    placeholder: 'E-Mail-Adresse',
    maxlength: PERSONAL_LIMITS.email,
    minlength: EMAIL_MIN_LENGTH,
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  {
    name: 'emailRepeated',
    qa: 'email-repeated',
    placeholder: 'E-Mail-Adresse wiederholen',
    maxlength: PERSONAL_LIMITS.email,
    minlength: EMAIL_MIN_LENGTH,
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  {
    name: 'password',
    qa: 'password',
    placeholder: 'Passwort',
    maxlength: PERSONAL_LIMITS.password,
    type: 'password',
    autocomplete: 'new-password',
  },
  {
    name: 'passwordRepeated',
    qa: 'password-repeated',
    placeholder: 'Passwort wiederholen',
    maxlength: PERSONAL_LIMITS.password,
    type: 'password',
    autocomplete: 'new-password',
  },
];

/**
 * `app-zs-register`: a customer opens a web-shop account: salutation, name,
 * e-mail address and password (each twice), birth date, the newsletter and
 * the recommendations consent, and, behind its switch, an address. The
 * address's required checks hold only while the switch is on, and only then
 * is it sent. One registration is sent at a time; the new account is logged
 * in and the suite profile opens. A failure shows its line and keeps every
 * entry. Nothing typed is logged or stored here: the password goes only into
 * the request's body.
 */
@Component({
  selector: 'app-zs-register',
  imports: [
    ReactiveFormsModule,
    IonCheckbox,
    IonRadioGroup,
    IonSpinner,
    ClickActionDirective,
    InputErrorMessageDirective,
    ZarnstedInputComponent,
    ZarnstedRadiobuttonComponent,
    ZarnstedDatetimeComponent,
    DropdownSelectComponent,
  ],
  templateUrl: './zs-register.page.html',
  styleUrl: './zs-register.page.scss',
  host: { '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsRegisterPage {
  private readonly userService = inject(ZarnstedUserService);
  private readonly apiService = inject(ZarnstedApiService);
  private readonly configService = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly log = inject(LogService);
  private readonly settings = inject(SuiteSettingsService).settings;

  protected readonly theme = inject(ZarnstedService).themeStyle;
  /** No birth date after today. */
  readonly maxBirthDate = isoDate(new Date(inject(CLOCK).now()));
  readonly registerForm = buildRegisterForm(this.maxBirthDate, notAfterDate);
  readonly newsletterControl = new FormControl(false, { nonNullable: true });
  readonly addressSwitchControl = new FormControl(false, { nonNullable: true });
  readonly addressForm = buildAddressForm();
  readonly colorVersion = LayoutColor.DARK;
  /** The countries, once the backend has named them; none before (or when it cannot). */
  readonly countryNamesComplexList$: Observable<DropdownEntry<string>[]> = this.apiService.getCountries().pipe(
    map((countries) => countries.map((country) => ({ key: country.code, value: country.name }))),
    catchError(() => {
      this.log.error('The countries of the registration’s address could not be loaded.');
      return of([]);
    }),
  );
  protected readonly countries = toSignal(this.countryNamesComplexList$);
  readonly registerFormErrorText = signal('');
  /** True while the registration is being sent: the dots spinner stands in for "Registrieren". */
  readonly registering = signal(false);
  /** The account's user name: the e-mail address, as the field last reported it. */
  readonly userName = signal('');
  protected readonly addressOn = toSignal(this.addressSwitchControl.valueChanges, { initialValue: false });
  /** Redrawn on every change of either form, so the mismatch lines and the button follow what is typed. */
  protected readonly formState = toSignal(
    this.registerForm.events.pipe(
      startWith(null),
      map(() => this.registerForm.errors),
    ),
    { initialValue: null },
  );
  protected readonly addressState = toSignal(this.addressForm.statusChanges.pipe(map(() => this.addressForm.status)), {
    initialValue: this.addressForm.status,
  });

  protected readonly fields = PERSONAL_FIELDS;
  protected readonly addressFields = ADDRESS_FIELDS;
  protected readonly phoneFields = ADDRESS_PHONE_FIELDS;
  protected readonly salutation = Salutation;
  protected readonly passwordHint = PASSWORD_HINT;
  protected readonly emailMismatch = EMAIL_MISMATCH;
  protected readonly passwordMismatch = PASSWORD_MISMATCH;
  protected readonly webShopName = this.settings.webShopDisplayName;
  readonly newsletterInfoClickConfig = clickConfigOf(this.settings.newsletterInfoUrl);
  readonly privacyClickConfig = clickConfigOf(this.settings.privacyUrl);

  private readonly forms: Record<string, FormGroup> = { register: this.registerForm, address: this.addressForm };

  constructor() {
    const injector = inject(Injector);
    this.addressSwitchControl.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((on) => {
      setAddressRequired(this.addressForm, on);
      // The fields leave with the checks their elements declared; the form is judged again without them.
      if (!on) afterNextRender(() => setAddressRequired(this.addressForm, false), { injector });
    });
  }

  /** True while the named control of the form of `formKey` ("register", "address") carries the validator. */
  hasValidator(formKey: string, controlName: string, validatorName: string): boolean {
    const control: AbstractControl | null | undefined = this.forms[formKey]?.get(controlName);
    return validatorName === 'required' && !!control?.hasValidator(Validators.required);
  }

  /** The e-mail field reported a new value: it is also the account's user name. */
  updateUsernameValue(value: string): void {
    this.userName.set(value);
  }

  /** A field handed a new value to the form. */
  protected fieldChanged(field: PersonalField, value: string): void {
    if (field.name === 'email') this.updateUsernameValue(value);
  }

  /** True when the repeated entry has been left and differs from the first. */
  protected mismatch(error: 'emailMismatch' | 'passwordMismatch', repeated: 'emailRepeated' | 'passwordRepeated') {
    return !!this.formState()?.[error] && this.registerForm.controls[repeated].touched;
  }

  protected canSend(): boolean {
    this.formState();
    this.addressState();
    return this.registerForm.valid && (!this.addressOn() || this.addressForm.valid) && !this.registering();
  }

  setSalutation(value: Salutation): void {
    const control = this.registerForm.controls.salutation;
    control.setValue(value);
    control.markAsTouched();
  }

  async doRegisterUser(): Promise<void> {
    if (!this.canSend()) {
      this.registerForm.markAllAsTouched();
      if (this.addressOn()) this.addressForm.markAllAsTouched();
      return;
    }
    this.registering.set(true);
    this.registerFormErrorText.set('');
    const registration = registrationOf(
      this.registerForm,
      this.newsletterControl.value,
      this.addressOn() ? this.addressForm : undefined,
      this.userName() || this.registerForm.controls.email.value,
    );
    try {
      await this.userService.register(registration);
    } catch (error) {
      this.registerFormErrorText.set(this.failureText(error));
      this.log.error(`The registration was not accepted (${isApiError(error) ? error.status : 'no answer'}).`);
      this.registering.set(false);
      return;
    }
    // The new customer is logged in; what was typed is no longer kept.
    this.registerForm.reset();
    this.addressForm.reset();
    this.registering.set(false);
    this.openProfile();
  }

  private failureText(error: unknown): string {
    if (isApiError(error) && error.status === 409) return REGISTER_EMAIL_TAKEN;
    if (isApiError(error) && (error.status === 400 || error.status === 422)) return REGISTER_REFUSED;
    return REGISTER_FAILED;
  }

  private openProfile(): void {
    const id = this.configService.getModuleIdBySlug(SUITE_SLUGS.profile);
    if (id === undefined) {
      this.log.error(`No page has the slug "${SUITE_SLUGS.profile}".`);
      return;
    }
    void this.router.navigate(['/tab', id]);
  }
}
