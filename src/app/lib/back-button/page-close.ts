import { InjectionToken } from '@angular/core';

/**
 * Provided by an overlay that shows a page (a modal page holding the imprint):
 * closes the overlay. The back button of a page shown there closes it
 * instead of moving the app's own history.
 */
export const PAGE_CLOSE = new InjectionToken<() => void>('PAGE_CLOSE');
