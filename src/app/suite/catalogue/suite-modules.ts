import { Type } from '@angular/core';

type ModuleLoader = () => Promise<Type<unknown>>;

/**
 * The bookshop suite's feature modules by name, each loaded on first use.
 * A page names one with a component record `{ type: "custom", moduleName }`,
 * the name with or without its "NgFactory" ending. The suite's services
 * module is imported by these, never shown itself, so it is not here.
 */
export const SUITE_MODULES: Readonly<Record<string, ModuleLoader>> = {
  ZarnstedWizardModule: () => import('./wizard/zarnsted-wizard.module').then((m) => m.ZarnstedWizardModule),
  ZarnstedFurMichModule: () => import('./fur-mich/zarnsted-fur-mich.module').then((m) => m.ZarnstedFurMichModule),
  ZarnstedSucheModule: () => import('./suche/zarnsted-suche.module').then((m) => m.ZarnstedSucheModule),
  ZarnstedScannerModule: () => import('./scanner/zarnsted-scanner.module').then((m) => m.ZarnstedScannerModule),
  ZarnstedKundenkarteModule: () =>
    import('../account/kundenkarte/zarnsted-kundenkarte.module').then((m) => m.ZarnstedKundenkarteModule),
  ZarnstedWarenkorbModule: () =>
    import('../account/warenkorb/zarnsted-warenkorb.module').then((m) => m.ZarnstedWarenkorbModule),
  ZarnstedDetailsPageModule: () =>
    import('./details/zarnsted-details-page.module').then((m) => m.ZarnstedDetailsPageModule),
  ZarnstedProfileModule: () =>
    import('../account/profile/zarnsted-profile.module').then((m) => m.ZarnstedProfileModule),
  ZarnstedLoginModule: () => import('../account/login/zarnsted-login.module').then((m) => m.ZarnstedLoginModule),
  ZarnstedRegisterModule: () =>
    import('../account/register/zarnsted-register.module').then((m) => m.ZarnstedRegisterModule),
  ZarnstedBranchMapModule: () =>
    import('../account/branch-map/zarnsted-branch-map.module').then((m) => m.ZarnstedBranchMapModule),
  ZarnstedReadingListModule: () =>
    import('./reading-list/zarnsted-reading-list.module').then((m) => m.ZarnstedReadingListModule),
};

/** The modules that have child routes, so that "mc-" addresses can show them. */
export const ROUTED_SUITE_MODULES = [
  'ZarnstedSucheModule',
  'ZarnstedScannerModule',
  'ZarnstedWarenkorbModule',
  'ZarnstedDetailsPageModule',
  'ZarnstedProfileModule',
  'ZarnstedLoginModule',
  'ZarnstedRegisterModule',
  'ZarnstedReadingListModule',
] as const;
