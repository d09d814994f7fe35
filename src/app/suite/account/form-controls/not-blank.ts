import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The check that goes with `required` on a text field: a text of blanks
 * only counts as missing (error `required`). Angular's `required` takes
 * "   " as filled, and the entry would then be sent empty once trimmed. An
 * empty value is `required`'s to judge.
 */
export function notBlank(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value !== '' && value.trim() === '' ? { required: true } : null;
}
