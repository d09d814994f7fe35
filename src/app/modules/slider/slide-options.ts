import { ConfigMap, SliderComponentConfig, SliderImageConfig } from '../../config/app-config';
import { sortedValues } from '../../config/reading';
import { apiImageUrl } from '../../runtime/safe-url';

/** What the slider does, derived once from its record. */
export interface SlideOptions {
  pager: boolean;
  loop: boolean;
  /** Delay between automatic moves in milliseconds, or 0 for none. */
  autoplayDelay: number;
  speed: number;
  /** Largest zoom factor a double tap or a pinch reaches. */
  maxZoom: number;
  initialSlide: number;
}

/** One slide as the view shows it. */
export interface Slide {
  src: string;
  text: string | undefined;
}

export const DEFAULT_SLIDE_SPEED = 300;
export const MAX_SLIDE_ZOOM = 3;
/** Automatic moves faster than this would leave no time to look at a picture. */
const MIN_AUTOPLAY_DELAY = 1000;

function positiveNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export function slideOptionsFor(record: SliderComponentConfig | undefined, slideCount: number): SlideOptions {
  const several = slideCount > 1;
  const delay = positiveNumber(record?.autoplay);
  return {
    pager: record?.pager !== false && several,
    loop: record?.loop === true && several,
    autoplayDelay: delay && several ? Math.max(delay, MIN_AUTOPLAY_DELAY) : 0,
    speed: positiveNumber(record?.speed) ?? DEFAULT_SLIDE_SPEED,
    maxZoom: MAX_SLIDE_ZOOM,
    initialSlide: 0,
  };
}

/**
 * The slides: entries the host passes in `apiItems` stand in for the
 * record's own `images`; entries without a fetchable picture are left out.
 */
export function slidesFor(
  record: SliderComponentConfig | undefined,
  apiItems: readonly unknown[] | undefined,
  apiHostName: string,
): Slide[] {
  const source: readonly unknown[] =
    apiItems ?? sortedValues(record?.images as ConfigMap<SliderImageConfig> | undefined);
  const slides: Slide[] = [];
  for (const entry of source) {
    const item = entry as (Partial<SliderImageConfig> & { url?: unknown }) | null;
    const src = apiImageUrl(apiHostName, item?.imageUrl ?? item?.url);
    if (src) slides.push({ src, text: typeof item?.text === 'string' && item.text ? item.text : undefined });
  }
  return slides;
}

/** The slides element's settings for the slider library. */
export interface SwiperSettings {
  loop: boolean;
  speed: number;
  initialSlide: number;
  autoplay: false | { delay: number; disableOnInteraction: boolean };
  zoom: { maxRatio: number; toggle: boolean };
  pagination: false | { clickable: boolean; renderBullet: (index: number, className: string) => string };
}

/**
 * One dot of the pager: a button, so that the keyboard reaches it and Enter
 * and Space show its slide (the library shows the slide of a pressed dot).
 * The library draws the dots itself; each carries its own `data-qa` with its
 * position and, when given, `label` as its name. `index` is the library's own
 * count and `className` its own class name, so no outside text goes in but
 * the escaped label.
 */
export function pagerBullet(index: number, className: string, label = ''): string {
  const position = Number.isInteger(index) && index >= 0 ? index : 0;
  const classes = /^[\w -]*$/.test(className) ? className : 'swiper-pagination-bullet';
  const name = label ? ` aria-label="${escapeAttribute(label)}"` : '';
  return `<button type="button" class="${classes}" data-qa="slider-component-pager-bullet-${position}"${name}></button>`;
}

/** The dots of a pager each named by `label` with their position counted from 1 ("Show picture 2"). */
export function namedPagerBullets(label: (position: number) => string): (index: number, className: string) => string {
  return (index, className) =>
    pagerBullet(index, className, label((Number.isInteger(index) && index >= 0 ? index : 0) + 1));
}

/** Marks the pager's dot of the slide shown as the current one (`aria-current`), and no other. */
export function markCurrentBullet(
  pager: HTMLElement | null | undefined,
  activeClass = 'swiper-pagination-bullet-active',
): void {
  for (const bullet of Array.from(pager?.children ?? [])) {
    if (bullet.classList.contains(activeClass)) bullet.setAttribute('aria-current', 'true');
    else bullet.removeAttribute('aria-current');
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The slider library's settings for `options`; `bulletLabel` names each pager dot by its position from 1. */
export function swiperSettingsFor(options: SlideOptions, bulletLabel?: (position: number) => string): SwiperSettings {
  return {
    loop: options.loop,
    speed: options.speed,
    initialSlide: options.initialSlide,
    autoplay: options.autoplayDelay > 0 ? { delay: options.autoplayDelay, disableOnInteraction: true } : false,
    // Double taps go to handleDoubleTap(), so the library's own toggle stays off.
    zoom: { maxRatio: options.maxZoom, toggle: false },
    pagination: options.pager
      ? { clickable: true, renderBullet: bulletLabel ? namedPagerBullets(bulletLabel) : pagerBullet }
      : false,
  };
}
