import type { LayoutSettings } from '../../config/app-config';
import { cssUrl, fetchableImageUrl } from '../../runtime/safe-url';

/** Size classes of the menu entries. */
export type ItemSize = 'small' | 'medium' | 'big';

/** The `layout` keys as the start-menu pages apply them, checked and with defaults. */
export interface StartMenuStyle {
  readonly dark: boolean;
  readonly columns: number;
  readonly itemSize: ItemSize;
  readonly itemBackground: string | undefined;
  readonly margin: string;
  readonly paddingVertical: string;
  readonly paddingHorizontal: string;
  readonly iconSize: string;
  readonly textSize: string;
  readonly textIconPadding: string;
  readonly textColor: string | undefined;
  readonly iconColor: string | undefined;
  readonly backgroundColor: string | undefined;
  readonly headerBackgroundColor: string | undefined;
  readonly headerTextColor: string | undefined;
  readonly mainPaddingTop: string;
  readonly displayIcon: boolean;
  readonly additionalArrow: boolean;
  readonly showHeader: boolean;
  /** Header logo address (`logoInHeader` with `headerImage`), or undefined for the app name. */
  readonly logo: string | undefined;
  readonly extraImageTop: string | undefined;
  readonly extraImageBottom: string | undefined;
  /** CSS `url(...)` values of the tile-menu backgrounds. */
  readonly backgroundPortrait: string | undefined;
  readonly backgroundLandscape: string | undefined;
}

const COMPONENT = /^\s*(\d{1,3})\s*$/;
const OPACITY = /^\s*(\d+(\.\d+)?|\.\d+)\s*$/;

/**
 * The background of a menu entry: `defaultItemBackgroundColorRGB` ("255,255,255",
 * three integers 0-255) with `defaultItemBackgroundColorOpacity` (a decimal
 * 0..1) as an rgba colour; when either is not of that form,
 * `defaultItemBackgroundColor`; undefined when that is empty too.
 */
export function itemBackgroundColor(layout: Partial<LayoutSettings> | null | undefined): string | undefined {
  const rgb = rgbComponents(layout?.defaultItemBackgroundColorRGB);
  const opacity = opacityValue(layout?.defaultItemBackgroundColorOpacity);
  if (rgb && opacity !== undefined) {
    return `rgba(${rgb.join(', ')}, ${opacity})`;
  }
  const plain = layout?.defaultItemBackgroundColor;
  return typeof plain === 'string' && plain.trim() ? plain.trim() : undefined;
}

function rgbComponents(value: unknown): number[] | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 3) return undefined;
  const numbers = parts
    .map((part) => COMPONENT.exec(part)?.[1])
    .map((digits) => (digits === undefined ? NaN : Number(digits)));
  return numbers.every((n) => Number.isInteger(n) && n >= 0 && n <= 255) ? numbers : undefined;
}

function opacityValue(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !OPACITY.test(text)) return undefined;
  const n = Number(text);
  return n >= 0 && n <= 1 ? n : undefined;
}

const LENGTH = /^\s*(0|-?(\d+(\.\d+)?|\.\d+)(px|em|rem|%|vh|vw|vmin|vmax|pt|ch|ex))\s*$/;

/** A CSS length of the configuration ("5px", "1.4rem", "0"), or the fallback for anything else. */
export function cssLength(value: unknown, fallback: string): string {
  return typeof value === 'string' && LENGTH.test(value) ? value.trim() : fallback;
}

/** Tile columns: a whole number from 1 to 6; anything else gives 2. */
export function menuColumns(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 6 ? n : 2;
}

function itemSizeOf(value: unknown): ItemSize {
  return value === 'small' || value === 'medium' ? value : 'big';
}

function colour(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/** Every `layout` key that the start menu applies, read once per configuration. */
export function startMenuStyle(layout: Partial<LayoutSettings> | null | undefined): StartMenuStyle {
  const l = layout ?? {};
  return {
    dark: l.theme === 'dark',
    columns: menuColumns(l.colNumber),
    itemSize: itemSizeOf(l.itemSize),
    itemBackground: itemBackgroundColor(l),
    margin: cssLength(l.margin, '5px'),
    paddingVertical: cssLength(l.paddingVertical, '25px'),
    paddingHorizontal: cssLength(l.paddingHorizontal, '10px'),
    iconSize: cssLength(l.iconSize, '2em'),
    textSize: cssLength(l.textSize, '1.1rem'),
    textIconPadding: cssLength(l.textIconPadding, '5px'),
    textColor: colour(l.textColor),
    iconColor: colour(l.iconColor),
    backgroundColor: colour(l.backgroundColor),
    headerBackgroundColor: colour(l.headerBackgroundColor),
    headerTextColor: colour(l.headerTextColor),
    mainPaddingTop: cssLength(l.mainPaddingTop, '0px'),
    displayIcon: l.displayIcon !== false,
    additionalArrow: l.additionalArrow === true,
    showHeader: l.showHeader !== false,
    logo: l.logoInHeader === true ? fetchableImageUrl(l.headerImage) : undefined,
    extraImageTop: fetchableImageUrl(l.extraImageTop),
    extraImageBottom: fetchableImageUrl(l.extraImageBottom),
    backgroundPortrait: cssUrl(fetchableImageUrl(l.tileBackgroundPortrait)),
    backgroundLandscape: cssUrl(fetchableImageUrl(l.tileBackgroundLandscape)),
  };
}
