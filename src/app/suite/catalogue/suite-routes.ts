import { inject } from '@angular/core';
import { Route, UrlMatchResult, UrlSegment } from '@angular/router';
import { ConfigService } from '../../config/config.service';
import { MODULE_NAME_FOR_RECORD } from '../../runtime/lazy-module-loader/module-registry';
import { ROUTED_SUITE_MODULES, SUITE_MODULES } from './suite-modules';

/** The child path of the product details, below the search module and at the root. */
export const PRODUCT_DETAILS_PATH = 'mc-custom-zs-product-details';

/** The page a suite address names: by the slug of its "mc-" segment, or by the id after "tab". */
export interface SuiteRouteTarget {
  slug?: string;
  pageId?: number;
}

/** "mc-" followed by a slug, with or without "tab/<id>/" before it: the slug's page. */
export function mcSlugMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  const at = segments[0]?.path === 'tab' && segments.length >= 3 ? 2 : 0;
  const slug = /^mc-(.+)$/.exec(segments[at]?.path ?? '')?.[1];
  if (!slug) return null;
  const consumed = segments.slice(0, at + 1);
  const posParams: Record<string, UrlSegment> = { slug: new UrlSegment(slug, {}) };
  if (at) posParams['id'] = segments[1];
  return { consumed, posParams };
}

/** "tab/<id>/" followed by a child path: the child route of the page's module. */
export function tabChildMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  if (segments.length < 3 || segments[0].path !== 'tab' || !/^\d+$/.test(segments[1].path)) return null;
  return { consumed: segments.slice(0, 2), posParams: { id: segments[1] } };
}

/**
 * "tab/<id>/mc-custom-zs-product-details": the search module's details
 * child route below a start-menu page. The page stack tells its pages apart
 * by the address their route consumes, so this route takes all three
 * segments: one that took only "tab/<id>" would be taken for the search page
 * already on the stack, and the details would never show.
 */
export function tabDetailsMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  if (segments.length !== 3 || segments[2].path !== PRODUCT_DETAILS_PATH) return null;
  return tabChildMatcher(segments) && { consumed: segments, posParams: { id: segments[1] } };
}

/** The route's target, read from the segments it would consume. */
function targetOf(segments: UrlSegment[], byTab: boolean): SuiteRouteTarget | undefined {
  const match = byTab ? tabChildMatcher(segments) : mcSlugMatcher(segments);
  if (!match) return undefined;
  return byTab ? { pageId: Number(match.posParams?.['id']?.path) } : { slug: match.posParams?.['slug']?.path };
}

/** Lets a suite route match only when its page names this module. */
function pageNames(moduleName: string, byTab: boolean) {
  return (_route: Route, segments: UrlSegment[]) => {
    const configService = inject(ConfigService);
    const moduleNameForRecord = inject(MODULE_NAME_FOR_RECORD);
    const target = targetOf(segments, byTab);
    if (!target) return false;
    return import('./suite-page').then(
      ({ suiteModuleOfTarget }) => suiteModuleOfTarget(configService, moduleNameForRecord, target) === moduleName,
    );
  };
}

function routesOf(moduleName: string): Route[] {
  const load = SUITE_MODULES[moduleName];
  const page = () => import('./suite-module.page').then((m) => m.SuiteModulePage);
  return [
    { matcher: mcSlugMatcher, canMatch: [pageNames(moduleName, false)], loadComponent: page, loadChildren: load },
    { matcher: tabChildMatcher, canMatch: [pageNames(moduleName, true)], loadComponent: page, loadChildren: load },
  ];
}

/**
 * The suite's addresses: "mc-<slug>" (at the root, or below "tab/<id>/")
 * shows the module of the slug's page, and "tab/<id>/<child path>" a child
 * route of the module of page <id> ("mc-custom-zs-product-details" of the
 * search module, "user-details" of the profile, "login" of the cart). Only
 * modules with child routes take part. Goes before the catch-all.
 */
export const SUITE_ROUTES: Route[] = [
  {
    matcher: tabDetailsMatcher,
    canMatch: [pageNames('ZarnstedSucheModule', true)],
    loadComponent: () => import('./suite-module.page').then((m) => m.SuiteModulePage),
    loadChildren: SUITE_MODULES['ZarnstedDetailsPageModule'],
  },
  ...ROUTED_SUITE_MODULES.flatMap(routesOf),
];
