import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MAX_COPIES } from '../../catalogue/warenkorb.service';

/** The quantity input takes at most two characters, so 99 is the largest quantity that can be typed. */
export const QUANTITY_MAX_DIGITS = 2;
/** The quantities the short picker offers; "10+" switches to the quantity input. */
export const SHORT_PICKER_MAX = 9;

/** The quantity a text gives: a whole number from 1 to 99 in digits only (no sign, no space inside, no keypad symbol). */
export function quantityOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= MAX_COPIES ? value : undefined;
}

/**
 * `app-warenkorb-select`: the quantity of a cart line. While it may change,
 * a short picker offers 1 to 9 and "10+", which opens the quantity input;
 * a line whose quantity may not change shows its count read-only in the
 * input. The input brings up the telephone keypad and takes two
 * characters; leaving it emits a new quantity from 1 to 99, while any other
 * text (empty, 0, keypad symbols) puts the count back and emits nothing, so
 * a typed 0 never removes a book.
 */
@Component({
  selector: 'app-warenkorb-select',
  imports: [IonSpinner],
  template: `@if (loading()) {
      <ion-spinner class="zs-quantity-busy" name="dots" [attr.data-qa]="'zs-cart-quantity-busy-' + index()" />
    } @else if (canChange() && !showMore()) {
      <select
        #selectValue
        class="zs-quantity-select"
        aria-label="Anzahl"
        [attr.data-qa]="'zs-cart-quantity-select-' + index()"
        (change)="picked($any($event.target).value)"
      >
        @for (option of options; track option) {
          <option [value]="option" [selected]="option === value()">{{ option }}</option>
        }
        <option value="more">10+</option>
      </select>
    } @else {
      <input
        #inputValue
        class="zs-quantity-input"
        type="tel"
        inputmode="tel"
        autocomplete="off"
        aria-label="Anzahl"
        [attr.data-qa]="'zs-cart-quantity-input-' + index()"
        [attr.maxlength]="maxDigits"
        [value]="value()"
        [readOnly]="!canChange()"
        (blur)="onBlur(inputValue.value)"
        (keyup.enter)="inputValue.blur()"
      />
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 56px;
      height: 36px;
    }
    .zs-quantity-select,
    .zs-quantity-input {
      box-sizing: border-box;
      width: 56px;
      height: 36px;
      border: 1px solid var(--zs-dark, #1c1e24);
      border-radius: 18px;
      background: #fff;
      color: var(--zs-dark, #1c1e24);
      font: inherit;
      font-size: 15px;
      text-align: center;
    }
    .zs-quantity-select {
      padding: 0 8px;
    }
    .zs-quantity-input[readonly] {
      border-color: #c8c8c8;
      background: #f0f0f0;
    }
    .zs-quantity-busy {
      width: 40px;
      color: var(--zs-dark, #1c1e24);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarenkorbSelectComponent {
  private readonly injector = inject(Injector);

  readonly canChange = input(true);
  readonly value = input.required<number>();
  readonly loading = input(false);
  /** Position of the line, for the controls' `data-qa`. */
  readonly index = input(0);
  readonly valueChange = output<number>();

  protected readonly maxDigits = QUANTITY_MAX_DIGITS;
  protected readonly options = Array.from({ length: SHORT_PICKER_MAX }, (_, n) => n + 1);
  /** The quantity input instead of the short picker: asked for with "10+", or a count the picker does not offer. */
  readonly showMore = linkedSignal(() => this.value() > SHORT_PICKER_MAX);
  readonly inputValue = viewChild<ElementRef<HTMLInputElement>>('inputValue');
  private readonly selectValue = viewChild<ElementRef<HTMLSelectElement>>('selectValue');

  protected picked(choice: string): void {
    if (choice === 'more') {
      this.showMore.set(true);
      afterNextRender(() => this.inputValue()?.nativeElement.focus(), { injector: this.injector });
      return;
    }
    const quantity = quantityOf(choice);
    if (quantity !== undefined && quantity !== this.value()) this.valueChange.emit(quantity);
  }

  /** The text of the input as it loses focus: a new quantity is emitted, anything else puts the count back. */
  onBlur(text: string): void {
    if (!this.canChange()) return;
    const quantity = quantityOf(text);
    if (quantity !== undefined && quantity !== this.value()) {
      this.valueChange.emit(quantity);
      return;
    }
    this.restore();
  }

  /** Shows the count again (after text that is no quantity, or a change the cart did not take). */
  restore(): void {
    const input = this.inputValue()?.nativeElement;
    if (input) input.value = String(this.value());
    const select = this.selectValue()?.nativeElement;
    if (select) select.value = String(this.value());
    if (this.value() <= SHORT_PICKER_MAX) this.showMore.set(false);
  }
}
