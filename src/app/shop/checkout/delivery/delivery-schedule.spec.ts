/*
 * Checks the delivery rules from timetable to order: which days are open, which slots a day has,
 * how a choice changes, whether it can still be sent and what is sent. The functions take the
 * instant, the zone and the timetable as arguments, so the cases need no fake clock and are mostly
 * tables of input and expected result. Many cases sit right on a boundary, such as a closing
 * minute, local midnight or a clock change, because that is where a small edit would alter the
 * outcome.
 */
import { DeliveryTimetableEntry, ShippingMethod } from '../../../config/app-config';
import {
  QUICKEST_POSSIBLE,
  canDeliverNow,
  canDeliveryToday,
  compareDeliverType,
  defaultDeliveryDate,
  defaultDeliveryPrice,
  deliveryPayload,
  deliveryProblem,
  firstSlot,
  formatDeliveryDate,
  generateHours,
  initialDeliveryChoice,
  isHourValid,
  openingHours,
  pickDeliveryDate,
  pickDeliveryTime,
  pickerTimeOptions,
  readTimetable,
  shiftDayIndex,
  weekdaysClosed,
} from './delivery-schedule';

/**
 * Passed in explicitly, so the results do not depend on the zone of the machine running the tests.
 * The cases also need a zone whose clock changes twice a year.
 */
const ZONE = 'Europe/Berlin';
/** An instant given as Berlin wall-clock time ("2026-06-02T09:40:00" in summer is UTC+2). */
const berlin = (local: string, offset = '+02:00') => Date.parse(`${local}${offset}`);
/**
 * `day` uses the timetable's numbering, so `w(1, ...)` is a Tuesday window. The texts are not
 * checked here, which lets a test pass an unreadable one.
 */
const w = (day: number, open: string, close: string): DeliveryTimetableEntry => ({ day, open, close });

// 2026-06-01 is a Monday (timetable day 0), 2026-06-02 a Tuesday (1), 2026-06-07 a Sunday (6).
const MONDAY = '2026-06-01';
const TUESDAY = '2026-06-02';

describe('the chosen day as shown', () => {
  it.each([
    ['en', 'Tue, 2 Jun 2026'],
    ['de', 'Di., 2. Juni 2026'],
    ['pt', 'ter., 2 de jun. de 2026'],
  ])('in %s reads "%s", the date style of the app\'s other dates', (language, text) => {
    // The date is built at noon UTC and formatted in UTC, so the machine's zone cannot move it to
    // a neighbouring day. The wording itself comes from the locale data of the runtime's `Intl`.
    expect(formatDeliveryDate(TUESDAY, language)).toBe(text);
  });
});

