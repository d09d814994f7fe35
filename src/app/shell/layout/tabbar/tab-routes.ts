import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanMatchFn, RedirectCommand, Router, Routes } from '@angular/router';
import { ConfigService } from '../../../config/config.service';
import { layoutPageModuleName } from '../layout-pages';
import { startMenuPages } from '../start-menu-pages';

/**
 * Addresses of the tab-bar layout. The bar lives at "/tabs"; each tab is a
 * page of the start menu with its own history: "/tabs/12" is the root of the
 * tab of page 12, "/tabs/12/tab/40" a page opened from it, and
 * "/tabs/more/..." the tab that lists the entries the bar has no room for.
 */
export const TABS_PATH = 'tabs';
export const MORE_TAB = 'more';

export function isTabbarLayout(configService: ConfigService): boolean {
  return layoutPageModuleName(configService.layout.type) === 'LayoutTabbarPageModule';
}

/** The tab an address stands in ("/tabs/12/tab/40" -> "12"), or undefined outside the tab bar. */
export function tabOf(url: string): string | undefined {
  const segments = url.split(/[?#;]/)[0].split('/').filter(Boolean);
  return segments[0] === TABS_PATH && segments[1] ? decodeURIComponent(segments[1]) : undefined;
}

/** The root address of the tab a route stands in ("/tabs/12"), or undefined outside the tab bar. */
export function tabRootOf(route: ActivatedRouteSnapshot | null | undefined): string | undefined {
  const path = (route?.pathFromRoot ?? []).flatMap((step) => step.url.map((segment) => segment.path));
  const tab = tabOf('/' + path.join('/'));
  return tab ? `/${TABS_PATH}/${encodeURIComponent(tab)}` : undefined;
}

/** In the tab-bar layout the start ("/") is the tab bar. */
export const startInTabs: CanMatchFn = () =>
  isTabbarLayout(inject(ConfigService)) ? inject(Router).parseUrl(`/${TABS_PATH}`) : true;

/** The tab bar answers only while the configuration asks for it. */
export const tabbarLayoutOnly: CanMatchFn = () => isTabbarLayout(inject(ConfigService));

/**
 * A page opened from inside a tab (as "/tab/40", the address every list,
 * link and button names a page by) opens in that tab ("/tabs/12/tab/40"),
 * so that the bar stays and the tab keeps the page in its history; query,
 * fragment and navigation state go along. Outside the tabs the address
 * stands as it is.
 */
export const keepInTab: CanMatchFn = (_route, segments) => {
  const router = inject(Router);
  const tab = tabOf(router.url);
  if (!tab || !isTabbarLayout(inject(ConfigService))) return true;
  const navigation = router.currentNavigation();
  const target = router.createUrlTree([`/${TABS_PATH}`, tab, ...segments.map((segment) => segment.path)], {
    queryParams: navigation?.extractedUrl.queryParams,
    fragment: navigation?.extractedUrl.fragment ?? undefined,
  });
  return new RedirectCommand(target, { state: navigation?.extras.state });
};

const modulePage = () => import('../../module-page/generic-module.page').then((m) => m.GenericModulePage);
const detailsPage = () => import('../../module-details/module-details.page').then((m) => m.ModuleDetailsPage);

/** The pages a tab's history holds beyond its root. */
const pagesInTab: Routes = [
  { path: 'tab/:id', loadComponent: modulePage },
  { path: 'tab/:id/details/:itemId', loadComponent: detailsPage },
];

/** The routes under "/tabs": the bar opens on the first start-menu page. */
export const TAB_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    redirectTo: () => String(startMenuPages(inject(ConfigService))[0]?.id ?? MORE_TAB),
  },
  {
    path: MORE_TAB,
    children: [
      { path: '', loadComponent: () => import('./layout-tabbar-more.page').then((m) => m.LayoutTabbarMorePage) },
      ...pagesInTab,
    ],
  },
  {
    // The tab's own segment is named `id`: its root page takes it as the page id.
    path: ':id',
    children: [{ path: '', loadComponent: modulePage, data: { startPage: true } }, ...pagesInTab],
  },
];
