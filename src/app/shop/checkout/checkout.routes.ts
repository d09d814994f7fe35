import { Routes } from '@angular/router';
import { CartService } from '../cart.service';
import { CheckoutPage } from './checkout.page';
import { CheckoutService } from './checkout.service';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** The checkout's route, under "/checkout", with its own views of the app's cart and checkout. */
export const CHECKOUT_ROUTES: Routes = [
  { path: '', component: CheckoutPage, providers: [CheckoutService, CartService, ...provideOverlayControllers()] },
];
