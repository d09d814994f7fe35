import { stripHtml } from '../html-text';

const digits = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The number a call dials, from a phone text (markup allowed): only its
 * digits, with a leading "+" kept and a leading "00" read as "+"
 * ("+49 30 123/45-6" gives "+4930123456", "030 12345" gives "03012345").
 * Empty when the text holds no digit.
 */
export function dialNumber(phone: string | null | undefined): string {
  const plain = stripHtml(phone);
  const number = digits(plain);
  if (!number) return '';
  if (plain.startsWith('+')) return `+${number}`;
  return number.startsWith('00') ? `+${number.slice(2)}` : number;
}

/** The country code that a national chat number lacks. */
export const CHAT_COUNTRY_CODE = '49';

/**
 * The number of a click-to-chat link: the international number as digits
 * only, without "+" or "00". A number given with "+" or "00" keeps the digits
 * after it; a national one (a single leading "0") takes the country code in
 * place of the "0"; any other gets the country code before it unless it
 * starts with it. "0151 2345678", "+49 151 2345678" and "0049 151 2345678"
 * all give "491512345678". Empty when the text holds no digit.
 */
export function chatNumber(whatsapp: string | null | undefined): string {
  const plain = stripHtml(whatsapp);
  const number = digits(plain);
  if (!number) return '';
  if (plain.startsWith('+')) return number;
  if (number.startsWith('00')) return number.slice(2);
  if (number.startsWith('0')) return CHAT_COUNTRY_CODE + number.slice(1);
  return number.startsWith(CHAT_COUNTRY_CODE) ? number : CHAT_COUNTRY_CODE + number;
}
