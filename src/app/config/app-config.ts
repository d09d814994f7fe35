/**
 * The stored form of one customer's app configuration (`APPCONFIG`).
 *
 * Every collection is an object keyed by strings, never an array; read maps as
 * lists only through `objectToArray` (key order) and `bySequence` (sequence
 * order) from `reading.ts`. Keys that no screen reads are typed all the same so
 * that the object can be carried as stored.
 */

/** A string-keyed collection as the configuration stores it. */
export type ConfigMap<T> = Readonly<Record<string, T>>;

/** A set of ids, stored as a map from id to `true`. */
export type IdSet = ConfigMap<true>;

export interface AppConfig {
  timestamp: number;
  version: number;
  provider: ProviderSettings;
  chat: ChatSettings;
  shopSettings: ShopSettings;
  name: string;
  randomId: string;
  webappUrl: string;
  language: string;
  showShare: boolean;
  layout: LayoutSettings;
  imprint: ImprintSettings;
  rootModules: IdSet;
  modules: ConfigMap<ModuleConfig>;
  components: ConfigMap<ComponentConfig>;
  activities: ActivitiesSettings;
  profile: ProfileSettings;
  /** Optional settings of the bookshop suite; missing keys take the suite's defaults. */
  suiteSettings?: Readonly<Record<string, unknown>>;
}

export interface ProviderSettings {
  appBasePath: string;
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  facebookApiVersion: string;
  buildType: string;
  elasticUrl: string;
  sentryId: string;
  googleAnalyticsId: string;
  notification: {
    fcmSenderId: string;
    notificationUrl: string;
    pushWoosh: { appid: string; serviceName: string };
  };
  googleApiKey: string;
  googleGeocodeApiUrl: string;
  apiHostName: string;
  addToHomescreenPopupOptions: {
    ios: { enabled: boolean; showOnSession: number };
    android: { enabled: boolean };
  };
  youtubeApiKey: string;
  vimeoApiAccessToken: string;
}

export interface ChatSettings {
  chatColor: string;
  customerBubbleColor: string;
  customerTextColor: string;
  ownerBubbleColor: string;
  ownerTextColor: string;
  bubbleStyle: string;
  hideAvatar: boolean;
  displayName: boolean;
  ownerAvatar: string;
  connectEndpoint: string;
  uploadImageEndpoint: string;
}

export type AddressLabelKey =
  'NAME' | 'SURNAME' | 'COMPANY' | 'PHONE' | 'EMAIL' | 'STREET' | 'ZIP' | 'CITY' | 'COUNTRY' | 'ADDITIONALINFO';

/** One field of the billing or shipping form; "tel" is this form's phone type. */
export interface AddressFormField {
  labelKey: AddressLabelKey;
  labelCustom?: string;
  type: 'text' | 'tel' | 'email' | 'textarea';
  required: boolean;
  column?: 'left' | 'right';
  /** The lower-case `labelKey`. */
  id: string;
}

export type ShippingMethodType = 'STANDARD' | 'DELIVERY' | 'ZIP_CODE_DELIVERY';

export interface ShippingMethod {
  id: number;
  name: string;
  /** Currency units including VAT, as stored; convert with `toCents` before any arithmetic. */
  price: number;
  priceNet: number;
  type: ShippingMethodType;
  /**
   * Optional, on ZIP_CODE_DELIVERY methods: the post codes the method
   * serves (a map of texts, as every collection of the configuration; a
   * list is read too). Absent: every post code.
   */
  zipCodes?: ConfigMap<string | number> | readonly (string | number)[];
}

export type PaymentMethodType = 'PAYPAL' | 'ONDELIVERY' | 'ADVANCE';

export interface PaymentMethod {
  type: PaymentMethodType;
  description: string | null;
  id: number;
}

export interface DeliveryTimetableEntry {
  /** 0 = Monday ... 6 = Sunday. */
  day: number;
  open: string;
  close: string;
}

