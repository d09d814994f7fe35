import { Provider } from '@angular/core';
import {
  CONTENT_MODULE_REGISTRY,
  MODULE_NAME_FOR_RECORD,
  ModuleLoader,
  ModuleRegistry,
} from '../runtime/lazy-module-loader/module-registry';
import { SUITE_MODULES } from '../suite/catalogue/suite-modules';

const placeholder: ModuleLoader = () =>
  import('../runtime/lazy-module-loader/placeholder.module').then((m) => m.ModulePlaceholderModule);

/**
 * Every module that can be loaded by name. Modules this build does not carry
 * yet load the empty placeholder.
 */
export const CONTENT_MODULES: ModuleRegistry = {
  BusinesshoursModule: () => import('./businesshours/businesshours.module').then((m) => m.BusinesshoursModule),
  ButtonModule: () => import('./button/button.module').then((m) => m.ButtonModule),
  CardModule: () => import('./card/card.module').then((m) => m.CardModule),
  HeaderImageModule: () => import('./header-image/header-image.module').then((m) => m.HeaderImageModule),
  ProfileModule: () => import('./profile/profile.module').then((m) => m.ProfileModule),
  AvatarModule: () => import('./avatar/avatar.module').then((m) => m.AvatarModule),
  SliderModule: () => import('./slider/slider.module').then((m) => m.SliderModule),
  MapModule: () => import('./map/map.module').then((m) => m.MapModule),
  ExternalModule: () => import('./external/external.module').then((m) => m.ExternalModule),
  VideoModule: () => import('./video/video.module').then((m) => m.VideoModule),
  ListModule: () => import('./list/list.module').then((m) => m.ListModule),
  ThumbnailsModule: () => import('./thumbnails/thumbnails.module').then((m) => m.ThumbnailsModule),
  FormsModule: () => import('./forms/forms.module').then((m) => m.FormsModule),
  CouponsModule: () => import('../account/coupons/coupons.module').then((m) => m.CouponsModule),
  CouponDetailsPageModule: () =>
    import('../account/coupon-details/coupon-details-page.module').then((m) => m.CouponDetailsPageModule),
  StampsModule: () => import('../account/stamps/stamps.module').then((m) => m.StampsModule),
  MembercardModule: () => import('../account/membercard/membercard.module').then((m) => m.MembercardModule),
  FancardModule: () => import('../account/fancard/fancard.module').then((m) => m.FancardModule),
  ShopModule: () => import('../shop/shop.module').then((m) => m.ShopModule),
  CartPageModule: () => import('../shop/cart/cart-page.module').then((m) => m.CartPageModule),
  UserProfileModuleRef: () => import('../account/user-profile/user-profile.module').then((m) => m.UserProfileModuleRef),
  ProfileFormModule: () => import('../account/profile-form/profile-form.module').then((m) => m.ProfileFormModule),
  Sha3Module: () => import('../account/sha/sha3.module').then((m) => m.Sha3Module),
  LoginModule: () => import('../account/login/login.module').then((m) => m.LoginModule),
  LoginPageModule: () => import('../account/login/login-page.module').then((m) => m.LoginPageModule),
  ActivitiesPageModule: () =>
    import('../account/activities/activities-page.module').then((m) => m.ActivitiesPageModule),
  ImprintPageModule: () => import('../account/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  ChatPageModule: () => import('../account/chat/chat-page.module').then((m) => m.ChatPageModule),
  HandleFacebookTokenModule: () =>
    import('../account/routes/handle-facebook-token.module').then((m) => m.HandleFacebookTokenModule),
  UpdateProfileWithDeeplinkModule: () =>
    import('../account/routes/update-profile-with-deeplink.module').then((m) => m.UpdateProfileWithDeeplinkModule),
  HeaderModule: () => import('./header/header.module').then((m) => m.HeaderModule),
  SeparatorModule: () => import('./separator/separator.module').then((m) => m.SeparatorModule),
  TextModule: () => import('./text/text.module').then((m) => m.TextModule),
  IframeModule: () => import('./iframe/iframe.module').then((m) => m.IframeModule),
  CollectionModule: () => import('./collection/collection.module').then((m) => m.CollectionModule),
  CollectionDetailsModule: () =>
    import('../shop/collection-details/collection-details.module').then((m) => m.CollectionDetailsModule),
  HtmlModule: () => import('./html/html.module').then((m) => m.HtmlModule),
  WeskQualitycheckModule: () =>
    import('./wesk-qualitycheck/wesk-qualitycheck.module').then((m) => m.WeskQualitycheckModule),
  ...SUITE_MODULES,
};

/** Component record `type` to module name; image records with `customType` "headerImage" go to `HeaderImageModule`. */
export const COMPONENT_TYPE_MODULES: Readonly<Record<string, string>> = {
  html: 'HtmlModule',
  list: 'ListModule',
  forms: 'FormsModule',
  iframe: 'IframeModule',
  profile: 'ProfileModule',
  map: 'MapModule',
  image: 'HeaderImageModule',
  button: 'ButtonModule',
  card: 'CardModule',
  avatar: 'AvatarModule',
  slider: 'SliderModule',
  external: 'ExternalModule',
  businesshours: 'BusinesshoursModule',
  thumbnails: 'ThumbnailsModule',
  stamps: 'StampsModule',
  fancard: 'FancardModule',
  coupons: 'CouponsModule',
  membercard: 'MembercardModule',
  separator: 'SeparatorModule',
  text: 'TextModule',
  header: 'HeaderModule',
  collection: 'CollectionModule',
  qualitycheck: 'WeskQualitycheckModule',
};

/** Component record `customType` to module name; it goes before `type`. */
export const CUSTOM_TYPE_MODULES: Readonly<Record<string, string>> = {
  headerImage: 'HeaderImageModule',
};

/**
 * The name of the module that shows a component record, or undefined for an
 * unknown type. A record `{ type: "custom", moduleName }` names its module
 * itself (the bookshop suite's pages do), with or without the "NgFactory"
 * ending; a name that no module has gives undefined.
 */
export function moduleNameForRecord(value: unknown): string | undefined {
  const record = value as { type?: unknown; customType?: unknown; moduleName?: unknown } | null | undefined;
  if (!record || typeof record !== 'object') return undefined;
  if (record.type === 'custom') {
    const name = typeof record.moduleName === 'string' ? record.moduleName.replace(/NgFactory$/, '') : '';
    return name && Object.hasOwn(CONTENT_MODULES, name) ? name : undefined;
  }
  if (typeof record.customType === 'string' && Object.hasOwn(CUSTOM_TYPE_MODULES, record.customType)) {
    return CUSTOM_TYPE_MODULES[record.customType];
  }
  return typeof record.type === 'string' && Object.hasOwn(COMPONENT_TYPE_MODULES, record.type)
    ? COMPONENT_TYPE_MODULES[record.type]
    : undefined;
}

/**
 * Provides the content modules to the loader and the hosts: the registry
 * (`CONTENT_MODULES`, or the one a test gives) and the record-type table.
 */
export function provideContentModules(registry: ModuleRegistry = CONTENT_MODULES): Provider[] {
  return [
    { provide: CONTENT_MODULE_REGISTRY, useValue: registry },
    { provide: MODULE_NAME_FOR_RECORD, useValue: moduleNameForRecord },
  ];
}
