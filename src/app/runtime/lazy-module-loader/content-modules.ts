/*
 * Turns a component record into the name of a module, and a module name into a function that loads
 * the module. A record first goes through `moduleNameForRecord`, which returns a plain string.
 * That string is then a key of `CONTENT_MODULES`, whose function starts the dynamic import. Only
 * these strings join the tables, and they are typed as `string`, so the compiler doesn't notice a
 * name in one table that is no key of the other.
 */
import { Type } from '@angular/core';

/**
 * A function rather than a promise, so an import starts only when someone calls it and not when
 * this table is evaluated.
 */
type ModuleLoader = () => Promise<Type<unknown>>;

/**
 * Shared by several names. `LazyModuleLoaderService` remembers loads by name, so each of those
 * names calls this once, but the runtime evaluates the imported file a single time.
 */
const placeholder: ModuleLoader = () => import('./placeholder.module').then((m) => m.ModulePlaceholderModule);

/**
 * Every module that can be loaded by name. Modules this build does not carry
 * yet load the empty placeholder.
 */
export const CONTENT_MODULES: Readonly<Record<string, ModuleLoader>> = {
  // The import path has to stay a literal in each entry: the bundler finds the chunks to split off
  // from it, which a path built from the key would prevent.
  BusinesshoursModule: () =>
    import('../../modules/businesshours/businesshours.module').then((m) => m.BusinesshoursModule),
  ButtonModule: () => import('../../modules/button/button.module').then((m) => m.ButtonModule),
  CardModule: () => import('../../modules/card/card.module').then((m) => m.CardModule),
  HeaderImageModule: () => import('../../modules/header-image/header-image.module').then((m) => m.HeaderImageModule),
  ProfileModule: () => import('../../modules/profile/profile.module').then((m) => m.ProfileModule),
  AvatarModule: () => import('../../modules/avatar/avatar.module').then((m) => m.AvatarModule),
  SliderModule: () => import('../../modules/slider/slider.module').then((m) => m.SliderModule),
  MapModule: () => import('../../modules/map/map.module').then((m) => m.MapModule),
  ExternalModule: () => import('../../modules/external/external.module').then((m) => m.ExternalModule),
  VideoModule: () => import('../../modules/video/video.module').then((m) => m.VideoModule),
  ListModule: () => import('../../modules/list/list.module').then((m) => m.ListModule),
  ThumbnailsModule: () => import('../../modules/thumbnails/thumbnails.module').then((m) => m.ThumbnailsModule),
  FormsModule: () => import('../../modules/forms/forms.module').then((m) => m.FormsModule),
  CouponsModule: placeholder,
  StampsModule: placeholder,
  MembercardModule: placeholder,
  FancardModule: placeholder,
  ShopModule: placeholder,
  // The `Ref` ending is part of the key, as `normaliseModuleName` strips nothing but `NgFactory`.
  // No record type below selects this entry or the other `account` ones, so they are reached by
  // name alone.
  UserProfileModuleRef: () =>
    import('../../account/user-profile/user-profile.module').then((m) => m.UserProfileModuleRef),
  ProfileFormModule: () => import('../../account/profile-form/profile-form.module').then((m) => m.ProfileFormModule),
  Sha3Module: () => import('../../account/sha/sha3.module').then((m) => m.Sha3Module),
  LoginModule: () => import('../../account/login/login.module').then((m) => m.LoginModule),
  LoginPageModule: () => import('../../account/login/login-page.module').then((m) => m.LoginPageModule),
  ActivitiesPageModule: () =>
    import('../../account/activities/activities-page.module').then((m) => m.ActivitiesPageModule),
  ImprintPageModule: () => import('../../account/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  HandleFacebookTokenModule: () =>
    import('../../account/routes/handle-facebook-token.module').then((m) => m.HandleFacebookTokenModule),
  UpdateProfileWithDeeplinkModule: () =>
    import('../../account/routes/update-profile-with-deeplink.module').then((m) => m.UpdateProfileWithDeeplinkModule),
  HeaderModule: () => import('../../modules/header/header.module').then((m) => m.HeaderModule),
  SeparatorModule: () => import('../../modules/separator/separator.module').then((m) => m.SeparatorModule),
  TextModule: () => import('../../modules/text/text.module').then((m) => m.TextModule),
  IframeModule: () => import('../../modules/iframe/iframe.module').then((m) => m.IframeModule),
  CollectionModule: () => import('../../modules/collection/collection.module').then((m) => m.CollectionModule),
  CollectionDetailsModule: placeholder,
  HtmlModule: () => import('../../modules/html/html.module').then((m) => m.HtmlModule),
  WeskQualitycheckModule: () =>
    import('../../modules/wesk-qualitycheck/wesk-qualitycheck.module').then((m) => m.WeskQualitycheckModule),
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

/**
 * Looked up before `type`, and a hit decides alone: `{ type: 'text', customType: 'headerImage' }`
 * gives `HeaderImageModule`.
 */
const CUSTOM_TYPE_MODULES: Readonly<Record<string, string>> = {
  headerImage: 'HeaderImageModule',
};

/** The name of the module that shows a component record, or undefined for an unknown type. */
export function moduleNameForRecord(
  record: { type?: unknown; customType?: unknown } | null | undefined,
): string | undefined {
  if (!record) return undefined;
  // `Object.hasOwn` keeps inherited keys out; a plain lookup of "constructor" would return a
  // function. A `customType` without an entry falls through to `type`, so `{ type: 'card',
  // customType: 'x' }` still gives `CardModule`.
  if (typeof record.customType === 'string' && Object.hasOwn(CUSTOM_TYPE_MODULES, record.customType)) {
    return CUSTOM_TYPE_MODULES[record.customType];
  }
  // The match is exact and case-sensitive: "card" gives `CardModule`, while "Card", a number or an
  // absent type gives undefined.
  return typeof record.type === 'string' && Object.hasOwn(COMPONENT_TYPE_MODULES, record.type)
    ? COMPONENT_TYPE_MODULES[record.type]
    : undefined;
}