export interface ShopSettings {
  orderUrl: string;
  orderConfirmationText: string;
  cardHeaderBackgroundColor: string;
  cardHeaderTextColor: string;
  checkoutBackgroundColor: string;
  /** The currency of every shop price, total and order ("EUR"). */
  currency: string;
  /** Largest quantity of one cart entry. */
  maxQuantity: number;
  /** Smallest quantity of one cart entry; a decrease below it asks to remove the entry. */
  minQuantity: number;
  shippingCostPerItem: boolean;
  shippingTerms: string;
  billingForm: ConfigMap<AddressFormField>;
  shippingForm: ConfigMap<AddressFormField>;
  shippingMethods: ConfigMap<ShippingMethod>;
  deliveryShippingMethods: ConfigMap<ShippingMethod>;
  paymentMethods: ConfigMap<PaymentMethod>;
  includeVat: boolean;
  /**
   * Optional smallest order value in currency units, compared with the order
   * value (gross when `includeVat`, else net); absent or 0: no minimum.
   */
  minOrderValue?: number;
  payPalGetPaymentAuthorizationUrl: string;
  payPalProcessPaymentUrl: string;
  deliveryTimetable?: ConfigMap<DeliveryTimetableEntry>;
  /** Optional: the checkout offers delivery at the earliest possible time on the current day; absent: off. */
  deliveryNowEnabled?: boolean;
}

export type LayoutType = 'list' | 'tabbar' | 'tile' | 'visual' | 'disabled';

export interface LayoutSettings {
  type: LayoutType | string;
  primaryColor: string;
  headerBackgroundColor: string;
  headerTextColor: string;
  headerButtonColor: string;
  iconColor: string;
  backgroundColor: string;
  landscapeBackgroundImage: string;
  theme: 'bright' | 'dark' | string;
  showHeader: boolean;
  mainPaddingTop: string;
  logoInHeader: boolean;
  headerImage: string;
  extraImageTop: string;
  extraImageBottom: string;
  hasCustomFont: boolean;
  defaultItemBackgroundColor: string;
  displayIcon: boolean;
  iconSize: string;
  margin: string;
  paddingVertical: string;
  paddingHorizontal: string;
  textColor: string;
  textIconPadding: string;
  textSize: string;
  additionalArrow: boolean;
  colNumber: number;
  tileBackgroundPortrait: string;
  tileBackgroundLandscape: string;
  defaultItemBackgroundColorRGB: string;
  defaultItemBackgroundColorOpacity: string;
  itemSize: string;
  hasBackgroundImage: boolean;
}

export interface ImprintSettings {
  imprintList: ListComponentConfig;
  /** HTML of the privacy policy (unrelated to `provider.googleAnalyticsId`). */
  googleAnalytics: string;
  imageSources: string;
  disclaimer: string;
  title: string;
  appStoreUrl: string;
  /** The Android package id, not an address. */
  googlePlayUrl: string;
}

/** "phone" is the profile's phone type (form inputs say "telephone", addresses "tel"). */
export type ProfileFieldType = 'text' | 'email' | 'phone' | 'date';

export interface ProfileFormField {
  sequence: number;
  overview: boolean;
  immutable?: boolean;
  visible: boolean;
  editable: boolean;
  label: string;
  type: ProfileFieldType;
  required: boolean;
}

export interface ProfileSettings {
  enabled: boolean;
  icon: string;
  formFields: ConfigMap<ProfileFormField>;
  registration: { email: boolean };
}

export interface ActivitiesSettings {
  acceptedColor: string;
  pendingColor: string;
  rejectedColor: string;
}

// ---------------------------------------------------------------------------
// Pages

export type ModuleType =
  | 'TEXT'
  | 'SUBMENU'
  | 'FORMS'
  | 'SUBMENU_SEPARATOR'
  | 'PDF'
  | 'VIDEO'
  | 'CONTACT'
  | 'COLLECTION'
  | 'NEWSCENTER'
  | 'WEBSITE'
  | 'MAP';

export const MODULE_TYPES: readonly ModuleType[] = [
  'TEXT',
  'SUBMENU',
  'FORMS',
  'SUBMENU_SEPARATOR',
  'PDF',
  'VIDEO',
  'CONTACT',
  'COLLECTION',
  'NEWSCENTER',
  'WEBSITE',
  'MAP',
];

export interface ModuleConfig {
  id: number;
  type: ModuleType | string;
  title: string;
  icon?: string;
  sequence: number;
  components: IdSet;
  hidden: boolean;
  unlockedOrientation: boolean;
  onlineOnly?: boolean;
  isListHeader?: boolean;
  url?: string;
  formType?: string;
  /** Optional route slug ("custom-zs-suche"); the delivered configuration carries none. */
  slug?: string;
  /** Optional text colour of the entry in the list layout. */
  navigationTextColor?: string;
  /** Optional background colour of the page. */
  backgroundColor?: string;
}

