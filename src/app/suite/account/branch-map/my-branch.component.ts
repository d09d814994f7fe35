/*
 * Puts a heading above the shop card and hands the branch on; the card looks up the availability
 * itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ShopData } from '../../catalogue/records';
import { ShopCardWithStatusComponent } from './shop-card-with-status.component';

/** `app-my-branch`: the customer's own branch with the book's availability there. */
@Component({
  selector: 'app-my-branch',
  imports: [ShopCardWithStatusComponent],
  template: `<section class="my-branch" data-qa="zs-branch-map-my-branch">
    <h2>Verfügbarkeit in Meiner Filiale</h2>
    <app-shop-card-with-status [shopData]="shopDetails()" />
  </section>`,
  styles: `
    .my-branch {
      padding: 40px 16px 0;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBranchComponent {
  /**
   * While this is undefined the heading still shows, but the card under it stays empty. Callers
   * can therefore render the section before the branch is known.
   */
  readonly shopDetails = input<ShopData | undefined>(undefined);
}
