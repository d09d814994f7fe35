import { Routes } from '@angular/router';
import { SUITE_ROUTES } from './suite/catalogue/suite-routes';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./shell/layout/layout.component').then((m) => m.LayoutComponent),
  },
  {
    path: 'tab/:id',
    loadComponent: () => import('./shell/module-page/generic-module.page').then((m) => m.GenericModulePage),
  },
  {
    path: 'tab/:id/details/:itemId',
    loadComponent: () => import('./shell/module-details/module-details.page').then((m) => m.ModuleDetailsPage),
  },
  { path: 'profile', loadComponent: () => import('./shell/profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'cart', loadChildren: () => import('./shop/cart/cart-page.module').then((m) => m.CartPageModule) },
  ...SUITE_ROUTES,
  { path: '**', redirectTo: '' },
];