// ---------------------------------------------------------------------------
// Components

export type ComponentDataSource = 'firebase_object' | 'local' | 'api';

/** The keys every component record holds; the records of each type (`ComponentRecords`) extend it. */
export interface BaseComponentConfig {
  type: string;
  id: number;
  sequence: number;
  dataSource?: ComponentDataSource;
  customType?: string;
}

export interface HtmlComponentConfig extends BaseComponentConfig {
  type: 'html';
  html?: string;
}

export interface ImageComponentConfig extends BaseComponentConfig {
  type: 'image';
  imageUrl: string;
}

export interface ListItemConfig {
  id?: number;
  title: string;
  icon?: string;
  url?: string;
  subtext?: string;
  wrapText?: boolean;
  sequence?: number;
  labelColor?: string;
  itemLocation?: { address: string };
  label?: string;
  avatarUrl?: string;
  hideArrow?: boolean;
}

export interface ListComponentConfig extends Partial<BaseComponentConfig> {
  type: 'list';
  content?: 'modules' | 'items';
  modules?: IdSet;
  /** A stored map; code-built lists (related entries) hold an array of row models. */
  items?: ConfigMap<ListItemConfig> | readonly unknown[];
  listStyle?: string;
  dataSource?: ComponentDataSource;
  apiGetEndpoint?: string;
  structure?: CollectionStructure;
  listLayout?: Readonly<Record<string, unknown>>;
  groupTextColor?: string;
  groupLineColor?: string;
  selectedItemBackgroundColor?: string;
}

export type CollectionFieldType =
  'name' | 'description' | 'price' | 'address' | 'phone' | 'email' | 'url' | 'location' | 'other' | 'article_number';

export interface CollectionFieldOption {
  id: number;
  label: string;
  sequence?: number;
}

export interface CollectionField {
  id: number;
  label: string;
  type: CollectionFieldType | string;
  sequence: number;
  icon: string;
  options?: ConfigMap<CollectionFieldOption>;
  style?: string;
}

export interface CollectionCategory {
  name: string;
  sequence?: number;
}

export interface CollectionGroup {
  name: string;
  sequence: number;
}

export interface CollectionStructure {
  currency: string;
  hasDetailPage: boolean;
  hasLocation: boolean;
  hasPrice: boolean;
  isShop: boolean;
  sortBy: 'name' | 'sequence' | string;
  sortOrder: 'asc' | 'desc' | string;
  categories: ConfigMap<CollectionCategory>;
  groups: ConfigMap<CollectionGroup>;
  fields: ConfigMap<CollectionField>;
  baseImgUrl: string;
  baseThumbImgUrl: string;
  hasArticleNumber: boolean;
}

export interface FormInputOption {
  value: string;
  key: string;
}

export type FormInputType =
  'checkbox' | 'text' | 'number' | 'dropdown' | 'email' | 'telephone' | 'file' | 'datetime' | 'textarea' | 'rating';

export interface FormInputConfig {
  id: number;
  sequence: number;
  type: FormInputType | string;
  label: string;
  options: ConfigMap<FormInputOption>;
  required?: boolean;
  multiple?: boolean;
  format?: string;
  minimumScale?: number;
  maximumScale?: number;
  properties?: Readonly<Record<string, unknown>>;
  profileFieldRef?: string;
}

export interface FormGroupConfig {
  id: number;
  sequence: number;
  name?: string;
  inputs: ConfigMap<FormInputConfig>;
  description?: TextComponentConfig;
}

export interface FormsComponentConfig extends BaseComponentConfig {
  type: 'forms';
  apiPostEndpoint: string;
  formSuccessText?: string;
  formGroups: ConfigMap<FormGroupConfig>;
}

export interface IframeComponentConfig extends Partial<BaseComponentConfig> {
  type: 'iframe';
  id: number;
  /** "video", "iframe" (a widget), or "website": the frame of a website page, built in code from its `url`. */
  contentType: 'video' | 'iframe' | 'website' | string;
  videoPlatformUrl?: string;
  source?: string;
  videoId?: string;
  openWebsite?: boolean;
}

