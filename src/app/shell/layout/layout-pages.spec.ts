/*
 * Covers the way from a configured layout type to its page: layoutPageModuleName turns the type
 * into a module name, and the loader registered under that name yields the module. The second
 * suite creates the modules for real and inspects what they provide.
 */
import { Injector, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LAYOUT_PAGE_MODULES, layoutPageModuleName } from './layout-pages';

describe('choosing the start-menu layout page', () => {
  // ' List ' is trimmed and lowercased to 'list'. 'constructor' and '__proto__' are inherited by
  // plain objects, so the lookup must accept own keys only; they fall to the tile layout like any
  // unknown type.
  it.each([
    ['list', 'LayoutListPageModule'],
    ['tabbar', 'LayoutTabbarPageModule'],
    ['tile', 'LayoutTilePageModule'],
    ['visual', 'LayoutVisualPageModule'],
    ['disabled', 'LayoutDisabledPageModule'],
    [' List ', 'LayoutListPageModule'],
    ['TABBAR', 'LayoutTabbarPageModule'],
    ['carousel', 'LayoutTilePageModule'],
    ['', 'LayoutTilePageModule'],
    ['constructor', 'LayoutTilePageModule'],
    ['__proto__', 'LayoutTilePageModule'],
    [undefined, 'LayoutTilePageModule'],
    [null, 'LayoutTilePageModule'],
    [3, 'LayoutTilePageModule'],
  ])('%j -> %s', (type, name) => {
    expect(layoutPageModuleName(type)).toBe(name);
  });
});

describe('the layout page modules', () => {
  it.each([
    ['LayoutListPageModule', 'app-layout-list'],
    ['LayoutTabbarPageModule', 'app-layout-tabbar'],
    ['LayoutTilePageModule', 'app-layout-tile'],
    ['LayoutVisualPageModule', 'layout-visual'],
    ['LayoutDisabledPageModule', 'app-layout-disabled'],
  ] as const)(
    '%s registers <%s> and routes its empty path to it',
    async (name, selector) => {
      const moduleRef = createNgModule(await LAYOUT_PAGE_MODULES[name](), TestBed.inject(Injector));
      const page = moduleRef.injector.get(MODULE_MAIN_COMPONENT);
      // Reads the selector from the component's metadata, so no page has to be rendered.
      expect(reflectComponentType(page)?.selector).toBe(selector);
      // ROUTES is a multi token whose entries are route arrays, hence the flattening before the
      // search.
      const routes = moduleRef.injector.get(ROUTES).flat();
      expect(routes).toContainEqual({ path: '', component: page });
      moduleRef.destroy();
    },
    30_000,
  );
});
