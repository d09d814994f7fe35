/*
 * Renders a branch's name and address as HTML and, where a state is found, a line with a coloured
 * mark. The branch carries just a key; the availability service turns that key into a state with a
 * `tone` and a `label`. The label is printed, and the tone is set as `data-tone`, from which the
 * styles pick the colour of the mark.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ShopData } from '../../catalogue/records';

/**
 * `app-shop-card-with-status`: a branch with the availability of the book
 * in question there (from `bookAvailability`'s states by the branch's key);
 * without a key the card shows the branch alone. Branch fields may carry
 * markup: they go through the sanitizer.
 */
@Component({
  selector: 'app-shop-card-with-status',
  imports: [HtmlLinksDirective],
  template: `@if (shopData(); as shop) {
    <article class="shop-card">
      <h3 class="shop-name" libHtmlLinks [innerHTML]="shop.name ?? ''"></h3>
      <p class="shop-address">
        <span libHtmlLinks [innerHTML]="shop.street ?? ''"></span>{{ ' '
        }}<span libHtmlLinks [innerHTML]="shop.houseNumber ?? ''"></span><br />
        <span libHtmlLinks [innerHTML]="shop.zipcode ?? ''"></span>{{ ' '
        }}<span libHtmlLinks [innerHTML]="shop.city ?? ''"></span>
      </p>
      @if (availability(); as state) {
        <p class="shop-status" [attr.data-tone]="state.tone" data-qa="zs-branch-map-status">
          <span class="shop-status-mark" aria-hidden="true"></span>{{ state.label }}
        </p>
      }
    </article>
  }`,
  styles: `
    .shop-card {
      padding: 14px 16px;
      border-radius: 10px;
      background: #fff;
      color: var(--zs-dark, #1c1e24);
      box-shadow: 0 1px 4px rgba(28, 30, 36, 0.14);
    }
    .shop-name {
      margin: 0 0 4px;
      font-size: 16px;
      font-weight: 700;
    }
    .shop-address {
      margin: 0;
      font-size: 14px;
      line-height: 1.4;
    }
    .shop-status {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 10px 0 0;
      font-size: 14px;
      font-weight: 600;
    }
    .shop-status-mark {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: #9a9ca3;
    }
    [data-tone='available'] .shop-status-mark {
      background: #1e8e3e;
    }
    [data-tone='few'] .shop-status-mark {
      background: #f29900;
    }
    [data-tone='order'] .shop-status-mark {
      background: #1a73e8;
    }
    [data-tone='none'] .shop-status-mark {
      background: var(--zs-red, #df001b);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopCardWithStatusComponent {
  /**
   * Taken from the injector the card is created under, so a map opened as a modal page works with
   * the opener's states.
   */
  private readonly bookAvailability = inject(BookAvailabilityService);

  /**
   * The whole template depends on this value: undefined renders no card at all. Missing single
   * fields become empty strings, so the word "undefined" never appears in the address.
   */
  readonly shopData = input<ShopData | undefined>(undefined);

  /**
   * Recomputed when a new branch object arrives or when a signal read inside `stateOf` changes;
   * altering the same branch object in place does not trigger it. A falsy result leaves the status
   * line out. A state with the tone `few` gets the orange mark, and a tone without a rule in the
   * styles keeps the grey one.
   */
  protected readonly availability = computed(() =>
    this.bookAvailability.stateOf(this.shopData()?.bookAvailabilityState),
  );
}
