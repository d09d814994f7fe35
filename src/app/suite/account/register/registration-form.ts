import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { isValidEmail } from '../../../runtime/input-validation.service';
import { AccountRegistration, RegistrationAddress, Salutation } from '../../catalogue/records';
import { notBlank } from '../form-controls/not-blank';

/** The password rule the form states: six characters or more, with at least one digit and one letter. */
export const PASSWORD_HINT =
  'Passwort muss mindestens 6-stellig sein, mindestens eine Zahl und einen Buchstaben enthalten';
export const PASSWORD_MIN_LENGTH = 6;

/** The password rule (error `passwordRule`); empty passes, so that `required` alone reports it. */
export function passwordRule(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    const text = String(value);
    const ok = text.length >= PASSWORD_MIN_LENGTH && /\d/.test(text) && /\p{L}/u.test(text);
    return ok ? null : { passwordRule: true };
  };
}

/** An e-mail address (error `email`): one "@", no blanks, a dot in the domain; empty passes. */
export function emailAddress(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    !control.value || isValidEmail(String(control.value)) ? null : { email: true };
}

/**
 * A form check that a repeated entry equals the first: error `<error>` on
 * the group while both hold text and differ.
 */
export function sameEntry(first: string, repeated: string, error: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = group.get(first)?.value;
    const b = group.get(repeated)?.value;
    return a && b && a !== b ? { [error]: true } : null;
  };
}

/** The limits of the personal fields (the backend takes no more). */
export const PERSONAL_LIMITS = { firstName: 50, lastName: 100, email: 100, password: 100 } as const;
export const EMAIL_MIN_LENGTH = 6;

/** One text field of the address. */
export interface AddressField {
  name: 'street' | 'houseNumber' | 'addition' | 'zipCode' | 'city';
  placeholder: string;
  maxlength: number;
  minlength?: number;
  /** Required while the address is given. */
  requiredWithAddress: boolean;
}

/** The address fields, in the order of the screen, with their limits; four are required while the address is given. */
export const ADDRESS_FIELDS: readonly AddressField[] = [
  { name: 'street', placeholder: 'Straße', maxlength: 100, minlength: 1, requiredWithAddress: true },
  { name: 'houseNumber', placeholder: 'Hausnummer', maxlength: 10, minlength: 1, requiredWithAddress: true },
  { name: 'addition', placeholder: 'Adresszusatz', maxlength: 100, requiredWithAddress: false },
  { name: 'zipCode', placeholder: 'PLZ', maxlength: 10, minlength: 1, requiredWithAddress: true },
  { name: 'city', placeholder: 'Ort', maxlength: 50, minlength: 1, requiredWithAddress: true },
];
export const ADDRESS_PHONE_FIELDS = [
  { name: 'phone', placeholder: 'Telefon', maxlength: 30 },
  { name: 'mobilePhone', placeholder: 'Mobiltelefon', maxlength: 30 },
] as const;

const lengths = (max: number, min?: number) => [
  Validators.maxLength(max),
  ...(min !== undefined ? [Validators.minLength(min)] : []),
];

/** The personal part of the registration. */
export function buildRegisterForm(latestBirthDate: string, notAfter: (max: string) => ValidatorFn) {
  return new FormGroup(
    {
      salutation: new FormControl<Salutation | null>(null, Validators.required),
      firstName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, notBlank, ...lengths(PERSONAL_LIMITS.firstName)],
      }),
      lastName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, notBlank, ...lengths(PERSONAL_LIMITS.lastName)],
      }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, emailAddress(), ...lengths(PERSONAL_LIMITS.email, EMAIL_MIN_LENGTH)],
      }),
      emailRepeated: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, emailAddress(), ...lengths(PERSONAL_LIMITS.email, EMAIL_MIN_LENGTH)],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, passwordRule(), ...lengths(PERSONAL_LIMITS.password)],
      }),
      passwordRepeated: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, ...lengths(PERSONAL_LIMITS.password)],
      }),
      birthDate: new FormControl('', { nonNullable: true, validators: notAfter(latestBirthDate) }),
      privacyFlag: new FormControl(false, { nonNullable: true }),
    },
    {
      validators: [
        sameEntry('email', 'emailRepeated', 'emailMismatch'),
        sameEntry('password', 'passwordRepeated', 'passwordMismatch'),
      ],
    },
  );
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;

/** The optional address: lengths always, `required` only while the address is given (`setAddressRequired`). */
export function buildAddressForm() {
  const text = (max: number, min?: number) => new FormControl('', { nonNullable: true, validators: lengths(max, min) });
  return new FormGroup({
    street: text(100, 1),
    houseNumber: text(10, 1),
    addition: text(100),
    zipCode: text(10, 1),
    city: text(50, 1),
    countryCodeIso: new FormControl('DE', { nonNullable: true }),
    phone: text(30),
    mobilePhone: text(30),
  });
}

export type AddressForm = ReturnType<typeof buildAddressForm>;

/**
 * Street, house number, postcode and city are required while the address is
 * given (blanks alone do not fill them), and not otherwise. Called again once the fields have left the
 * screen, the form is judged without the checks their elements declared.
 */
export function setAddressRequired(form: AddressForm, required: boolean): void {
  for (const field of ADDRESS_FIELDS) {
    if (!field.requiredWithAddress) continue;
    const control = form.controls[field.name];
    if (required) control.addValidators([Validators.required, notBlank]);
    else control.removeValidators([Validators.required, notBlank]);
  }
  // Each control is judged again (a group judges only itself).
  for (const control of Object.values(form.controls)) control.updateValueAndValidity({ emitEvent: false });
  form.updateValueAndValidity();
}

const filled = (value: string | null | undefined) => (value ?? '').trim();

/**
 * What the registration sends: the personal entries (names trimmed, the
 * password exactly as typed), the choices, and the address only while it is
 * given; empty optional fields are left out.
 */
export function registrationOf(
  form: RegisterForm,
  newsletter: boolean,
  address: AddressForm | undefined,
  userName: string,
): AccountRegistration {
  const value = form.getRawValue();
  const registration: AccountRegistration = {
    salutation: value.salutation as Salutation,
    firstName: filled(value.firstName),
    lastName: filled(value.lastName),
    email: filled(userName),
    password: value.password,
    newsletter,
    privacyFlag: value.privacyFlag,
  };
  if (value.birthDate) registration.birthDate = value.birthDate;
  if (address) {
    const given = address.getRawValue();
    const sent: RegistrationAddress = {
      street: filled(given.street),
      houseNumber: filled(given.houseNumber),
      zipCode: filled(given.zipCode),
      city: filled(given.city),
    };
    for (const key of ['addition', 'phone', 'mobilePhone'] as const) {
      if (filled(given[key])) sent[key] = filled(given[key]);
    }
    if (given.countryCodeIso) sent.countryCodeIso = given.countryCodeIso;
    registration.address = sent;
  }
  return registration;
}
