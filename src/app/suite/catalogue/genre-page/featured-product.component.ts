import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { coverUrl } from '../book-mapping';
import { SuitePricePipe } from '../price';
import { SuiteSettingsService } from '../suite-settings.service';
import { NoCoverDirective } from '../no-cover.directive';
import { GenrePageSection } from './genre-page-section';

/**
 * `app-featured-product`: a section's product on a dark block: its cover,
 * the section's title, the book's title, author, a line about it and its
 * price; pressing it is `clickEvent`. A cover that fails gives way to the
 * no-cover picture.
 */
@Component({
  selector: 'app-featured-product',
  imports: [SuitePricePipe, NoCoverDirective],
  template: `@let product = component().product?.data;
    @if (product) {
      <button type="button" class="featured" data-qa="zs-featured-product" (click)="clickEvent.emit()">
        <img zsNoCover class="featured-cover" alt="" [src]="cover()" />
        <span class="featured-text">
          <span class="featured-section">{{ component().title }}</span>
          <span class="featured-title">{{ product.title }}</span>
          <span class="featured-author">{{ product.author }}</span>
          @if (product.text) {
            <span class="featured-line">{{ product.text }}</span>
          }
          @if (product.price !== undefined) {
            <span class="featured-price">{{ product.price | suitePrice }}</span>
          }
        </span>
      </button>
    }`,
  styleUrl: './featured-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedProductComponent {
  private readonly settingsService = inject(SuiteSettingsService);

  readonly component = input.required<GenrePageSection>();
  readonly clickEvent = output<void>();

  protected readonly cover = computed(() =>
    coverUrl(this.settingsService.settings.coverUrlPrefix, this.component().product?.data.URL),
  );
}
