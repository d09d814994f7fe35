/**
 * Records and enumerations that travel between the bookshop suite's services
 * and screens. Prices are whole cents (`Cents`) from the moment they are read
 * from the search index or the backend.
 */
import type { Cents } from '../../config/money';

/** One branch of the chain. Text fields may carry HTML markup. */
export interface ShopData {
  /** The branch's identity at the chain (a branch stays the same branch in every answer). */
  id?: string;
  /** Where the branch is, for the map. */
  latitude?: number;
  longitude?: number;
  name?: string;
  street?: string;
  houseNumber?: string;
  zipcode?: string;
  city?: string;
  additionalAddressText?: string;
  telephone?: string;
  telefax?: string;
  location?: { whatsapp?: string };
  EMailAddress?: string;
  openingHours1?: string;
  openingHours2?: string;
  specialOpeningHours?: string;
  pickupPlace?: string;
  /** Key into `BookAvailabilityService.states`: the book in question at this branch. */
  bookAvailabilityState?: string;
}

/** One row of a book list (search results, reading list, bookmark modal). */
export interface BookResult {
  /** The search index's `arti_id`. */
  id: string;
  /** Cover image address. */
  cover: string;
  title: string;
  author: string;
  /** Binding or format. */
  meta1: string;
  /** Availability. */
  meta2: string;
  /** Price in whole cents. */
  price: Cents;
  /** Former price in whole cents; no screen shows it. */
  oldPrice?: Cents;
  canBuy: boolean;
  canBookmark: boolean;
}

/** One document of the search index's answer. */
export interface IndexDocument {
  arti_id?: string | number;
  cover_medium_image_path?: string;
  title?: string;
  zar_availability?: string | number;
  binder_name?: string;
  authors?: string | string[];
  /** Price in cents. */
  zar_price?: number | string;
  download_flag?: boolean | string | number;
  [field: string]: unknown;
}

/** The search index's answer to a query. */
export interface IndexAnswer {
  response?: { numFound?: number; start?: number; docs?: IndexDocument[] };
}

/** The longest name a reading list can have. */
export const READING_LIST_NAME_MAX_LENGTH = 30;

/** One named reading list of the customer. */
export interface ReadingList {
  name: string;
  /** Article ids, in list order, each once. */
  books: string[];
  /** The list may not be deleted. */
  noRemoving?: boolean;
  /** The list keeps its name. */
  noRenaming?: boolean;
}

/** One choice of a filter, found again by its title. */
export interface FilterChip {
  title: string;
  selected: boolean;
}

/** The bounds of the unfiltered price range, in euros. */
export const DEFAULT_MIN_PRICE = 0;
export const DEFAULT_MAX_PRICE = 50;

/** A filter over book results. Price bounds are whole euros. */
export interface FilterData {
  sort?: FilterChip[];
  languages?: FilterChip[];
  categories?: FilterChip[];
  priceChip?: { title?: string; selected: boolean };
  minPrice?: number;
  maxPrice?: number;
}

export interface Genre {
  id: string;
  /** The genre's filter for the search index. */
  solr: string;
  label: string;
  /** Image path, joined directly after `apiHostName`. */
  cover: string;
}

export interface GenreGroup {
  label: string;
  categories: Genre[];
}

/** The card page's sub-screens; the values are the ones the backend sends in `currentState`. */
export enum KundenkarteState {
  INTRO = 'INTRO',
  ANMELDEN = 'ANMELDEN',
  NOCARD = 'NOCARD',
  PENDING = 'PENDING',
  ACTIVE = 'ACTIVE',
  ACTIVATE = 'ACTIVATE',
  REGISTER = 'REGISTER',
}

/** The stored customer-card data. */
export interface KundenkarteData {
  currentState: KundenkarteState;
  code?: string;
  points?: number;
}

/** The answer of the reward request. */
export interface RewardInfo {
  result?: { bonusPoints?: number; keyCodes?: string[] };
  error?: string;
}

/** An error answer: one that carries an error, or no result record. */
export function isErrorResponse(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return true;
  const { error, result } = answer as RewardInfo;
  return (error !== undefined && error !== null && error !== '') || !result || typeof result !== 'object';
}

/** The logged-in customer. */
export interface CustomerProfile {
  email?: string;
  kubiActive?: boolean;
  firstName?: string;
  lastName?: string;
  phone?: string;
  mobilePhone?: string;
  birthDate?: string;
  subscribed?: boolean;
}

/** One billing or delivery address of the customer. */
export interface CustomerAddress {
  /** The address id as the backend gives it (text or number), compared with the default ids strictly. */
  addrDataId?: string | number;
  salutation?: string;
  firstName?: string;
  lastName?: string;
  street?: string;
  houseNumber?: string;
  addition?: string;
  zipCode?: string;
  city?: string;
  phone?: string;
}

/** One interest category of the card sign-up: the name of its control, and its caption. */
export interface InterestCategory {
  controlName: string;
  label: string;
}

/** The salutations of the suite's forms; the values are what the chain's backend takes. */
export enum Salutation {
  FRAU = 'FRAU',
  HERR = 'HERR',
}

/** What a card sign-up sends: the form's values, the birth date as "YYYY-MM-DD", one flag per interest category. */
export interface CardSignUp {
  title: Salutation;
  firstName: string;
  lastName: string;
  email: string;
  street: string;
  houseNumber: string;
  zipCode: string;
  city: string;
  birthDate: string;
  contactOptin: boolean;
  profileOptin: boolean;
  interests: Record<string, boolean>;
}

/** The backend's answer to a card sign-up: the card state it is in now, and the customer as changed by it. */
export interface CardSignUpAnswer {
  currentState?: string;
  customer?: CustomerProfile;
}

/** A point on the map. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A map area by its edges, in degrees. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export enum BranchMapMode {
  BRANCH = 'BRANCH',
}

export enum ShopCardVersion {
  BOOK_STATUS = 'BOOK_STATUS',
  SHOP_DATA = 'SHOP_DATA',
}

export enum MessageBoxType {
  NO_GENRES_SELECTED = 'NO_GENRES_SELECTED',
  WARNING = 'WARNING',
  WITH_TITLE = 'WITH_TITLE',
}

/** One book in the suite cart, with its count. */
export interface WarenkorbProduct {
  articleId: string;
  title: string;
  author: string;
  cover: string;
  /** Binding or format. */
  meta1: string;
  /** Availability or delivery note. */
  meta2: string;
  /** Price of one copy in whole cents. */
  price: Cents;
  count: number;
  /** False when the count of this line is fixed (a download is one licence). */
  canChangeAmount: boolean;
}

/** The customer's addresses, as the backend gives them. */
export interface CustomerAddresses {
  billingAddresses: CustomerAddress[];
  deliveryAddresses: CustomerAddress[];
  /** `addrDataId` of the default billing address; compared strictly (type and value). */
  defaultBillingAddressId?: string | number;
  defaultDeliveryAddressId?: string | number;
}

/** The address a new web-shop account may bring. */
export interface RegistrationAddress {
  street: string;
  houseNumber: string;
  addition?: string;
  zipCode: string;
  city: string;
  countryCodeIso?: string;
  phone?: string;
  mobilePhone?: string;
}

/** A new web-shop account: the e-mail address is also its user name. */
export interface AccountRegistration {
  salutation: Salutation;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** "YYYY-MM-DD". */
  birthDate?: string;
  newsletter: boolean;
  privacyFlag: boolean;
  address?: RegistrationAddress;
}

/** A country an address may lie in. */
export interface Country {
  code: string;
  name: string;
}
