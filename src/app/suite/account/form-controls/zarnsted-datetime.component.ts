import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { format, isValid, parseISO, subYears } from 'date-fns';
import { map, of, startWith, switchMap } from 'rxjs';

/** A date as the date field holds it and the forms send it: "YYYY-MM-DD" of the device's calendar. */
export function isoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The latest birth date of someone who is at least `years` old on the day of `now`. */
export function latestBirthDate(now: number, years: number): string {
  return isoDate(subYears(new Date(now), years));
}

/**
 * A date no later than `max` (both "YYYY-MM-DD"): the field's picker offers
 * none later, and this also refuses one typed or set otherwise (error
 * `maxDate`). Empty passes; a value that is no date fails as `date`.
 */
export function notAfterDate(max: string): ValidatorFn {
  return (control: AbstractControl) => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !isValid(parseISO(value))) {
      return { date: true };
    }
    return value > max ? { maxDate: { max } } : null;
  };
}

/**
 * `app-zarnsted-datetime`: the suite's date field. It binds itself to the
 * control `controlName` of `parentForm`: shows its value, writes the chosen
 * date ("YYYY-MM-DD") into it and marks it touched; while it is empty it
 * shows `placeholder`. The picker offers no date after `max`.
 */
@Component({
  selector: 'app-zarnsted-datetime',
  imports: [ReactiveFormsModule],
  template: `@if (control(); as bound) {
    <label class="zs-date" [class.zs-date-empty]="empty()">
      <input
        type="date"
        class="zs-date-input"
        [formControl]="bound"
        [attr.max]="max() || null"
        [attr.aria-label]="placeholder() || null"
      />
      @if (empty()) {
        <span class="zs-date-placeholder" aria-hidden="true">{{ placeholder() }}</span>
      }
    </label>
  }`,
  styleUrl: './zarnsted-datetime.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedDatetimeComponent {
  readonly placeholder = input('');
  readonly controlName = input.required<string>();
  readonly parentForm = input.required<FormGroup>();
  /** The latest date that may be chosen, "YYYY-MM-DD". */
  readonly max = input<string | undefined>(undefined);

  protected readonly control = computed(() => {
    const control = this.parentForm().get(this.controlName());
    return control instanceof FormControl ? control : undefined;
  });
  /** True while the control holds no date: the placeholder shows. */
  protected readonly empty = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => (control ? control.valueChanges.pipe(startWith(control.value)) : of(''))),
      map((value: unknown) => value === null || value === undefined || value === ''),
    ),
    { initialValue: true },
  );
}
