import { Pipe, PipeTransform, inject } from '@angular/core';
import { format, isValid } from 'date-fns';
import type { Locale } from 'date-fns';
import { DateLocaleService } from './date-locale.service';

/** A point in time as stored: milliseconds since 1970, an ISO text or a date. */
export type Timestamp = number | string | Date;

/** The moment a stored timestamp names, or undefined when it names none. */
export function toDate(value: Timestamp | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date =
    value instanceof Date
      ? value
      : typeof value === 'number'
        ? new Date(value)
        : new Date(/^\d+$/.test(value) ? Number(value) : value);
  return isValid(date) ? date : undefined;
}

/** Formats a timestamp with a date-fns pattern in a locale; empty for an unusable timestamp or pattern. */
export function formatTimestamp(value: Timestamp | null | undefined, pattern: string, locale: Locale): string {
  const date = toDate(value);
  if (!date) return '';
  try {
    return format(date, pattern, { locale });
  } catch {
    return '';
  }
}

/**
 * `{{ message.time | libDate }}` or `{{ entry.date | libDate: 'PP' }}`: a
 * timestamp in the interface language ("PPp", date and time, by default).
 * It follows language changes; the locale loads on first use.
 */
@Pipe({ name: 'libDate', pure: false })
export class LibDatePipe implements PipeTransform {
  private readonly locales = inject(DateLocaleService);
  private last: { value: unknown; pattern: string; locale: Locale; text: string } | undefined;

  transform(value: Timestamp | null | undefined, pattern = 'PPp'): string {
    const locale = this.locales.locale();
    const last = this.last;
    if (last && last.value === value && last.pattern === pattern && last.locale === locale) return last.text;
    const text = formatTimestamp(value, pattern, locale);
    this.last = { value, pattern, locale, text };
    return text;
  }
}
