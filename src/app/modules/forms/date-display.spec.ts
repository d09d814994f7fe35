/*
 * Tables of inputs and expected results for the pure functions between stored formats, picker
 * values and entries. The format rows check the derived pattern, picker kind and hour cycle. The
 * later rows follow a value from picker to entry, from entry to displayed text, and from an empty
 * field to what "Done" enters.
 */
import {
  defaultPickerValue,
  displayEntry,
  entryFromPicker,
  hourCycleFor,
  presentationFor,
  toDateFnsPattern,
} from './date-display';

describe('date and time display', () => {
  it.each([
    ['D MMMM YYYY', 'd MMMM yyyy'],
    ['HH:mm', 'HH:mm'],
    ['DD.MM.YY', 'dd.MM.yy'],
    ['dddd, Do MMM', 'EEEE, do MMM'],
    ['[at] HH:mm', "'at' HH:mm"],
  ])('format %j reads as %j', (stored, pattern) => expect(toDateFnsPattern(stored)).toBe(pattern));

  // Letter case decides: in "DD.MM.YYYY HH:mm" the capital M counts as date and the small m as
  // time, so both are asked for.
  it.each([
    ['D MMMM YYYY', 'date', 'h23'],
    ['HH:mm', 'time', 'h23'],
    ['h:mm A', 'time', 'h12'],
    ['DD.MM.YYYY HH:mm', 'date-time', 'h23'],
    [undefined, 'date', 'h23'],
  ] as const)('format %j asks for %s with %s', (stored, presentation, cycle) => {
    expect(presentationFor(stored)).toBe(presentation);
    expect(hourCycleFor(stored)).toBe(cycle);
  });

  // An offset is not applied: "18:30:00+02:00" gives 18:30 as written. Of a list only the first
  // value counts.
  it.each([
    ['2026-05-14T18:30:00', 'date', '2026-05-14'],
    ['2026-05-14', 'date', '2026-05-14'],
    ['2026-05-14T18:30:00+02:00', 'time', '18:30'],
    ['2026-05-14T18:30', 'date-time', '2026-05-14T18:30'],
    [['2026-05-15'], 'date', '2026-05-15'],
    ['', 'date', undefined],
    ['noon', 'time', undefined],
  ] as const)('picker value %j for %s gives %j', (value, presentation, entry) => {
    expect(entryFromPicker(value as string | string[], presentation)).toBe(entry);
  });

  // "Q" is no token, so it is quoted and printed as it stands, with or without brackets.
  it.each([
    ['2026-05-14', 'D MMMM YYYY', 'de', '14 Mai 2026'],
    ['2026-05-14', 'D MMMM YYYY', 'en', '14 May 2026'],
    ['2026-05-14', 'D MMMM YYYY', 'fr', '14 mai 2026'],
    ['2026-05-14', 'D MMMM YYYY', 'pt_PT', '14 maio 2026'],
    ['18:30', 'HH:mm', 'tr', '18:30'],
    ['18:30', "h:mm A o'clock", 'en', "6:30 PM o'clock"],
    ['2026-05-14', 'Q [Q] YYYY', 'en', 'Q Q 2026'],
    ['', 'HH:mm', 'en', ''],
  ])('%s as %j in %s reads %j', (entry, format, language, text) => {
    expect(displayEntry(entry, format, language)).toBe(text);
  });

  it.each([
    // 26 December 2026, 14:07 on the device's clock
    ['time', undefined, undefined, '2000-01-01T14:07', '14:07'],
    ['date', '2026-12-26', '2030-12-31', '2026-12-26', '2026-12-26'],
    ['date', '1900-01-01', '2030-12-31', '2026-12-26', '2026-12-26'],
    ['date', '2027-03-01', '2030-12-31', '2027-03-01', '2027-03-01'],
    ['date', undefined, '2026-06-30', '2026-06-30', '2026-06-30'],
    ['date-time', '2026-12-26', undefined, '2026-12-26T14:07', '2026-12-26T14:07'],
  ] as const)(
    'an empty %s picker (min %s, max %s) opens at %s and "Done" enters %s',
    (presentation, min, max, start, entry) => {
      // Months count from 0, so 11 is December; the 30 seconds are dropped.
      const opened = defaultPickerValue(presentation, new Date(2026, 11, 26, 14, 7, 30), min, max);
      expect(opened).toBe(start);
      expect(entryFromPicker(opened, presentation)).toBe(entry);
    },
  );
});
