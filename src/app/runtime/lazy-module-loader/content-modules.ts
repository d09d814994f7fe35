import { Type } from '@angular/core';

type ModuleLoader = () => Promise<Type<unknown>>;

const placeholder: ModuleLoader = () => import('./placeholder.module').then((m) => m.ModulePlaceholderModule);

/**
 * Every module that can be loaded by name. Modules this build does not carry
 * yet load the empty placeholder.
 */
export const CONTENT_MODULES: Readonly<Record<string, ModuleLoader>> = {
  BusinesshoursModule: placeholder,
  ButtonModule: placeholder,
  CardModule: placeholder,
  HeaderImageModule: placeholder,
  ProfileModule: placeholder,
  AvatarModule: placeholder,
  SliderModule: placeholder,
  MapModule: placeholder,
  ExternalModule: placeholder,
  VideoModule: placeholder,
  ListModule: placeholder,
  ThumbnailsModule: placeholder,
  FormsModule: placeholder,
  CouponsModule: placeholder,
  StampsModule: placeholder,
  MembercardModule: placeholder,
  FancardModule: placeholder,
  ShopModule: placeholder,
  UserProfileModuleRef: placeholder,
  ProfileFormModule: placeholder,
  Sha3Module: placeholder,
  HeaderModule: placeholder,
  SeparatorModule: () => import('../../modules/separator/separator.module').then((m) => m.SeparatorModule),
  TextModule: () => import('../../modules/text/text.module').then((m) => m.TextModule),
  IframeModule: () => import('../../modules/iframe/iframe.module').then((m) => m.IframeModule),
  CollectionModule: placeholder,
  CollectionDetailsModule: placeholder,
  HtmlModule: placeholder,
  WeskQualitycheckModule: placeholder,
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

const CUSTOM_TYPE_MODULES: Readonly<Record<string, string>> = {
  headerImage: 'HeaderImageModule',
};

/** The name of the module that shows a component record, or undefined for an unknown type. */
export function moduleNameForRecord(record: { type?: unknown; customType?: unknown } | null | undefined): string | undefined {
  if (!record) return undefined;
  if (typeof record.customType === 'string' && Object.hasOwn(CUSTOM_TYPE_MODULES, record.customType)) {
    return CUSTOM_TYPE_MODULES[record.customType];
  }
  return typeof record.type === 'string' && Object.hasOwn(COMPONENT_TYPE_MODULES, record.type)
    ? COMPONENT_TYPE_MODULES[record.type]
    : undefined;
}
