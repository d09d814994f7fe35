import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatReviewAverage, RatingMode } from './book-details';

/** How much of each of the five stars is filled, 0 to 1. */
export function starFills(rate: number): number[] {
  const value = Number.isFinite(rate) ? Math.min(Math.max(rate, 0), 5) : 0;
  // In halves: 4.3 shows four and a half stars, 4.2 four.
  const halves = Math.round(value * 2) / 2;
  return [0, 1, 2, 3, 4].map((i) => Math.min(Math.max(halves - i, 0), 1));
}

/**
 * `app-zs-rating`: a row of five stars for `rate`, filled in halves. In the
 * top block (`BOOK_DETAILS`) the stars stand light on the dark block; in the
 * reviews (`OPINION`) dark on the page.
 */
@Component({
  selector: 'app-zs-rating',
  template: `
    <span class="rating" role="img" [attr.aria-label]="label()" [attr.data-mode]="mode()">
      @for (fill of fills(); track $index) {
        <svg class="rating-star" viewBox="0 0 24 24" aria-hidden="true">
          <defs>
            <clipPath [attr.id]="clipId + $index">
              <rect x="0" y="0" height="24" [attr.width]="24 * fill" />
            </clipPath>
          </defs>
          <path class="rating-star-empty" [attr.d]="star" />
          <path class="rating-star-full" [attr.d]="star" [attr.clip-path]="'url(#' + clipId + $index + ')'" />
        </svg>
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .rating {
      display: inline-flex;
      gap: 2px;
    }
    .rating-star {
      width: 16px;
      height: 16px;
    }
    .rating-star-empty {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.2;
    }
    .rating-star-full {
      fill: currentColor;
    }
    [data-mode='BOOK_DETAILS'] {
      color: #f5c518;
    }
    [data-mode='OPINION'] {
      color: var(--zs-dark, #1c1e24);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingComponent {
  readonly rate = input(0);
  readonly mode = input<RatingMode>(RatingMode.BOOK_DETAILS);

  protected readonly star = 'M12 2.6l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17.2l-5.9 3.2 1.3-6.5-4.9-4.5 6.6-.8z';
  /** Ids of the clip paths, unique per rating on the page. */
  protected readonly clipId = `zs-rating-${nextRatingId++}-`;
  protected readonly fills = computed(() => starFills(this.rate()));
  protected readonly label = computed(() => `${formatReviewAverage(this.rate() || 0)} von 5 Sternen`);
}

let nextRatingId = 0;
