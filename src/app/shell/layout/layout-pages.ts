import { Provider } from '@angular/core';
import { LAYOUT_PAGE_REGISTRY, ModuleRegistry } from '../../runtime/lazy-module-loader/module-registry';
import { LayoutTilePageModule } from './tile/layout-tile-page.module';

/**
 * The five start-menu layout page modules, loaded by name. The tile layout,
 * the one the delivered configuration asks for and the one any unknown type
 * gives, comes with the start-up bundle: loading it as a chunk of its own
 * split the first screen into some thirty requests in three round trips. The
 * other four load when a configuration asks for them.
 */
export const LAYOUT_PAGE_MODULES = {
  LayoutListPageModule: () => import('./list/layout-list-page.module').then((m) => m.LayoutListPageModule),
  LayoutTabbarPageModule: () => import('./tabbar/layout-tabbar-page.module').then((m) => m.LayoutTabbarPageModule),
  LayoutTilePageModule: () => Promise.resolve(LayoutTilePageModule),
  LayoutVisualPageModule: () => import('./visual/layout-visual-page.module').then((m) => m.LayoutVisualPageModule),
  LayoutDisabledPageModule: () =>
    import('./disabled/layout-disabled-page.module').then((m) => m.LayoutDisabledPageModule),
} satisfies ModuleRegistry;

export type LayoutPageModuleName = keyof typeof LAYOUT_PAGE_MODULES;

const BY_TYPE: Readonly<Record<string, LayoutPageModuleName>> = {
  list: 'LayoutListPageModule',
  tabbar: 'LayoutTabbarPageModule',
  tile: 'LayoutTilePageModule',
  visual: 'LayoutVisualPageModule',
  disabled: 'LayoutDisabledPageModule',
};

/**
 * The layout page for `layout.type`: "list", "tabbar", "tile", "visual" or
 * "disabled", in any letter case and with surrounding blanks; any other value
 * (or none) gives the tile layout.
 */
export function layoutPageModuleName(type: unknown): LayoutPageModuleName {
  const key = typeof type === 'string' ? type.trim().toLowerCase() : '';
  return Object.hasOwn(BY_TYPE, key) ? BY_TYPE[key] : 'LayoutTilePageModule';
}

/** Provides the layout pages to `LAYOUT_PAGE_LOADER` (`LAYOUT_PAGE_MODULES`, or the registry a test gives). */
export function provideLayoutPages(registry: ModuleRegistry = LAYOUT_PAGE_MODULES): Provider {
  return { provide: LAYOUT_PAGE_REGISTRY, useValue: registry };
}
