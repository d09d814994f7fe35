import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';

/**
 * `app-zarnsted-radiobutton`: one choice of the control kit's radio group
 * (`ion-radio-group`), which is bound to the form control: choosing it
 * gives the group's control this radio's `value`, and the group shows as
 * chosen the radio whose value the control holds. `isChecked`, where a use
 * passes it, marks the radio as chosen as well. Bound to a control of its
 * own (no group), it holds its `value` once chosen.
 */
@Component({
  selector: 'app-zarnsted-radiobutton',
  imports: [IonRadio],
  template: `<ion-radio
    class="zs-radio"
    [class.zs-radio-checked]="isChecked() || chosen()"
    [value]="value()"
    [color]="color()"
    [disabled]="disabled()"
    [attr.aria-label]="label() || null"
    (click)="choose()"
    (ionBlur)="onTouched()"
  />`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .zs-radio {
      --color: var(--zs-dark, #1c1e24);
      --color-checked: var(--zs-red, #df001b);
    }
    .zs-radio.zs-radio-checked {
      --color: var(--zs-red, #df001b);
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZarnstedRadiobuttonComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedRadiobuttonComponent implements ControlValueAccessor {
  readonly value = input<unknown>(undefined);
  readonly isChecked = input(false);
  readonly color = input<string | undefined>(undefined);
  /** The choice's name for assistive technology, where no caption sits beside it. */
  readonly label = input<string | undefined>(undefined);

  /** Chosen through a control bound to this radio itself. */
  protected readonly chosen = signal(false);
  protected readonly disabled = signal(false);

  private onChange: ((value: unknown) => void) | undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.chosen.set(value !== undefined && value !== null && value === this.value());
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** A radio bound to a control of its own takes the choice itself; in a group the group does. */
  protected choose(): void {
    if (!this.onChange || this.disabled()) return;
    this.chosen.set(true);
    this.onChange(this.value());
  }
}
