import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WarenkorbItems } from '../../catalogue/warenkorb.service';
import { CartZsProductItemComponent } from './cart-zs-product-item.component';

/** `cart-zs-products-list`: one cart line per book of the cart, in the cart's order. */
@Component({
  selector: 'cart-zs-products-list',
  imports: [CartZsProductItemComponent],
  template: `@for (product of products(); track product.articleId) {
    <cart-zs-product-item [product]="product" [count]="product.count" [index]="$index" />
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartZsProductsListComponent {
  /** The cart's books keyed by article id, in the cart's order. */
  readonly productList = input<WarenkorbItems>(new Map());

  protected readonly products = computed(() => [...this.productList().values()]);
}
