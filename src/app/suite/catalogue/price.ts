import { Pipe, PipeTransform } from '@angular/core';
import { Cents, cents } from '../../config/money';

/**
 * The suite's price text: whole cents in the German form with two decimals
 * and a full stop between groups of three digits, then " €" (9,50 €,
 * 1.000,00 €). The suite shows German whatever the interface language, so the
 * form is fixed here rather than taken from the locale.
 */
export function formatSuitePrice(amount: Cents | null | undefined, suffix = ' €'): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const euros = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${euros},${rest}${suffix}`;
}

/**
 * `Cents` of a price the chain's index or backend gives in cents (a number
 * or its text); undefined for anything else. The chain's prices are cents
 * already: unlike `toCents`, nothing is multiplied.
 */
export function centsOf(value: unknown): Cents | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return undefined;
  const whole = Math.round(number);
  return Number.isSafeInteger(whole) ? cents(whole) : undefined;
}

/** `{{ cents | suitePrice }}` */
@Pipe({ name: 'suitePrice' })
export class SuitePricePipe implements PipeTransform {
  transform(amount: Cents | null | undefined): string {
    return formatSuitePrice(amount);
  }
}
