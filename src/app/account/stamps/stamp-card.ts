import { BaseComponentConfig } from '../../config/app-config';

/**
 * A stamp card's component record (`type` "stamps"). Besides `id` and
 * `sequence` it may hold:
 * - `header`, `text`: heading and paragraph above the stamps, shown unchanged;
 * - `stampsCount`: the number of stamps on a card, 1 to 100 (default 10);
 *   the server reads the same key, so the card and the server agree;
 * - `stampsIcon`: the number of a built-in stamp icon (1 to 49 but 32; any
 *   other number shows the default stamp), or a whole icon name ("heart",
 *   "noun_coffee"), which then shows for collected and open stamps alike;
 * - `stampsIconPadding` (line height of the icons), `stampsBorder`,
 *   `stampsBoxBackground`, `stampsBoxRadius`, `redeemedStampColor` (default:
 *   the layout's `primaryColor`), `remainingStampColor`: style values;
 * - `addStampText`, `redeemPrizeText` (labels, translated when they are
 *   keys) with `addStampTextColor`, `addStampBackgroundColor`,
 *   `redeemPrizeTextColor`, `redeemPrizeBackgroundColor`;
 * - `redeemPrizeHeader`, `redeemPrizeDescription`, `redeemPrizeImage`: the
 *   reward page's heading, text and picture (defaults: keyed texts and the
 *   large stamp);
 * - `rewardDuration`: how long the reward page counts down, in minutes
 *   (default 10; the server keeps the end time);
 * - the keypad's settings: `shuffleKeyboard` (default true),
 *   `keypadTextColor`, `keypadBackgroundColor`, `keypadButtonHeight`,
 *   `acceptButtonTextColor`, `acceptButtonBackgroundColor`.
 * The staff PIN is never part of the record: the server checks it.
 */
export interface StampsRecord extends BaseComponentConfig {
  type: 'stamps';
  header?: string;
  text?: string;
  stampsCount?: number;
  stampsIcon?: string | number;
  stampsIconPadding?: string;
  stampsBorder?: string;
  stampsBoxBackground?: string;
  stampsBoxRadius?: string;
  redeemedStampColor?: string;
  remainingStampColor?: string;
  addStampText?: string;
  addStampTextColor?: string;
  addStampBackgroundColor?: string;
  redeemPrizeText?: string;
  redeemPrizeTextColor?: string;
  redeemPrizeBackgroundColor?: string;
  redeemPrizeHeader?: string;
  redeemPrizeDescription?: string;
  redeemPrizeImage?: string;
  rewardDuration?: number;
  shuffleKeyboard?: boolean;
  keypadTextColor?: string;
  keypadBackgroundColor?: string;
  keypadButtonHeight?: string;
  acceptButtonTextColor?: string;
  acceptButtonBackgroundColor?: string;
}

/**
 * The user's card as the server keeps it at `stampCards/<uid>/<componentId>`:
 * `collected` stamps, and `rewardUntil` (milliseconds since 1970) from the
 * redemption of the prize until a new card is started.
 */
export interface StoredStampCard {
  collected?: unknown;
  rewardUntil?: unknown;
  updatedAt?: unknown;
}

/** One field of the card. */
export interface Stamp {
  readonly isCollected: boolean;
}

/** What the keypad confirms: a stamp, the prize of a full card, or a new card after the prize. */
export type StampAction = 'stamp' | 'prize' | 'collectAgain';

export const DEFAULT_STAMPS_COUNT = 10;
const MAX_STAMPS = 100;

/** The texts a stamp card shows from its record. */
export interface StampCardTexts {
  readonly header?: string;
  readonly text?: string;
  readonly addStampText?: string;
  readonly redeemPrizeText?: string;
  readonly redeemPrizeHeader?: string;
  readonly redeemPrizeDescription?: string;
}

const TEXT_KEYS = [
  'header',
  'text',
  'addStampText',
  'redeemPrizeText',
  'redeemPrizeHeader',
  'redeemPrizeDescription',
] as const;

/**
 * The record's texts: a text as it stands, a number as its text; any other
 * value (an object, a list) counts as absent, so the card shows its default
 * rather than "[object Object]".
 */
export function stampCardTexts(
  record: Partial<Record<(typeof TEXT_KEYS)[number], unknown>> | undefined,
): StampCardTexts {
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const value = record?.[key];
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
  }
  return texts;
}

/** The number of stamps on the card. */
export function stampsCount(record: Pick<StampsRecord, 'stampsCount'> | undefined): number {
  const n = Number(record?.stampsCount);
  return Number.isFinite(n) && n >= 1 ? Math.min(Math.floor(n), MAX_STAMPS) : DEFAULT_STAMPS_COUNT;
}

/** The card's fields, the first `collected` of them collected. */
export function stampsOf(count: number, stored: StoredStampCard | null | undefined): Stamp[] {
  const collected = Math.max(0, Math.min(Number(stored?.collected) || 0, count));
  return Array.from({ length: count }, (_, i) => ({ isCollected: i < collected }));
}

/** The end of the reward page's countdown, or undefined while the card shows no reward. */
export function rewardEnd(stored: StoredStampCard | null | undefined): number | undefined {
  const until = stored?.rewardUntil;
  return typeof until === 'number' && Number.isFinite(until) ? until : undefined;
}

/**
 * The width of a stamp's cell on the twelve-column grid: rows of up to
 * five stamps that fill evenly where they can (ten stamps in two rows of
 * five, nine in three of three), four to a row otherwise.
 */
export function stampColumnSize(count: number): number {
  if (count <= 5) return 12 / Math.max(count, 1);
  if (count % 5 === 0) return 2.4;
  if (count % 3 === 0 && count <= 9) return 4;
  return 3;
}

/** True when `stampsIcon` names a whole icon rather than the number of a built-in stamp. */
export function usesCustomStampIcon(record: Pick<StampsRecord, 'stampsIcon'> | undefined): boolean {
  const icon = record?.stampsIcon;
  return typeof icon === 'string' && icon.trim() !== '' && !/^\d+$/.test(icon.trim());
}

/** The icon name of a stamp: the custom icon as it stands, or "stamps_<n>" with "_i" while not collected. */
export function stampIconName(record: Pick<StampsRecord, 'stampsIcon'> | undefined, collected: boolean): string {
  if (usesCustomStampIcon(record)) return String(record!.stampsIcon).trim();
  const number = String(record?.stampsIcon ?? '').trim();
  return `stamps_${number}${collected ? '' : '_i'}`;
}
