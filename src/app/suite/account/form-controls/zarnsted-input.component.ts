import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { LayoutColor } from './layout-color';

/**
 * `app-zarnsted-input`: the suite's text input, a form-control accessor.
 * It reports each change the user makes (after `debounce` quiet
 * milliseconds when set, at once otherwise, and whatever is still pending
 * when the field is left) and marks the control touched on leaving.
 * `required`, `maxlength` and `minlength` only describe the field (the form
 * declares the same validators on the element); a longer value is left to
 * the validator. `isDisabled` only stops editing: the bound control stays
 * enabled and keeps its value in the form.
 */
@Component({
  selector: 'app-zarnsted-input',
  template: `<input
    class="zs-input"
    [class.zs-input-bright]="layoutColor() === bright"
    [class.zs-input-chip-active]="color() === 'chip-active'"
    [type]="type()"
    [attr.inputmode]="inputmode() || null"
    [attr.autocomplete]="autocomplete() || null"
    [attr.aria-label]="placeholder() || null"
    [attr.aria-required]="required() || null"
    [placeholder]="placeholder()"
    [value]="value()"
    [readOnly]="isDisabled()"
    [attr.aria-readonly]="isDisabled() || null"
    [disabled]="disabledByForm()"
    (input)="typed($any($event.target).value)"
    (blur)="left()"
  />`,
  styleUrl: './zarnsted-input.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZarnstedInputComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedInputComponent implements ControlValueAccessor {
  readonly layoutColor = input<LayoutColor>(LayoutColor.DARK);
  readonly color = input<string | undefined>(undefined);
  readonly placeholder = input('');
  readonly type = input('text');
  readonly inputmode = input<string | undefined>(undefined);
  readonly autocomplete = input<string | undefined>(undefined);
  readonly isDisabled = input(false, { transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  readonly maxlength = input<number | undefined, unknown>(undefined, { transform: optionalNumber });
  readonly minlength = input<number | undefined, unknown>(undefined, { transform: optionalNumber });
  readonly debounce = input<number | undefined, unknown>(undefined, { transform: optionalNumber });

  protected readonly bright = LayoutColor.BRIGHT;
  protected readonly value = signal('');
  /** Disabled by the form itself (`control.disable()`), unlike `isDisabled`. */
  protected readonly disabledByForm = signal(false);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private pending: { value: string; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelPending());
  }

  writeValue(value: unknown): void {
    this.cancelPending();
    this.value.set(value === null || value === undefined ? '' : String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  protected typed(text: string): void {
    this.value.set(text);
    const wait = this.debounce();
    if (!wait || wait <= 0) {
      this.onChange(text);
      return;
    }
    this.cancelPending();
    this.pending = { value: text, timer: setTimeout(() => this.flush(), wait) };
  }

  protected left(): void {
    this.flush();
    this.onTouched();
  }

  private flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.cancelPending();
    this.onChange(pending.value);
  }

  private cancelPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}

function optionalNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = numberAttribute(value);
  return Number.isFinite(n) ? n : undefined;
}
