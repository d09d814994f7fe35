/*
 * Lays a transparent native checkbox over a drawn box, so clicks, keyboard and focus stay native
 * while the styles draw the tick from the input's own `:checked` state. Values from the form
 * arrive through `writeValue` and set a signal bound to the input. A user's click goes the other
 * way, through `toggled`, to the same signal and on to the form.
 */
import { ChangeDetectionStrategy, Component, forwardRef, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * `app-zarnsted-checkbox`: the suite's checkbox, a form-control accessor
 * holding true while ticked. It has no caption of its own: a use places it
 * at the start of a `<label>` row whose text is the caption, so a tap on the
 * caption ticks it too and the caption names it.
 */
@Component({
  selector: 'app-zarnsted-checkbox',
  template: `<input
      type="checkbox"
      class="zs-checkbox"
      [checked]="checked()"
      [disabled]="disabled()"
      (change)="toggled($any($event.target).checked)"
      (blur)="onTouched()"
    /><span class="zs-checkbox-box" aria-hidden="true"></span>`,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      flex: none;
      width: 22px;
      height: 22px;
    }
    .zs-checkbox {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
    .zs-checkbox-box {
      display: block;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      border: 2px solid var(--zs-dark, #1c1e24);
      border-radius: 4px;
      background: #fff;
      pointer-events: none;
    }
    .zs-checkbox:checked + .zs-checkbox-box {
      border-color: var(--zs-red, #df001b);
      background: var(--zs-red, #df001b)
        url('data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="white" stroke-width="3"/></svg>')
        center / 16px no-repeat;
    }
    .zs-checkbox:focus-visible + .zs-checkbox-box {
      outline: 2px solid var(--zs-dark, #1c1e24);
      outline-offset: 2px;
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZarnstedCheckboxComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedCheckboxComponent implements ControlValueAccessor {
  protected readonly checked = signal(false);
  protected readonly disabled = signal(false);

  /**
   * Does nothing until the forms API registers its callback, so the checkbox also works without a
   * bound control.
   */
  private onChange: (value: boolean) => void = () => undefined;
  /**
   * Called on blur, so the control counts as touched when the box is left, not when it is ticked.
   */
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // Anything but a real `true` unticks the box, including the null of a form reset and the
    // string "true". The form is not notified, since the value came from it.
    this.checked.set(value === true);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    // Reached when the control is disabled or enabled in code, as with `control.disable()`.
    this.disabled.set(disabled);
  }

  protected toggled(checked: boolean): void {
    // Keeps the signal level with the native box. Without it the signal would stay false after a
    // tick, and a later `writeValue(false)` would change nothing and leave the box ticked.
    this.checked.set(checked);
    this.onChange(checked);
  }
}
