import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Cents, cents, formatCents } from '../../../config/money';
import { CartProduct } from '../../../config/product';
import { cartProduct, shopSettings } from '../../testing/shop-fixtures';
import { checkoutTotals } from '../checkout-totals';
import { CheckoutSummaryComponent } from './checkout-summary.component';

function render(products: CartProduct[], currency: string, locale: string): HTMLElement {
  TestBed.configureTestingModule({
    imports: [CheckoutSummaryComponent],
    providers: [provideIonicAngular(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(CheckoutSummaryComponent);
  fixture.componentRef.setInput('products', products);
  fixture.componentRef.setInput('totals', checkoutTotals(products, shopSettings({ currency }), undefined));
  fixture.componentRef.setInput('price', (amount: Cents) => formatCents(amount, currency, locale));
  fixture.componentRef.setInput('currency', currency);
  fixture.componentRef.setInput('locale', locale);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** The text of an element by its markup (the control kit's labels answer `textContent` with their slotted text only). */
const text = (element: HTMLElement, qa: string) =>
  (element.querySelector(`[data-qa="${qa}"]`)?.innerHTML ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|\u00a0/g, ' ')
    .trim();

describe('CheckoutSummaryComponent', () => {
  it.each([
    ['de', 'app.pages.CheckoutPage.LABEL.VAT 5,5%', 'app.pages.CheckoutPage.LABEL.VAT 19%'],
    ['fr', 'app.pages.CheckoutPage.LABEL.VAT 5,5%', 'app.pages.CheckoutPage.LABEL.VAT 19%'],
    ['en', 'app.pages.CheckoutPage.LABEL.VAT 5.5%', 'app.pages.CheckoutPage.LABEL.VAT 19%'],
  ])('names each VAT rate as %s writes the number', (locale, reduced, full) => {
    const element = render([cartProduct({ vat: 5.5 }), cartProduct({ itemId: '2', vat: 19 })], 'EUR', locale);
    expect([
      text(element, 'checkout-page-summary-vat-label-0'),
      text(element, 'checkout-page-summary-vat-label-1'),
    ]).toEqual([reduced, full]);
  });

  it('shows a product line in yen as whole yen that add up: 3 × ¥120 is ¥360', () => {
    const element = render([cartProduct({ price: cents(10100), vat: 19, quantity: 3 })], 'JPY', 'en');
    expect(element.querySelector('.summary-quantity')?.textContent?.trim()).toBe('3 × ¥120');
    expect(text(element, 'checkout-page-summary-product-total-0')).toBe('¥360');
  });
});
