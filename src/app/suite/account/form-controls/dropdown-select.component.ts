import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { DropdownEntry, LayoutColor } from './layout-color';

/**
 * `app-dropdown-select`: the suite's dropdown, a form-control accessor. It
 * shows the text of the entry whose `key` the control holds and writes the
 * chosen entry's `key` into the control. The list may arrive after the
 * control's value: the value stays, and its entry shows once it is there.
 */
@Component({
  selector: 'app-dropdown-select',
  template: `<select
    class="zs-select"
    [class.zs-select-bright]="color() === bright"
    [attr.aria-label]="label() || null"
    [disabled]="disabled()"
    (change)="choose($any($event.target).selectedIndex)"
    (blur)="onTouched()"
  >
    @if (chosenIndex() < 0) {
      <option value="" selected disabled hidden></option>
    }
    @for (entry of entries(); track $index) {
      <option [value]="$index" [selected]="$index === chosenIndex()">{{ entry.value }}</option>
    }
  </select>`,
  styleUrl: './dropdown-select.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DropdownSelectComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownSelectComponent implements ControlValueAccessor {
  readonly list = input<readonly DropdownEntry[] | null | undefined>(undefined);
  readonly color = input<LayoutColor>(LayoutColor.DARK);
  readonly label = input<string | undefined>(undefined);

  protected readonly bright = LayoutColor.BRIGHT;
  protected readonly entries = computed(() => this.list() ?? []);
  private readonly value = signal<unknown>(undefined);
  protected readonly chosenIndex = computed(() => this.entries().findIndex((entry) => entry.key === this.value()));
  protected readonly disabled = signal(false);

  private onChange: (value: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(value);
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

  /** The select's index counts the empty first option while nothing is chosen. */
  protected choose(selectedIndex: number): void {
    const index = this.chosenIndex() < 0 ? selectedIndex - 1 : selectedIndex;
    const entry = this.entries()[index];
    if (!entry) return;
    this.value.set(entry.key);
    this.onChange(entry.key);
  }
}