export interface ProfileComponentConfig extends BaseComponentConfig {
  type: 'profile';
  imageUrl: string;
  text: string;
  subtext: string;
  wrapText: boolean;
  textColor?: string;
}

export interface MapLocation {
  text: string;
  subtext: string;
  address: string;
  latitude: number;
  longitude: number;
  url: string;
  pinColor: string;
  navigation: boolean;
  showInfoWindow: boolean;
}

export interface MapComponentConfig extends BaseComponentConfig {
  type: 'map';
  size: string;
  showUserPosition: boolean;
  showCategories: boolean;
  zoom: number;
  locations: ConfigMap<MapLocation>;
}

export interface ButtonComponentConfig extends BaseComponentConfig {
  type: 'button';
  buttonPosition?: 'left' | 'right' | 'center' | string;
  buttonType?: 'outline' | string;
  buttonBlock?: boolean;
  buttonRounded?: boolean;
  buttonSmall?: boolean;
  buttonIcon?: string;
  buttonTextColor?: string;
  text?: string;
  url?: string;
}

export interface CardComponentConfig extends BaseComponentConfig {
  type: 'card';
  avatar?: unknown;
  imageUrl?: string;
  map?: unknown;
  header?: unknown;
  title?: string;
  text?: string;
  textColor?: string;
  wrapText?: boolean;
}

