import { NgModule, inject } from '@angular/core';
import { ResolveFn, Router, RouterModule } from '@angular/router';
import { LogService } from '../../runtime/log.service';
import { leadTo } from './route-redirect';

/** Takes an address that matches no page: logs its path (never its query or fragment) and leads to the start. */
export const notFoundResolver: ResolveFn<unknown> = (route) => {
  const router = inject(Router);
  const path = route.url.map((segment) => segment.path).join('/');
  inject(LogService).warn(`No page has the address "/${path.slice(0, 200)}"; leading to the start menu.`);
  return leadTo(router, '/');
};

/** The route for addresses that lead nowhere: no page, a resolver that leads on. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '**', resolve: { profile: notFoundResolver }, children: [] }])],
})
export class NotFoundRouteModule {}
