import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { provideCollectionService } from '../../runtime/collection/collection.providers';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { CartService } from '../cart.service';
import { ShopFooterComponent } from '../shop-footer/shop-footer.component';
import { CartPage } from './cart.page';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** The cart page module's routes, under "/cart". */
export const CART_ROUTES: Routes = [
  { path: '', component: CartPage },
  { path: 'success', component: CartPage, data: { checkoutReturn: 'success' } },
  { path: 'fail', redirectTo: '' },
];

/**
 * The cart page module: the cart page at "/cart", "/cart/success" and
 * "/cart/fail". It holds its own collection and cart services (the cart
 * service a view over the app's one cart) and, loaded by name, shows the
 * shop footer.
 */
@NgModule({
  imports: [RouterModule.forChild(CART_ROUTES), LibModule, LazyModuleLoaderModule, CartPage, ShopFooterComponent],
  providers: [
    ...provideCollectionService(),
    CartService,
    ...provideOverlayControllers(),
    { provide: MODULE_MAIN_COMPONENT, useValue: ShopFooterComponent },
  ],
})
export class CartPageModule {}