export interface AvatarComponentConfig extends BaseComponentConfig {
  type: 'avatar';
  backgroundColor?: string;
  imageUrl?: string;
  icon?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

export type ExternalType =
  | 'AGENDIZE'
  | 'BELBO'
  | 'MEINUNGSMEISTER'
  | 'OPENTABLE'
  | 'RESMIO'
  | 'SHORE'
  | 'TERMINLAND'
  | 'TIMIFY'
  | 'TRIPADVISOR'
  | 'YELP'
  | 'FITOGRAM';

export interface ExternalComponentConfig extends BaseComponentConfig {
  type: 'external';
  externalType: ExternalType | string;
  externalId: string;
}

/**
 * One picture of a thumbnails record. Addresses are absolute, or paths
 * beginning "/" on the API host.
 */
export interface ThumbnailPicture {
  /** The large picture, shown when the thumbnail is opened. */
  imageUrl: string;
  /** The small picture of the gallery cell; the large one when unset. */
  thumbnailUrl?: string;
  /** A caption shown with the large picture (plain text). */
  title?: string;
  sequence?: number;
}

export interface ThumbnailsComponentConfig extends BaseComponentConfig {
  type: 'thumbnails';
  thumbnailsStyle?: 'grid' | 'mosaic' | string;
  thumbnailPadding?: number;
  /** The gallery's pictures, keyed by id; shown in key order, then `sequence` order. */
  images?: ConfigMap<ThumbnailPicture>;
}

/**
 * The record a video page hands the video module: built in code from the
 * page's iframe records (those with `contentType` "video"), in `sequence`
 * order. The page shows these frames only through the video list.
 */
export interface VideoListRecord {
  type: 'video';
  id: number;
  videos: readonly IframeComponentConfig[];
}

/** A separator record, built in code by lists and the login page. */
export interface SeparatorComponentConfig extends Partial<Omit<BaseComponentConfig, 'type'>> {
  type?: 'separator';
  text?: string;
  textColor?: string;
  textMargin?: string;
  textPadding?: string;
  textPosition?: string;
  textSize?: string;
  lineColor?: string;
}

/** A text record, built in code for form-group descriptions. */
export interface TextComponentConfig extends Partial<Omit<BaseComponentConfig, 'type'>> {
  type?: 'text';
  text: string;
  textPosition?: string;
}

/** A header record: a title with an optional second line, on its own band. */
export interface HeaderComponentConfig extends Partial<Omit<BaseComponentConfig, 'type'>> {
  type?: 'header';
  /** Plain text or a key of the keyed-text set. */
  title?: string;
  subtitle?: string;
  textColor?: string;
  backgroundColor?: string;
  /** "left", "right" or "center" (the default). */
  textPosition?: string;
}

/** One stored slide of a slider record. */
export interface SliderImageConfig {
  imageUrl: string;
  sequence?: number;
  /** A caption under the picture. */
  text?: string;
}

/** A slider record. Every key but `type` and `id` is optional. */
export interface SliderComponentConfig extends Partial<Omit<BaseComponentConfig, 'type'>> {
  type?: 'slider';
  /** The slider fills the page's height. */
  fullscreen?: boolean;
  /** Dots under the pictures; on unless false. */
  pager?: boolean;
  /** Starts over after the last slide. */
  loop?: boolean;
  /** Moves on by itself every that many milliseconds; 0 or absent: only by swiping. */
  autoplay?: number;
  /** Length of one transition in milliseconds (default 300). */
  speed?: number;
  /** The slides, keyed by id, shown in `sequence` order. */
  images?: ConfigMap<SliderImageConfig> | readonly SliderImageConfig[];
}

/** One opening period of a business-hours day ("HH:mm"; a close at or before the open ends the next day). */
export interface StoredPeriod {
  open?: string;
  close?: string;
  label?: string;
  sequence?: number;
}

/** A business-hours record; see `BusinessHoursComponent` for the form of its keys. */
export interface BusinessHoursComponentConfig extends Partial<Omit<BaseComponentConfig, 'type'>> {
  type?: 'businesshours';
  /** An IANA time zone; the device's when unset. */
  timeZone?: string;
  /** `monday` ... `sunday` to the day's periods, keyed "10", "11", ... */
  days?: ConfigMap<ConfigMap<StoredPeriod> | undefined>;
}

/**
 * A quality-check record: an optional heading and introduction above form
 * groups that the forms module shows and sends like a forms record.
 */
export interface QualitycheckComponentConfig extends Omit<
  FormsComponentConfig,
  'type' | 'apiPostEndpoint' | 'formGroups'
> {
  type: 'qualitycheck';
  apiPostEndpoint?: string;
  formGroups?: ConfigMap<FormGroupConfig>;
  /** Drawn as a separator line above the form. */
  title?: string;
  /** An introduction under the heading. */
  text?: string;
}

/** A collection record hosted by another module (a card): the list record of a collection. */
export interface CollectionComponentConfig extends Omit<ListComponentConfig, 'type'> {
  type: 'collection';
}

/**
 * A record that names the module that shows it (the bookshop suite's pages):
 * `moduleName` is a name of the content-module registry, with or without the
 * "NgFactory" ending.
 */
export interface CustomComponentConfig extends BaseComponentConfig {
  type: 'custom';
  moduleName: string;
  /** The module brings its own header: the module page shows none of its own. */
  hideModuleHeader?: boolean;
}

/**
 * A record type whose module this build does not carry yet: its own keys are
 * not read. The module that shows it replaces its entry in `ComponentRecords`.
 */
export interface UnsettledComponentConfig<T extends string> extends BaseComponentConfig {
  type: T;
}

/**
 * The component record of each `type`. A record type is added with one entry
 * here (its interface beside the others); `ComponentConfig` and
 * `ComponentType` follow. `moduleNameForRecord` (modules/content-modules.ts)
 * names the module that shows each type.
 */
export interface ComponentRecords {
  html: HtmlComponentConfig;
  list: ListComponentConfig;
  forms: FormsComponentConfig;
  image: ImageComponentConfig;
  iframe: IframeComponentConfig;
  profile: ProfileComponentConfig;
  map: MapComponentConfig;
  button: ButtonComponentConfig;
  card: CardComponentConfig;
  avatar: AvatarComponentConfig;
  slider: SliderComponentConfig;
  external: ExternalComponentConfig;
  businesshours: BusinessHoursComponentConfig;
  thumbnails: ThumbnailsComponentConfig;
  separator: SeparatorComponentConfig;
  text: TextComponentConfig;
  header: HeaderComponentConfig;
  collection: CollectionComponentConfig;
  qualitycheck: QualitycheckComponentConfig;
  custom: CustomComponentConfig;
  stamps: UnsettledComponentConfig<'stamps'>;
  fancard: UnsettledComponentConfig<'fancard'>;
  coupons: UnsettledComponentConfig<'coupons'>;
  membercard: UnsettledComponentConfig<'membercard'>;
}

export type ComponentType = keyof ComponentRecords;

/**
 * A component record: a union keyed by `type`, so that `record.type === 'list'`
 * gives the list record's keys. A stored record of a type no module shows
 * reads as one of these; its host shows the inline error for it.
 */
export type ComponentConfig = ComponentRecords[ComponentType];
