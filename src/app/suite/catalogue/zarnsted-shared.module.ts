import { NgModule } from '@angular/core';
import { AddToCartModalComponent } from './add-to-cart/add-to-cart-modal.component';
import { FormatSliderComponent } from './add-to-cart/format-slider.component';
import { BookDetailsItemComponent } from './book-card/book-details-item.component';
import { BookmarkModalComponent } from './bookmark-modal/bookmark-modal.component';
import { MyShopDetailsCardComponent } from './branch-card/my-shop-details-card.component';
import { ZsFilterPage } from './filter-page/zs-filter.page';
import { NoResultsComponent } from './no-results/no-results.component';
import { SuitePricePipe } from './price';
import { RemoveBookConfirmComponent } from './reading-list/remove-book-confirm.component';
import { TagsSliderComponent } from './tags-slider/tags-slider.component';
import { WarningPopoverComponent } from './warning-popover/warning-popover.component';
import { ZarnstedAppHeaderComponent } from './app-header/zarnsted-app-header.component';
import { TextSkeletonGroupComponent } from './text-skeleton/text-skeleton-group.component';
import { ZarnstedSliderComponent } from './zarnsted-slider/zarnsted-slider.component';

const SHARED = [
  BookDetailsItemComponent,
  AddToCartModalComponent,
  FormatSliderComponent,
  BookmarkModalComponent,
  RemoveBookConfirmComponent,
  TagsSliderComponent,
  ZsFilterPage,
  NoResultsComponent,
  WarningPopoverComponent,
  MyShopDetailsCardComponent,
  SuitePricePipe,
  ZarnstedSliderComponent,
  ZarnstedAppHeaderComponent,
  TextSkeletonGroupComponent,
];

/** The suite's shared widgets, which every suite feature module can show and open. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class ZarnstedSharedModule {}
