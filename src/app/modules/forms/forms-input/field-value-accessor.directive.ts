import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { DefaultValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * The value of a form's text field: the text as typed, and for a number field
 * the number, or null while it holds none (empty, or text that is no number),
 * whatever the field's type is bound to. Angular's own number accessor is
 * chosen only by a `type="number"` written in the template.
 */
@Directive({
  selector: 'input[appFieldValue]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FieldValueAccessor), multi: true }],
})
export class FieldValueAccessor extends DefaultValueAccessor {
  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  override registerOnChange(fn: (value: unknown) => unknown): void {
    super.registerOnChange((text: string) => {
      fn(this.field.type !== 'number' ? text : text === '' ? null : parseFloat(text));
      return {}; // the base class types its callback as returning an object
    });
  }
}
