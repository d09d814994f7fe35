/*
 * Runs the clock style functions over tables of app languages with their expected tags, times,
 * weekday names and week starts, and also over text that is no language tag, where they must fall
 * back instead of throwing.
 */
import { SUPPORTED_LANGUAGES } from '../../runtime/translation';
import { firstWeekday, formatClockTime, localeTag, weekdayInSentence } from './clock-style';

describe('clock style', () => {
  it.each([
    ['en', 'en-GB'],
    ['pt', 'pt-BR'],
    ['pt_PT', 'pt-PT'],
    ['de', 'de'],
  ])('language %s formats as %s', (language, tag) => expect(localeTag(language)).toBe(tag));

  it.each(SUPPORTED_LANGUAGES.map((language) => [language]))('%s reads times on the 24-hour clock', (language) => {
    expect(formatClockTime(14 * 60 + 5, language)).toBe('14:05');
    expect(formatClockTime(9 * 60, language)).toBe('09:00');
  });

  it('falls back to British English for a language the runtime cannot format', () => {
    expect(formatClockTime(20 * 60, 'not a language!')).toBe('20:00');
  });

  // Days count from 0 for Monday here, so 6 is Sunday ("niedziela"), while the week starts in the
  // next table count from 0 for Sunday.
  it.each([
    [0, 'pt_PT', 'segunda-feira'],
    [6, 'pl', 'niedziela'],
    [4, 'tr', 'Cuma'],
    [2, 'en', 'Wednesday'],
  ])('day %i in %s reads "%s" inside a sentence', (day, language, name) => {
    expect(weekdayInSentence(day, language)).toBe(name);
  });

  it.each([
    ['de', 1],
    ['en', 1],
    ['tr', 1],
    ['pt', 0],
    ['not a language!', 1],
  ])('a calendar in %s starts its weeks on day %i (0 is Sunday)', (language, day) => {
    expect(firstWeekday(language)).toBe(day);
  });
});
