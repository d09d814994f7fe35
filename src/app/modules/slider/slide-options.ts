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
 * One dot of the pager. The library draws the dots itself; each tappable dot
 * carries its own `data-qa` with its position. `index` is the library's own
 * count and `className` its own class name, so no outside text goes in.
 */
export function pagerBullet(index: number, className: string): string {
  const position = Number.isInteger(index) && index >= 0 ? index : 0;
  const classes = /^[\w -]*$/.test(className) ? className : 'swiper-pagination-bullet';
  return `<span class="${classes}" data-qa="slider-component-pager-bullet-${position}"></span>`;
}

export function swiperSettingsFor(options: SlideOptions): SwiperSettings {
  return {
    loop: options.loop,
    speed: options.speed,
    initialSlide: options.initialSlide,
    autoplay: options.autoplayDelay > 0 ? { delay: options.autoplayDelay, disableOnInteraction: true } : false,
    // Double taps go to handleDoubleTap(), so the library's own toggle stays off.
    zoom: { maxRatio: options.maxZoom, toggle: false },
    pagination: options.pager ? { clickable: true, renderBullet: pagerBullet } : false,
  };
}
