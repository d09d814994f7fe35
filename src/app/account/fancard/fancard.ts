import { BaseComponentConfig } from '../../config/app-config';

/**
 * A fan card's component record (`type` "fancard"). Besides `id` and
 * `sequence` it may hold:
 * - `backgroundImage`: the picture that fills the card's background;
 * - `textColor`: the filled card's texts, labels, values and avatar frame;
 * - `fancardThumbnail`: the picture on the filled card;
 * - `requestAccess`: `{ text, textColor, namePlaceholder, buttonLabel, redirectUrl }`
 *   of the request page (without `buttonLabel` or an openable `redirectUrl`
 *   there is no apply button; without `namePlaceholder` the name reads "Name");
 * - `requestPending`: `{ image, text, textColor }` of the pending page
 *   (without `text`, a keyed notice);
 * - `inactive`: `{ buttonLabel, redirectUrl }` of the reactivate button
 *   (without an openable `redirectUrl` there is no button).
 * A record without any of the three settings still shows every page.
 */
export interface FancardRecord extends BaseComponentConfig {
  type: 'fancard';
  backgroundImage?: string;
  textColor?: string;
  fancardThumbnail?: string;
  requestAccess?: FancardRequestAccess;
  requestPending?: FancardRequestPending;
  inactive?: FancardInactive;
}

export interface FancardRequestAccess {
  text?: string;
  textColor?: string;
  namePlaceholder?: string;
  buttonLabel?: string;
  redirectUrl?: string;
}

export interface FancardRequestPending {
  image?: string;
  text?: string;
  textColor?: string;
}

export interface FancardInactive {
  buttonLabel?: string;
  redirectUrl?: string;
}

/** The page the card shows. */
export enum FancardPage {
  REQUEST_ACCESS = 'REQUEST_ACCESS',
  REQUEST_PENDING = 'REQUEST_PENDING',
  INACTIVE = 'INACTIVE',
  ACTIVE = 'ACTIVE',
}

/**
 * The user's membership as the server keeps it at
 * `fancards/<uid>/<componentId>`: `status` ("pending", "active" or
 * "inactive"), `field_name`, `memberId`, and once decided
 * `membershipStatus`, `validTo` and `fancardType` (texts; a `validTo` held
 * as a time in milliseconds is shown as a date).
 */
export interface StoredFancard {
  status?: unknown;
  field_name?: unknown;
  memberId?: unknown;
  membershipStatus?: unknown;
  validTo?: unknown;
  fancardType?: unknown;
}

/** The values of the membership form. */
export interface Membership {
  field_name: string;
  memberId: string;
  membershipStatus: string;
  validTo: string;
  fancardType: string;
}

/** The longest name and member id the form takes. */
export const FANCARD_FIELD_MAX = 50;

/** The page of a membership: none gives the request form; a status the app does not know reads as pending. */
export function fancardPageOf(stored: StoredFancard | null | undefined): FancardPage {
  if (!stored || typeof stored !== 'object') return FancardPage.REQUEST_ACCESS;
  switch (stored.status) {
    case 'active':
      return FancardPage.ACTIVE;
    case 'inactive':
      return FancardPage.INACTIVE;
    default:
      return FancardPage.REQUEST_PENDING;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form values of a stored membership; `date` formats a `validTo` held as a time. */
export function membershipOf(stored: StoredFancard | null | undefined, date: (time: number) => string): Membership {
  const validTo = stored?.validTo;
  return {
    field_name: text(stored?.field_name),
    memberId: text(stored?.memberId),
    membershipStatus: text(stored?.membershipStatus),
    validTo: typeof validTo === 'number' && Number.isFinite(validTo) ? date(validTo) : text(validTo),
    fancardType: text(stored?.fancardType),
  };
}
