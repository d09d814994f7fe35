import { Pipe, PipeTransform } from '@angular/core';

/**
 * The suite's price text: whole cents in the German form with two decimals
 * and a full stop between groups of three digits, then " €" (9,50 €,
 * 1.000,00 €). The suite shows German whatever the interface language, so the
 * form is fixed here rather than taken from the locale.
 */
export function formatSuitePrice(cents: number | null | undefined, suffix = ' €'): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return '';
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const euros = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${euros},${rest}${suffix}`;
}

/** Whole cents of an index or backend price in cents; undefined for anything that is not a number. */
export function centsOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.round(number) : undefined;
}

/** `{{ cents | suitePrice }}` */
@Pipe({ name: 'suitePrice' })
export class SuitePricePipe implements PipeTransform {
  transform(cents: number | null | undefined): string {
    return formatSuitePrice(cents);
  }
}
