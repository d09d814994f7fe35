import { localeOf } from './translation';

const collators = new Map<string, Intl.Collator>();

/**
 * Comparing texts the way the app language sorts them: "Äpfel" comes before
 * "Birnen" in German and English alike, digits compare as numbers ("Tart 2"
 * before "Tart 10"), and case does not decide unless everything else is equal.
 *
 * One collator per language, made on first use. The first collator of a
 * session also sets up the engine's collation data, about 50 ms at 4x CPU
 * throttling, which is why fetching ahead makes the app language's collator
 * while idle when a page of the configuration sorts (`IdlePrefetch`).
 */
export function appCollator(language: string): Intl.Collator {
  const locale = localeOf(language);
  let collator = collators.get(locale);
  if (!collator) {
    collator = makeCollator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

function makeCollator(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale, { numeric: true, sensitivity: 'variant' });
  } catch {
    return new Intl.Collator(undefined, { numeric: true, sensitivity: 'variant' });
  }
}
