import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The kinds of entry that the validators know. Form inputs say "telephone",
 * profile fields "phone" and address forms "tel"; all three mean a telephone
 * number.
 */
export type EntryKind =
  | 'text'
  | 'textarea'
  | 'email'
  | 'telephone'
  | 'phone'
  | 'tel'
  | 'number'
  | 'checkbox'
  | 'dropdown'
  | 'datetime'
  | 'date'
  | 'rating'
  | 'file';

/** One address, no blanks, a dot in the domain and a top-level part of two letters or more. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;
/** Digits with an optional leading "+" and the usual separators: blank, "-", "/", ".", "(", ")". */
const TELEPHONE_PATTERN = /^\+?[0-9()\/. -]+$/;
const MIN_TELEPHONE_DIGITS = 3;
const MAX_TELEPHONE_DIGITS = 20;
/** A decimal number as typed: "12", "-3", "4.5", "4,5" (a comma counts as the decimal sign). */
const NUMBER_PATTERN = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** True for a value that holds nothing: null, undefined, blanks only, an empty list, false. */
export function isEmptyEntry(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'number') return Number.isNaN(value);
  return false;
}

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.trim());
}

export function isValidTelephone(value: string): boolean {
  const text = value.trim();
  if (!TELEPHONE_PATTERN.test(text) || text.indexOf('+') > 0) return false;
  const digits = text.replace(/\D/g, '').length;
  return digits >= MIN_TELEPHONE_DIGITS && digits <= MAX_TELEPHONE_DIGITS;
}

/** A number entry: a finite number, or a string that reads as one. */
export function isValidNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return NUMBER_PATTERN.test(value.trim());
  return false;
}

/** Errors in the order their message is preferred. */
const VALIDATION_ORDER = ['number', 'email', 'phone', 'minlength', 'maxlength', 'required', 'requiredTrue'] as const;

/** The message of a validation error: its keyed text and the values the text names. */
export interface ValidationMessage {
  key: string;
  params?: Record<string, number>;
}

/**
 * Validators of every entry kind, and the keyed text of each validation
 * error. Empty values pass the format validators (only `required` rejects
 * them), so an optional field may stay empty.
 */
@Injectable({ providedIn: 'root' })
export class InputValidationService {
  /** An e-mail address (error `email`). */
  email(): ValidatorFn {
    return (control) => (isEmptyEntry(control.value) || isValidEmail(String(control.value)) ? null : { email: true });
  }

  /** A telephone number (error `phone`). */
  telephone(): ValidatorFn {
    return (control) =>
      isEmptyEntry(control.value) || isValidTelephone(String(control.value)) ? null : { phone: true };
  }

  /**
   * A number (error `number`). `badInput` reports text that the field could
   * not read as a number ("1e" in a number field leaves its value empty):
   * such a field is invalid, never empty.
   */
  number(badInput: () => boolean = () => false): ValidatorFn {
    return (control) => {
      if (badInput()) return { number: true };
      return isEmptyEntry(control.value) || isValidNumber(control.value) ? null : { number: true };
    };
  }

  /**
   * Required-ness for an entry kind: a checkbox must be ticked (error
   * `requiredTrue`), a list (several choices, files) must hold one entry,
   * a rating must have been given, text must hold more than blanks.
   */
  required(kind: EntryKind | string): ValidatorFn {
    if (kind === 'checkbox') {
      return (control) => (control.value === true ? null : { requiredTrue: true });
    }
    return (control: AbstractControl): ValidationErrors | null =>
      isEmptyEntry(control.value) ? { required: true } : null;
  }

  /** The validators of one entry: its format validator, and `required` when asked. */
  validatorsFor(kind: EntryKind | string, required: boolean, badInput?: () => boolean): ValidatorFn[] {
    const validators: ValidatorFn[] = [];
    if (required) validators.push(this.required(kind));
    if (kind === 'email') validators.push(this.email());
    if (kind === 'telephone' || kind === 'phone' || kind === 'tel') validators.push(this.telephone());
    if (kind === 'number') validators.push(this.number(badInput));
    return validators;
  }

  /**
   * The keyed text of a control's first error, or undefined without errors.
   * A bad entry wins over a missing one: "1e" reads "not a number", not
   * "required".
   */
  messageKey(errors: ValidationErrors | null | undefined): string | undefined {
    return this.message(errors)?.key;
  }

  /**
   * The message of a control's first error, with the values its text names:
   * a length error ("minlength", "maxlength" of Angular's validators) gives
   * the number of characters as `count`.
   */
  message(errors: ValidationErrors | null | undefined): ValidationMessage | undefined {
    if (!errors) return undefined;
    for (const kind of VALIDATION_ORDER) {
      if (!errors[kind]) continue;
      const key = `app.errors.validation.${kind}`;
      const length = (errors[kind] as { requiredLength?: unknown }).requiredLength;
      return typeof length === 'number' ? { key, params: { count: length } } : { key };
    }
    return Object.keys(errors).length ? { key: 'app.errors.validation.invalid' } : undefined;
  }
}
