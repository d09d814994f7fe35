/*
 * Draws one book review from a single required input. The template reads the stars, title and text
 * straight from that signal, while the byline is computed from it, so setting a new review object
 * refreshes both. Changing fields of the same object in place would not recompute the byline.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BookReview, RatingMode, formatReviewDate } from './book-details';
import { RatingComponent } from './rating.component';

/** `app-zs-review-item`: one review: its stars, title, author and day, and its text (plain). */
@Component({
  selector: 'app-zs-review-item',
  imports: [RatingComponent],
  template: `
    @let item = review();
    <article class="review">
      <div class="review-head">
        <app-zs-rating [rate]="item.rating" [mode]="ratingMode" />
        <span class="review-title">{{ item.title }}</span>
      </div>
      <div class="review-byline">{{ byline() }}</div>
      <p class="review-text">{{ item.text }}</p>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .review {
      padding: 12px 0;
      font-size: 14px;
      border-bottom: 1px solid #d9d9d9;
    }
    .review-head {
      display: flex;
      align-items: center;
      gap: 8px;
      flex-wrap: wrap;
    }
    .review-title {
      font-weight: 700;
    }
    .review-byline {
      margin-top: 2px;
      color: #6b6b6b;
      font-size: 12px;
    }
    .review-text {
      margin: 6px 0 0;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewItemComponent {
  readonly review = input.required<BookReview>();

  protected readonly ratingMode = RatingMode.OPINION;
  protected readonly byline = computed(() => {
    const { author, date } = this.review();
    const day = formatReviewDate(date);
    // A falsy author or day drops out together with its preposition, so no stray "von" or "am" is
    // left: author "Anna" without a day gives "von Anna", and with neither the byline is an empty
    // string.
    return [author && `von ${author}`, day && `am ${day}`].filter(Boolean).join(' ');
  });
}
