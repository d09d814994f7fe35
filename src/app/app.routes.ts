import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./shell/layout/layout.component').then((m) => m.LayoutComponent) },
  { path: '**', redirectTo: '' },
];
