import { Routes } from '@angular/router';
import { LayoutComponent } from './shell/layout/layout.component';
import { TABS_PATH, TAB_ROUTES, keepInTab, startInTabs, tabbarLayoutOnly } from './shell/layout/tabbar/tab-routes';
import { SUITE_ROUTES } from './suite/catalogue/suite-routes';
import { reportsFirstScreen } from './runtime/first-screen';
import { yieldToMain } from './runtime/yield-to-main';

// The start menu is the first screen: its host comes with the start-up bundle.
// The router loads it once; it is drawn in a task after the app's frame.
const layoutHost = () => yieldToMain().then(() => LayoutComponent);

export const routes: Routes = [
  // The start menu, module pages and details pages report the first screen drawn themselves.
  reportsFirstScreen({
    path: '',
    pathMatch: 'full',
    canMatch: [startInTabs],
    loadComponent: layoutHost,
  }),
  // The tab-bar layout: the layout host at "/tabs", each tab with a history of its own.
  reportsFirstScreen({
    path: TABS_PATH,
    canMatch: [tabbarLayoutOnly],
    loadComponent: layoutHost,
    children: TAB_ROUTES,
  }),
  reportsFirstScreen({
    path: 'tab/:id',
    canMatch: [keepInTab],
    loadComponent: () => import('./shell/module-page/generic-module.page').then((m) => m.GenericModulePage),
  }),
  reportsFirstScreen({
    path: 'tab/:id/details/:itemId',
    canMatch: [keepInTab],
    loadComponent: () => import('./shell/module-details/module-details.page').then((m) => m.ModuleDetailsPage),
  }),
  { path: 'cart', loadChildren: () => import('./shop/cart/cart-page.module').then((m) => m.CartPageModule) },
  { path: 'checkout', loadChildren: () => import('./shop/checkout/checkout.routes').then((m) => m.CHECKOUT_ROUTES) },
  {
    path: 'profile',
    loadChildren: () => import('./account/profile-form/profile-form.module').then((m) => m.ProfileFormModule),
  },
  { path: 'login', loadChildren: () => import('./account/login/login-page.module').then((m) => m.LoginPageModule) },
  {
    path: 'activities',
    loadChildren: () => import('./account/activities/activities-page.module').then((m) => m.ActivitiesPageModule),
  },
  {
    path: 'imprint',
    loadChildren: () => import('./account/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  },
  { path: 'privacy', loadComponent: () => import('./account/privacy/privacy.page').then((m) => m.PrivacyPage) },
  {
    path: 'addresses',
    loadComponent: () => import('./account/addresses/addresses.page').then((m) => m.AddressesPage),
  },
  {
    path: 'facebook-token',
    loadChildren: () =>
      import('./account/routes/handle-facebook-token.module').then((m) => m.HandleFacebookTokenModule),
  },
  { path: 'chat', loadChildren: () => import('./account/chat/chat-page.module').then((m) => m.ChatPageModule) },
  {
    path: 'profile-link',
    loadChildren: () =>
      import('./account/routes/update-profile-with-deeplink.module').then((m) => m.UpdateProfileWithDeeplinkModule),
  },
  {
    path: 'my-coupons',
    loadChildren: () => import('./account/my-coupons/my-coupons-page.module').then((m) => m.MyCouponsPageModule),
  },
  {
    path: 'coupons/:couponId',
    loadChildren: () =>
      import('./account/coupon-details/coupon-details-page.module').then((m) => m.CouponDetailsPageModule),
  },
  ...SUITE_ROUTES,
  // Last: addresses that match no page.
  {
    path: '',
    loadChildren: () => import('./account/routes/not-found-route.module').then((m) => m.NotFoundRouteModule),
  },
];
