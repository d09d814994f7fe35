/*
 * Checks the quantity picker in two layers: the text parser alone, against a table of accepted and
 * refused texts, then the rendered component. The component tests share one helper that sets the
 * inputs, records what is emitted and hands back the DOM, so each test can compare what the field
 * shows with what the parent would be told.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { WarenkorbSelectComponent, quantityOf } from './warenkorb-select.component';

describe('the quantity picker', () => {
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['99', 99],
    ['0', undefined],
    ['00', undefined],
    ['', undefined],
    ['100', undefined],
    ['-1', undefined],
    ['+5', undefined],
    ['#', undefined],
    ['*', undefined],
    ['1,5', undefined],
    ['1 2', undefined],
  ])('"%s" is the quantity %s', (text, quantity) => expect(quantityOf(text)).toBe(quantity));

  // The inputs go in before the first detectChanges because `value` is required and the template
  // reads it; the subscription also comes first, so no emission is missed.
  async function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(WarenkorbSelectComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: number[] = [];
    fixture.componentInstance.valueChange.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, emitted };
  }

  it('a quantity that may not change shows read-only in the input, never the short picker, and emits nothing', async () => {
    const { element, emitted, fixture } = await render({ canChange: false, value: 3 });
    const input = element.querySelector<HTMLInputElement>('[data-qa="zs-cart-quantity-input-0"]')!;
    expect(element.querySelector('select')).toBeNull();
    expect(input.readOnly).toBe(true);
    expect(input.value).toBe('3');
    expect(input.maxLength).toBe(2);
    // 5 is a valid quantity and differs from 3, so only the `canChange` guard keeps it from being
    // emitted.
    fixture.componentInstance.onBlur('5');
    expect(emitted).toEqual([]);
  });

  it('leaving the input emits a new quantity, and puts the count back for anything else', async () => {
    const { element, emitted, fixture } = await render({ value: 12 });
    const input = () => element.querySelector<HTMLInputElement>('[data-qa="zs-cart-quantity-input-0"]')!;
    expect(input().value).toBe('12');
    // A count of 12 is above 9, so the input shows without "10+". The text '12' parses but equals
    // the count, hence no emission.
    for (const text of ['0', '', '12', '#']) {
      input().value = text;
      input().dispatchEvent(new Event('blur'));
      expect(input().value).toBe('12');
    }
    input().value = '15';
    input().dispatchEvent(new Event('blur'));
    expect(emitted).toEqual([15]);
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(element.querySelector('[data-qa="zs-cart-quantity-busy-0"]')).not.toBeNull();
  });
});
