import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SuitePricePipe } from '../../catalogue/price';
import { WarenkorbSummary } from '../../catalogue/warenkorb.service';

/**
 * `cart-zs-summary`: how many copies the cart holds and what they cost
 * together; shipping and the order's other costs follow in the web shop.
 */
@Component({
  selector: 'cart-zs-summary',
  imports: [SuitePricePipe],
  template: `@if (cartSummary(); as summary) {
    <dl class="zs-cart-summary" data-qa="zs-cart-summary">
      <div class="zs-cart-summary-row">
        <dt>Artikel</dt>
        <dd data-qa="zs-cart-summary-count">{{ summary.count }}</dd>
      </div>
      <div class="zs-cart-summary-row zs-cart-summary-note">
        <dt>Versand</dt>
        <dd>wird an der Kasse berechnet</dd>
      </div>
      <div class="zs-cart-summary-row zs-cart-summary-sum">
        <dt>Zwischensumme</dt>
        <dd data-qa="zs-cart-summary-total">{{ summary.total | suitePrice }}</dd>
      </div>
    </dl>
    <p class="zs-cart-summary-vat">Alle Preise inkl. MwSt.</p>
  }`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .zs-cart-summary {
      margin: 0;
    }
    .zs-cart-summary-row {
      display: flex;
      justify-content: space-between;
      gap: 16px;
      padding: 4px 0;
      font-size: 15px;
    }
    dt,
    dd {
      margin: 0;
    }
    .zs-cart-summary-note {
      color: #555;
      font-size: 13px;
    }
    .zs-cart-summary-sum {
      margin-top: 8px;
      padding-top: 12px;
      border-top: 1px solid #e6e6e6;
      font-size: 17px;
      font-weight: 700;
    }
    .zs-cart-summary-vat {
      margin: 4px 0 0;
      color: #555;
      font-size: 12px;
      text-align: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartZsSummaryComponent {
  /** The cart's summary; absent until it has arrived. */
  readonly cartSummary = input<WarenkorbSummary | undefined>(undefined);
}
