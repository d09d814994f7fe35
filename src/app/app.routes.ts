import { Routes } from '@angular/router';
import { TABS_PATH, TAB_ROUTES, keepInTab, startInTabs, tabbarLayoutOnly } from './shell/layout/tabbar/tab-routes';

const layoutHost = () => import('./shell/layout/layout.component').then((m) => m.LayoutComponent);

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [startInTabs],
    loadComponent: layoutHost,
  },
  // The tab-bar layout: the layout host at "/tabs", each tab with a history of its own.
  { path: TABS_PATH, canMatch: [tabbarLayoutOnly], loadComponent: layoutHost, children: TAB_ROUTES },
  {
    path: 'tab/:id',
    canMatch: [keepInTab],
    loadComponent: () => import('./shell/module-page/generic-module.page').then((m) => m.GenericModulePage),
  },
  {
    path: 'tab/:id/details/:itemId',
    canMatch: [keepInTab],
    loadComponent: () => import('./shell/module-details/module-details.page').then((m) => m.ModuleDetailsPage),
  },
  { path: 'profile', loadComponent: () => import('./shell/profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'cart', loadChildren: () => import('./shop/cart/cart-page.module').then((m) => m.CartPageModule) },
  { path: '**', redirectTo: '' },
];
