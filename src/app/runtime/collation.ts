import { localeOf } from './translation';

/**
 * Comparing texts the way the app language sorts them: "Äpfel" comes before
 * "Birnen" in German and English alike, digits compare as numbers ("Tart 2"
 * before "Tart 10"), and case does not decide unless everything else is equal.
 */
export function appCollator(language: string): Intl.Collator {
  const locale = localeOf(language);
  try {
    return new Intl.Collator(locale, { numeric: true, sensitivity: 'variant' });
  } catch {
    return new Intl.Collator(undefined, { numeric: true, sensitivity: 'variant' });
  }
}
