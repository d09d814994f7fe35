import { SEARCH_HISTORY_MAX_ENTRIES } from '../suite-store';

const same = (a: string, b: string) =>
  a.normalize('NFC').toLocaleLowerCase('de') === b.normalize('NFC').toLocaleLowerCase('de');

/**
 * The history after a search for `text`: the text first (trimmed and
 * composed, so an umlaut given as a letter and its mark is one entry; as typed
 * now, an earlier entry that differs only in case gives way to it), every
 * other entry after it in its order, at most 20. A blank text changes nothing.
 */
export function withQuery(history: readonly string[], text: string): string[] {
  const entry = text.normalize('NFC').trim();
  if (!entry) return [...history];
  return [entry, ...history.filter((other) => !same(other, entry))].slice(0, SEARCH_HISTORY_MAX_ENTRIES);
}

/** The history without this entry. */
export function withoutQuery(history: readonly string[], entry: string): string[] {
  return history.filter((other) => other !== entry);
}