describe('weekdays', () => {
  it.each([
    [0, 6],
    [1, 0],
    [6, 5],
  ])('date weekday %i is timetable day %i', (date, table) => expect(shiftDayIndex(date)).toBe(table));

  it('a timetable of Mondays only disables the date weekdays 0 and 2 to 6', () => {
    // Timetable day 0 is date weekday 1, the one number absent from the result.
    expect(weekdaysClosed([w(0, '09:00', '10:00')])).toEqual([0, 2, 3, 4, 5, 6]);
  });

  it('an absent timetable closes every day', () => {
    expect(weekdaysClosed(readTimetable(undefined))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('reads the timetable in key order and leaves out entries that are not windows', () => {
    // Entry "3" fails on its range, since 9 is no weekday, and entry "4" on its type: the text "1"
    // is not an integer and is not converted.
    const table = readTimetable({
      '2': w(1, '10:00', '11:00'),
      '1': w(0, '09:00', '10:00'),
      '3': { day: 9, open: '09:00', close: '10:00' },
      '4': { day: '1', open: '09:00', close: '10:00' } as unknown as DeliveryTimetableEntry,
    });
    expect(table).toEqual([w(0, '09:00', '10:00'), w(1, '10:00', '11:00')]);
  });
});

describe('deliverable today and now', () => {
  // The minute is rounded down before the comparison: 17:59:59 counts as 1079, which is below the
  // closing minute 1080, while 18:00:00 equals it and is too late.
  const closesAt18 = [w(1, '09:00', '18:00')];
  it.each([
    ['17:59:59', true],
    ['18:00:00', false],
  ])('a window closing 18:00: today at %s is %s', (time, expected) =>
    expect(canDeliveryToday(berlin(`${TUESDAY}T${time}`), ZONE, closesAt18)).toBe(expected),
  );

  // Here the seconds count, because the minute is not rounded: 09:00:01 is already past 540, and
  // 10:59:59 is still below 660. Both ends of the window are excluded.
  const window = [w(1, '09:00', '11:00')];
  it.each([
    ['08:59:00', false],
    ['09:00:00', false],
    ['09:00:01', true],
    ['10:59:59', true],
    ['11:00:00', false],
  ])('09:00-11:00: now at %s is %s', (time, expected) =>
    expect(canDeliverNow(berlin(`${TUESDAY}T${time}`), ZONE, window)).toBe(expected),
  );

  it('today is the local day after local midnight, not the UTC day before', () => {
    // 00:30 in Berlin on Tuesday is 22:30 UTC on Monday; only Tuesday delivers
    const now = Date.parse('2026-06-01T22:30:00Z');
    expect(canDeliveryToday(now, ZONE, [w(1, '09:00', '11:00')])).toBe(true);
    // By the UTC date it would still be Monday and this window would be open, so a false here
    // shows that the local date is used.
    expect(canDeliveryToday(now, ZONE, [w(0, '09:00', '23:59')])).toBe(false);
    expect(defaultDeliveryDate(now, ZONE, [w(1, '09:00', '11:00')])).toBe(TUESDAY);
  });
});

describe('default delivery day', () => {
  // In the second case the search has to go the full seven days, from Monday 1 June to Monday 8
  // June; one step fewer would miss the only open weekday. With no window at all the search finds
  // nothing and falls back to today.
  it.each([
    ['today while a window is still open', [w(0, '09:00', '18:00')], `${MONDAY}T10:00:00`, MONDAY],
    ['the next Monday after the last window closed', [w(0, '09:00', '18:00')], `${MONDAY}T19:00:00`, '2026-06-08'],
    ['the next open day', [w(3, '09:00', '18:00')], `${MONDAY}T10:00:00`, '2026-06-04'],
    ['today without any window', [], `${MONDAY}T10:00:00`, MONDAY],
  ])('%s', (_, table, now, expected) => expect(defaultDeliveryDate(berlin(now), ZONE, table)).toBe(expected));

  it('steps calendar days across the spring change (Saturday 23:30, Sundays only: the next day)', () => {
    // 24-hour steps from Saturday 23:30 CET land on Monday 00:30 CEST and miss the Sunday
    const now = berlin('2026-03-28T23:30:00', '+01:00');
    expect(defaultDeliveryDate(now, ZONE, [w(6, '10:00', '12:00')])).toBe('2026-03-29');
  });
});

describe('slots', () => {
  // An instant on none of the days asked for below, so no slot is dropped for having passed.
  // `generateHours` compares the date only with today; refusing days gone by is left to
  // `deliveryProblem`.
  const other = berlin('2026-05-30T12:00:00');
  // The closing time is a slot only when the half-hour steps land on it: from 09:15 they reach
  // 09:45, and the next, 10:15, lies beyond 10:00. A window cannot run past midnight, since
  // "24:00" does not read as a time and a close before the open gives nothing.
  it.each([
    ['09:00', '10:00', ['09:00', '09:30', '10:00']],
    ['09:15', '10:00', ['09:15', '09:45']],
    ['10:00', '09:00', []],
    ['9:7x', '10:00', []],
    ['23:00', '23:59', ['23:00', '23:30']],
    ['09:00', '24:00', []],
  ])('%s to %s gives %j', (open, close, slots) =>
    expect(generateHours(open, close, TUESDAY, other, ZONE)).toEqual(slots),
  );

  // At 09:40 the slots 09:00 and 09:30 are gone. At exactly 10:00 the 10:00 slot goes too, as a
  // slot must be strictly later than now.
  it.each([
    ['09:40:00', ['10:00', '10:30', '11:00']],
    ['10:00:00', ['10:30', '11:00']],
  ])('today at %s, 09:00 to 11:00 gives %j', (time, slots) =>
    expect(generateHours('09:00', '11:00', TUESDAY, berlin(`${TUESDAY}T${time}`), ZONE)).toEqual(slots),
  );

  // Berlin's clocks go from 02:00 to 03:00 on 29 March 2026 and from 03:00 back to 02:00 on 25 October 2026.
  it.each([
    ['the spring change', '2026-03-29', ['01:00', '01:30', '03:00', '03:30', '04:00']],
    ['the autumn change', '2026-10-25', ['01:00', '01:30', '02:00', '02:30', '03:00', '03:30', '04:00']],
  ])('01:00 to 04:00 on the day of %s gives only the times the clock shows', (_, date, slots) =>
    expect(generateHours('01:00', '04:00', date, other, ZONE)).toEqual(slots),
  );

  it('lists the windows of a day in timetable order; the first slot is the earliest', () => {
    const table = [w(1, '14:00', '15:00'), w(1, '09:00', '10:00')];
    const slots = openingHours(table, TUESDAY, other, ZONE);
    expect(slots).toEqual(['14:00', '14:30', '15:00', '09:00', '09:30', '10:00']);
    // `firstSlot` compares times, not positions, which matters because the afternoon window comes
    // first in this timetable.
    expect(firstSlot(slots)).toBe('09:00');
    expect(firstSlot([])).toBeUndefined();
  });

  it('a window that does not read gives no slots; the others of the day still do', () => {
    expect(openingHours([w(1, 'x', '10:00'), w(1, '12:00', '12:30')], TUESDAY, other, ZONE)).toEqual([
      '12:00',
      '12:30',
    ]);
  });

  // The hour may have one digit, the minutes need two.
  it.each([
    ['09:00', true],
    ['9:15', true],
    ['23:59', true],
    ['24:00', false],
    ['9:7x', false],
    ['', false],
  ])('"%s" reads as a time of day: %s', (text, valid) => expect(isHourValid(text)).toBe(valid));
});

describe('time options and choices', () => {
  // Tuesday and Wednesday share the same hours, so a slot chosen on one day also exists on the
  // other.
  const table = [w(1, '09:00', '11:00'), w(2, '09:00', '11:00')];
  // Lies inside Tuesday's window, so immediate delivery is possible and the first slot left is
  // 10:00.
  const at0940 = berlin(`${TUESDAY}T09:40:00`);

  it('offers the quickest delivery first only on today and where the shop offers it', () => {
    const slots = ['10:00'];
    expect(pickerTimeOptions(TUESDAY, slots, at0940, ZONE, true).map((o) => o.value)).toEqual([
      QUICKEST_POSSIBLE,
      '10:00',
    ]);
    expect(pickerTimeOptions(TUESDAY, slots, at0940, ZONE, false).map((o) => o.value)).toEqual(['10:00']);
    expect(pickerTimeOptions('2026-06-03', slots, at0940, ZONE, true).map((o) => o.value)).toEqual(['10:00']);
    expect(pickerTimeOptions('2026-06-03', [], at0940, ZONE, false)).toEqual([]);
  });

  it('picking today with the quickest delivery offered chooses it; picking tomorrow clears it', () => {
    const start = initialDeliveryChoice(at0940, ZONE, table, true);
    expect(start).toEqual({ date: TUESDAY, time: '10:00', quickestPossible: true });
    const tomorrow = pickDeliveryDate(start, '2026-06-03', at0940, ZONE, table, true);
    // Wednesday starts at 09:00, yet 10:00 stays, because a slot the new day also has is kept.
    expect(tomorrow).toEqual({ date: '2026-06-03', time: '10:00', quickestPossible: false });
    // The flag is worked out from the day and the shop's setting, not carried over from the
    // previous choice, so returning to today switches it on again.
    expect(pickDeliveryDate(tomorrow, TUESDAY, at0940, ZONE, table, true).quickestPossible).toBe(true);
  });

  it('a new day replaces a slot it lacks with its first slot and keeps one it has', () => {
    const afternoon = [w(1, '09:00', '11:00'), w(2, '14:00', '15:00'), w(3, '10:00', '12:00')];
    const choice = { date: TUESDAY, time: '10:30', quickestPossible: false };
    // Wednesday opens at 14:00 and lacks 10:30, so its first slot takes over. Thursday has 10:30
    // and keeps it, although its first slot is 10:00.
    expect(pickDeliveryDate(choice, '2026-06-03', at0940, ZONE, afternoon, false).time).toBe('14:00');
    expect(pickDeliveryDate(choice, '2026-06-04', at0940, ZONE, afternoon, false).time).toBe('10:30');
  });

  it('the quickest delivery keeps the slot shown before; a slot ends it', () => {
    const choice = { date: TUESDAY, time: '10:30', quickestPossible: false };
    expect(pickDeliveryTime(choice, QUICKEST_POSSIBLE)).toEqual({ ...choice, quickestPossible: true });
    expect(pickDeliveryTime({ ...choice, quickestPossible: true }, '11:00')).toEqual({ ...choice, time: '11:00' });
  });

  // With the quickest delivery the stored slot is not looked at, so a 10:00 slot at 10:15 is no
  // problem. At 11:00 Tuesday has closed and the calendar begins on Wednesday; the day check comes
  // first and therefore reports `day-closed`, not `now-unavailable`.
  it.each([
    ['a slot still ahead', { date: TUESDAY, time: '10:30', quickestPossible: false }, '10:15:00', undefined],
    ['a slot that has passed', { date: TUESDAY, time: '10:00', quickestPossible: false }, '10:15:00', 'slot-gone'],
    ['no slot', { date: TUESDAY, time: undefined, quickestPossible: false }, '09:40:00', 'slot-gone'],
    ['a day that has passed', { date: MONDAY, time: '10:00', quickestPossible: false }, '09:40:00', 'day-closed'],
    ['a closed day', { date: '2026-06-05', time: '10:00', quickestPossible: false }, '09:40:00', 'day-closed'],
    ['the quickest delivery today', { date: TUESDAY, time: '10:00', quickestPossible: true }, '10:15:00', undefined],
    ['the quickest after closing', { date: TUESDAY, time: '10:00', quickestPossible: true }, '11:00:00', 'day-closed'],
  ])('re-checked on send: %s', (_, choice, time, problem) =>
    expect(deliveryProblem(choice, berlin(`${TUESDAY}T${time}`), ZONE, table, true)).toBe(problem),
  );
});

describe('the delivery in the order', () => {
  it.each([
    [
      'a summer slot after local midnight',
      { date: TUESDAY, time: '00:30', quickestPossible: false },
      '2026-06-02',
      '00:30',
      '+02:00',
    ],
    ['a winter slot', { date: '2026-01-15', time: '10:00', quickestPossible: false }, '2026-01-15', '10:00', '+01:00'],
    [
      'a slot before the spring change',
      { date: '2026-03-29', time: '01:30', quickestPossible: false },
      '2026-03-29',
      '01:30',
      '+01:00',
    ],
    [
      'a slot after the spring change',
      { date: '2026-03-29', time: '03:00', quickestPossible: false },
      '2026-03-29',
      '03:00',
      '+02:00',
    ],
  ])('%s travels as local date, time and offset', (_, choice, date, time, offset) => {
    // The order is sent in January, when Berlin is at +01:00. The summer slot still gets +02:00,
    // because the offset is taken at the instant of the slot and not at the moment of sending.
    expect(deliveryPayload(choice, Date.parse('2026-01-01T12:00:00Z'), ZONE)).toEqual({
      quickestPossible: false,
      date,
      time,
      offset,
      timeZone: ZONE,
    });
  });

  it('the quickest delivery carries the local moment of sending', () => {
    const now = Date.parse('2026-06-01T22:30:00Z');
    const payload = deliveryPayload({ date: TUESDAY, time: '10:00', quickestPossible: true }, now, ZONE);
    // 22:30 UTC is 00:30 on Tuesday in Berlin, and that time is sent; the 10:00 slot still held in
    // the choice is ignored.
    expect(payload).toMatchObject({ quickestPossible: true, date: TUESDAY, time: '00:30', offset: '+02:00' });
  });
});

describe('delivery methods', () => {
  const m = (id: number, type: ShippingMethod['type'], price = 0): ShippingMethod => ({
    id,
    name: `M${id}`,
    price,
    priceNet: price,
    type,
  });

  it('a stable sort puts zip-code delivery first and keeps the order of the rest', () => {
    const methods = [m(1, 'DELIVERY'), m(2, 'ZIP_CODE_DELIVERY'), m(3, 'DELIVERY'), m(4, 'ZIP_CODE_DELIVERY')];
    // The comparison returns 0 for two methods of the same type, so the order 2, 4 and 1, 3 rests
    // on the sort being stable.
    expect([...methods].sort(compareDeliverType).map((x) => x.id)).toEqual([2, 4, 1, 3]);
  });

  it('the default delivery price is the first DELIVERY method’s, else 0', () => {
    // The first DELIVERY method in the list counts, not the cheapest method: the zip-code price of
    // 2 is passed over.
    expect(defaultDeliveryPrice([m(1, 'ZIP_CODE_DELIVERY', 2), m(2, 'DELIVERY', 3.5), m(3, 'DELIVERY', 4)])).toBe(3.5);
    expect(defaultDeliveryPrice([m(1, 'ZIP_CODE_DELIVERY', 2)])).toBe(0);
  });
});
