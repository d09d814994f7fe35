import { InjectionToken } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PRODUCT_DETAILS_PATH } from './book-card-mode';

/** Opens the product details of an article. */
export type BookDetailsNavigation = (router: Router, route: ActivatedRoute, articleId: string) => Promise<boolean>;

/** The details at the root address "/mc-custom-zs-product-details;articleId=...". */
export const detailsAtRoot: BookDetailsNavigation = (router, _route, articleId) =>
  router.navigate(['/', PRODUCT_DETAILS_PATH, { articleId }]);

/**
 * The details as a child path of the screen's own route (the search
 * module's "mc-custom-zs-product-details;articleId=..."); from a screen
 * without a route of its own (a modal), at the root.
 */
export const detailsAsChild: BookDetailsNavigation = (router, route, articleId) =>
  route === router.routerState.root
    ? detailsAtRoot(router, route, articleId)
    : router.navigate([PRODUCT_DETAILS_PATH, { articleId }], { relativeTo: route });

/** How the book cards of a module open the product details; modules with a details child route provide `detailsAsChild`. */
export const BOOK_DETAILS_NAVIGATION = new InjectionToken<BookDetailsNavigation>('BOOK_DETAILS_NAVIGATION', {
  providedIn: 'root',
  factory: () => detailsAtRoot,
});
