/*
 * Draws one section's product as a single large button and reports a press to the parent. The
 * section comes in through `component`; the cover address and the background style are derived
 * from it, and the template reads both only inside its check for a product. A section without a
 * product therefore draws nothing. The price is tested against undefined, so a price of 0 is still
 * shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ConfigService } from '../../../config/config.service';
import { cssUrl, joinedOnHost } from '../../../runtime/safe-url';
import { coverUrl } from '../book-mapping';
import { SuitePricePipe } from '../price';
import { SuiteSettingsService } from '../suite-settings.service';
import { NoCoverDirective } from '../no-cover.directive';
import { GenrePageSection } from './genre-page-section';

/**
 * `app-big-featured-product`: a section's product large, over the section's
 * background picture: the section's title, a big cover, the book's title,
 * author, a line about it and its price; pressing it is `clickEvent`. A
 * cover that fails gives way to the no-cover picture.
 */
@Component({
  selector: 'app-big-featured-product',
  imports: [SuitePricePipe, NoCoverDirective],
  template: `@let product = component().product?.data;
    @if (product) {
      <button
        type="button"
        class="big-featured"
        data-qa="zs-big-featured-product"
        [style.background-image]="background()"
        (click)="clickEvent.emit()"
      >
        <span class="big-featured-section">{{ component().title }}</span>
        <img zsNoCover class="big-featured-cover" alt="" [src]="cover()" />
        <span class="big-featured-title">{{ product.title }}</span>
        <span class="big-featured-author">{{ product.author }}</span>
        @if (product.text) {
          <span class="big-featured-line">{{ product.text }}</span>
        }
        @if (product.price !== undefined) {
          <span class="big-featured-price">{{ product.price | suitePrice }}</span>
        }
      </button>
    }`,
  styleUrl: './big-featured-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BigFeaturedProductComponent {
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly configService = inject(ConfigService);

  readonly component = input.required<GenrePageSection>();
  /**
   * Carries no value: the parent binds one handler per section and passes the section itself to
   * `onProductClick`.
   */
  readonly clickEvent = output<void>();

  /**
   * The optional chain is for the type; the template reads this only once a product is there.
   */
  protected readonly cover = computed(() =>
    coverUrl(this.settingsService.settings.coverUrlPrefix, this.component().product?.data.URL),
  );
  /**
   * Gives the whole CSS value, not a bare address, since it is bound to `background-image`. Null,
   * when `cssUrl` yields nothing, makes Angular leave the inline style off.
   */
  protected readonly background = computed(() => {
    const path = this.component().backgroundImage;
    return cssUrl(joinedOnHost(this.configService.apiHostName, path)) ?? null;
  });
}
