import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { formatTimestamp, toDate } from './lib-date.pipe';

describe('formatting timestamps', () => {
  // noon on the machine's own clock: the day is the 14th in whatever time zone the tests run
  // (noon UTC is already the 15th in New Zealand's summer)
  const noon = new Date(2026, 2, 14, 12, 0).getTime();

  it.each([
    [noon, 'PP', enUS, 'Mar 14, 2026'],
    [noon, 'PP', de, '14. März 2026'],
    [String(noon), 'yyyy-MM-dd', enUS, '2026-03-14'],
    [new Date(noon).toISOString(), 'd MMMM yyyy', de, '14 März 2026'],
    [new Date(noon), 'EEEE', de, 'Samstag'],
  ])('%j with %s', (value, pattern, locale, expected) => {
    expect(formatTimestamp(value, pattern, locale)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['not a date'], [Number.NaN]])('%j gives no text', (value) => {
    expect(toDate(value as never)).toBeUndefined();
    expect(formatTimestamp(value as never, 'PP', enUS)).toBe('');
  });

  it('gives no text for a pattern date-fns refuses', () => {
    expect(formatTimestamp(noon, 'yyyy-MM-dd Q j', enUS)).toBe('');
  });
});
