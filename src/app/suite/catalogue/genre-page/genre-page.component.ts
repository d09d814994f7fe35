/*
 * Shows the sections of a stream it is handed and turns a press on any product into a navigation.
 * The stream arrives as an input and becomes the `sections` signal, from which the template draws
 * each block and slider. Featured blocks hand their whole section to `onProductClick`, sliders
 * hand over the pressed item, and both end in the same details navigation. A section with a
 * featured kind and a `data` list shows the block and the slider.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { LogService } from '../../../runtime/log.service';
import { BOOK_DETAILS_NAVIGATION } from '../book-card/book-details-navigation';
import { OfflineService } from '../offline.service';
import { isArticleId } from '../solr-query';
import { ZarnstedSliderComponent } from '../zarnsted-slider/zarnsted-slider.component';
import { BigFeaturedProductComponent } from './big-featured-product.component';
import { FeaturedProductComponent } from './featured-product.component';
import { GenrePageItem, GenrePageSection, GenrePageSectionType } from './genre-page-section';

/**
 * `app-genre-page`: a column of sections, each a featured or big featured
 * product and, where the section has products, a cover slider. A pressed
 * product opens its details page.
 */
@Component({
  selector: 'app-genre-page',
  imports: [FeaturedProductComponent, BigFeaturedProductComponent, ZarnstedSliderComponent],
  template: `<div class="genre-page" data-qa="zs-genre-page">
    @for (section of sections(); track $index; let i = $index) {
      <section class="genre-page-section" [attr.data-qa]="'zs-genre-page-section-' + i" [attr.data-section-index]="i">
        @if (section.size === genrePageSectionType.FEATURED_PRODUCT) {
          <app-featured-product [component]="section" (clickEvent)="onProductClick(section)" />
        }
        @if (section.size === genrePageSectionType.CUSTOM_PRODUCT) {
          <app-big-featured-product [component]="section" (clickEvent)="onProductClick(section)" />
        }
        <div class="genre-slider">
          @if (section.data) {
            <app-zarnsted-slider [component]="section" (clickEvent)="onProductClick($event)" />
          }
        </div>
      </section>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .genre-page-section {
      scroll-margin-top: 56px;
    }
    .genre-slider {
      margin-bottom: 50px;
    }
    app-zarnsted-slider {
      margin: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenrePageComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly offlineService = inject(OfflineService);
  private readonly detailsNavigation = inject(BOOK_DETAILS_NAVIGATION);
  private readonly log = inject(LogService);

  /** The sections to show. */
  readonly data$ = input.required<Observable<readonly GenrePageSection[]>>();

  /**
   * The template can only reach members of the class, so the enum is repeated here for its
   * comparisons.
   */
  readonly genrePageSectionType = GenrePageSectionType;
  /**
   * The input is itself a stream: `switchMap` leaves the old one when the parent hands over
   * another, and the sections already shown stay until the new one emits. Until the first value
   * the list is empty. The stream should handle its own errors, because `toSignal` throws them
   * again when the template reads the signal.
   */
  protected readonly sections = toSignal(toObservable(this.data$).pipe(switchMap((sections) => sections)), {
    initialValue: [],
  });

  /** Opens the details of a featured section's product or of a slider's item; nothing while offline. */
  async onProductClick(pressed: GenrePageSection | GenrePageItem): Promise<void> {
    // `size` tells the two apart, as only a section has it; `data` would not do, being a list in a
    // section and the book's fields in an item.
    const articleId = 'size' in pressed ? pressed.product?.data.articleId : pressed.data.articleId;
    // The check also narrows the id to the type the navigation takes. The connection is looked at
    // on each press, not when the page is drawn.
    if (!isArticleId(articleId) || !this.offlineService.isOnline) return;
    try {
      // Awaited inside the `try` so that a rejected navigation ends in the log; the template
      // ignores the promise this method returns.
      await this.detailsNavigation(this.router, this.route, articleId);
    } catch {
      this.log.error('The details of a book could not be opened.');
    }
  }
}
