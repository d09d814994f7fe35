import { InjectionToken, Type } from '@angular/core';

/** Loads one module's class, by dynamic import so that it becomes a chunk of its own. */
export type ModuleLoader = () => Promise<Type<unknown>>;

/** The modules that can be loaded by name: module name to loader. */
export type ModuleRegistry = Readonly<Record<string, ModuleLoader>>;

/**
 * The content modules, loaded by name by `LazyModuleLoaderService`. Provided
 * from `app.config.ts` by `provideContentModules()` of `modules/content-modules.ts`
 * (tests pass a registry of their own to it).
 */
export const CONTENT_MODULE_REGISTRY = new InjectionToken<ModuleRegistry>('CONTENT_MODULE_REGISTRY');

/**
 * The name of the content module that shows a component record (undefined for
 * a record no module shows). Provided with `CONTENT_MODULE_REGISTRY` by
 * `provideContentModules()`.
 */
export const MODULE_NAME_FOR_RECORD = new InjectionToken<(record: unknown) => string | undefined>(
  'MODULE_NAME_FOR_RECORD',
);

/**
 * The start-menu layout pages, loaded by name by `LAYOUT_PAGE_LOADER`.
 * Provided from `app.config.ts` by `provideLayoutPages()` of `shell/layout/layout-pages.ts`.
 */
export const LAYOUT_PAGE_REGISTRY = new InjectionToken<ModuleRegistry>('LAYOUT_PAGE_REGISTRY');
