import { format as formatDate, isValid, parseISO } from 'date-fns';
import type { Locale } from 'date-fns';
import { de, enGB, es, fr, it, pl, pt, ptBR, sv, tr } from 'date-fns/locale';
import type { DatePresentation } from './form-model';

const DATE_FNS_LOCALES: Readonly<Record<string, Locale>> = {
  de,
  en: enGB,
  es,
  fr,
  it,
  pl,
  pt: ptBR,
  pt_PT: pt,
  sv,
  tr,
};

/** Stored format tokens and the date-fns tokens that print the same. */
const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  Do: 'do',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
};
const TOKEN_PATTERN = /\[[^\]]*\]|YYYY|YY|Do|DD|D|dddd|ddd|MMMM|MMM|MM|M|HH|H|hh|h|mm|m|ss|s|A|a|[\s\S]/g;

/**
 * Turns a stored display format ("D MMMM YYYY", "HH:mm") into a date-fns
 * pattern ("d MMMM yyyy"). Bracketed text and letters that are no token are
 * quoted, so that no format can make date-fns throw.
 */
export function toDateFnsPattern(stored: string): string {
  let pattern = '';
  let literal = '';
  const flush = () => {
    if (literal) pattern += `'${literal.replace(/'/g, "''")}'`;
    literal = '';
  };
  for (const token of stored.match(TOKEN_PATTERN) ?? []) {
    if (Object.hasOwn(TOKENS, token)) {
      flush();
      pattern += TOKENS[token];
    } else if (token.startsWith('[') && token.endsWith(']')) {
      literal += token.slice(1, -1);
    } else if (/[a-z']/i.test(token)) {
      literal += token;
    } else {
      flush();
      pattern += token;
    }
  }
  flush();
  return pattern;
}

/** What a stored format asks the picker for: a date, a time of day, or both. */
export function presentationFor(stored: string | undefined): DatePresentation {
  const tokens = (stored ?? '').replace(/\[[^\]]*\]/g, '');
  const hasDate = /[YDM]/.test(tokens);
  const hasTime = /[Hhm]/.test(tokens);
  if (hasTime && !hasDate) return 'time';
  if (hasTime && hasDate) return 'date-time';
  return 'date';
}

/** The hour cycle a time format shows: 12 hours for "h", else 24. */
export function hourCycleFor(stored: string | undefined): 'h12' | 'h23' {
  return /h/.test((stored ?? '').replace(/\[[^\]]*\]/g, '')) ? 'h12' : 'h23';
}

/**
 * The entry a picker value makes: "YYYY-MM-DD" for a date, "HH:mm" for a
 * time, "YYYY-MM-DDTHH:mm" for both; undefined for anything unreadable.
 */
export function entryFromPicker(
  value: string | string[] | null | undefined,
  presentation: DatePresentation,
): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  const date = /^(\d{4}-\d{2}-\d{2})/.exec(text)?.[1];
  const time = /T?(\d{2}:\d{2})/.exec(text.replace(/^\d{4}-\d{2}-\d{2}/, ''))?.[1];
  if (presentation === 'time') return time;
  if (presentation === 'date') return date;
  return date && time ? `${date}T${time}` : undefined;
}

/** The picker value for an entry (a time of day alone gets a fixed day, which the time picker does not show). */
export function pickerValue(entry: string | null | undefined, presentation: DatePresentation): string | undefined {
  if (!entry) return undefined;
  return presentation === 'time' ? `2000-01-01T${entry}` : entry;
}

/**
 * The value a picker of an empty field opens at: what it shows without a
 * value of its own (now, on the device's clock), kept within `min` and
 * `max`, so that "Done" without turning a wheel takes what the picker
 * shows. A time picker gets the fixed day of `pickerValue`.
 */
export function defaultPickerValue(presentation: DatePresentation, now: Date, min?: string, max?: string): string {
  const time = formatDate(now, 'HH:mm');
  if (presentation === 'time') return pickerValue(time, 'time')!;
  let day = formatDate(now, 'yyyy-MM-dd');
  if (min && day < min.slice(0, 10)) day = min.slice(0, 10);
  if (max && day > max.slice(0, 10)) day = max.slice(0, 10);
  return presentation === 'date' ? day : `${day}T${time}`;
}

/** An entry as the user reads it: in the stored format and the app language. */
export function displayEntry(entry: string | null | undefined, stored: string | undefined, language: string): string {
  if (!entry) return '';
  const presentation = presentationFor(stored);
  const date = parseISO(pickerValue(entry, presentation) ?? '');
  if (!isValid(date)) return entry;
  const fallback = presentation === 'time' ? 'HH:mm' : presentation === 'date' ? 'd MMMM yyyy' : 'd MMMM yyyy HH:mm';
  const pattern = stored ? toDateFnsPattern(stored) : fallback;
  try {
    return formatDate(date, pattern || fallback, { locale: DATE_FNS_LOCALES[language] ?? enGB });
  } catch {
    return formatDate(date, fallback, { locale: DATE_FNS_LOCALES[language] ?? enGB });
  }
}
