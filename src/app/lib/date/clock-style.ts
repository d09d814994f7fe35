import { localeOf } from '../../runtime/translation';

/**
 * The locale tag (BCP 47) that formats dates and times of an app language:
 * "en" is British English, "pt" Brazilian and "pt_PT" European Portuguese,
 * as the keyed texts are written. Every screen that prints a date or a time
 * of day takes its locale from here, so each language reads in one style
 * (the ten languages of the app all use the 24-hour clock).
 */
export function localeTag(language: string): string {
  if (language === 'en') return 'en-GB';
  if (language === 'pt') return 'pt-BR';
  return localeOf(language);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function clockFormatter(tag: string): Intl.DateTimeFormat {
  let formatter = formatters.get(tag);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    } catch {
      formatter = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    }
    formatters.set(tag, formatter);
  }
  return formatter;
}

/** A time of day, in minutes since midnight, in the clock style of an app language ("14:00"). */
export function formatClockTime(minutes: number, language: string): string {
  const at = Date.UTC(2000, 0, 3, Math.floor(minutes / 60), minutes % 60);
  return clockFormatter(localeTag(language)).format(at);
}

const weekdayFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The name of a weekday (0 Monday ... 6 Sunday) as it stands inside a
 * sentence of an app language: "Monday", "Montag", but "lundi", "lunes",
 * "måndag", since most of the languages write weekdays in lower case there
 * (the keyed day names are headings, capitalised in every language).
 */
export function weekdayInSentence(day: number, language: string): string {
  const tag = localeTag(language);
  let formatter = weekdayFormatters.get(tag);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(tag, { weekday: 'long', timeZone: 'UTC' });
    } catch {
      formatter = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'UTC' });
    }
    weekdayFormatters.set(tag, formatter);
  }
  // 2000-01-03 was a Monday.
  return formatter.format(Date.UTC(2000, 0, 3 + day, 12));
}

type WeekInfoLocale = Intl.Locale & { getWeekInfo?: () => { firstDay: number }; weekInfo?: { firstDay: number } };

/**
 * The weekday a calendar of an app language starts its weeks on, as the
 * control kit counts (0 Sunday ... 6 Saturday): Monday in most of the
 * languages, Sunday in Brazilian Portuguese. Monday where the runtime does
 * not know.
 */
export function firstWeekday(language: string): number {
  try {
    const locale = new Intl.Locale(localeTag(language)) as WeekInfoLocale;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    if (typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7) return firstDay % 7;
  } catch {
    // a tag the runtime cannot read
  }
  return 1;
}
