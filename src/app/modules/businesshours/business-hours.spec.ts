/*
 * Checks the schedule reading and the week calculation as plain functions, without Angular or a
 * running clock. `readSchedule` turns a record into day cards, a time zone and a list of problems;
 * `hoursAt` then answers for one moment, given as a weekday index and a minute of the day. Most
 * cases share one schedule built from `week`, and the others read a small record of their own.
 */
import { BusinessHoursComponentConfig } from '../../config/app-config';
import { hoursAt, parseTime, readSchedule } from './business-hours';

/**
 * Stands in for the language-dependent time format: 545 minutes become "09:05".
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/**
 * The `label` key is left out altogether when no label is given, as in a record without one.
 */
const p = (open: string, close: string, label?: string) => ({ open, close, ...(label ? { label } : {}) });

/** Weekdays 09-18, a late Friday opening into Saturday, Saturday 10-14, and a Sunday night into Monday. */
const week: BusinessHoursComponentConfig = {
  type: 'businesshours',
  days: {
    monday: { '10': p('09:00', '18:00') },
    tuesday: { '10': p('09:00', '18:00') },
    wednesday: { '11': p('14:00', '18:00'), '10': p('09:00', '12:00', 'Bakery') },
    thursday: { '10': p('09:00', '18:00') },
    friday: { '10': p('09:00', '18:00'), '11': p('20:00', '02:00') },
    saturday: { '10': p('10:00', '14:00') },
    sunday: { '10': p('22:00', '01:00') },
  },
};
const schedule = readSchedule(week, hhmm);
/**
 * Monday is 0, matching the day indexes in the calculated state.
 */
const DAY = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * The `!` holds for readable times only, so callers must pass valid ones.
 */
const at = (day: string, time: string) => ({ day: DAY.indexOf(day), minute: parseTime(time)! });

describe('business hours over a week', () => {
  // A period includes its opening minute and excludes its closing one: Monday 09:00 is open with
  // progress 0, Monday 01:00 is already closed. Progress across midnight counts from the evening
  // before: on Saturday at 01:30, 330 of the 360 minutes from 20:00 to 02:00 have passed, which
  // gives 0.917.
  it.each([
    // day, time, open, current period, progress, next opening, opens today
    ['mon', '00:30', true, '22:00-01:00', 0.833, 'mon 09:00', true],
    ['mon', '01:00', false, undefined, 0, 'mon 09:00', true],
    ['mon', '08:59', false, undefined, 0, 'mon 09:00', true],
    ['mon', '09:00', true, '09:00-18:00', 0, 'tue 09:00', false],
    ['wed', '10:30', true, '09:00-12:00', 0.5, 'wed 14:00', true],
    ['wed', '12:00', false, undefined, 0, 'wed 14:00', true],
    ['wed', '13:30', false, undefined, 0, 'wed 14:00', true],
    ['wed', '17:59', true, '14:00-18:00', 0.996, 'thu 09:00', false],
    ['wed', '18:00', false, undefined, 0, 'thu 09:00', false],
    ['fri', '19:00', false, undefined, 0, 'fri 20:00', true],
    ['fri', '23:00', true, '20:00-02:00', 0.5, 'sat 10:00', false],
    ['sat', '01:30', true, '20:00-02:00', 0.917, 'sat 10:00', true],
    ['sat', '02:00', false, undefined, 0, 'sat 10:00', true],
    ['sat', '15:00', false, undefined, 0, 'sun 22:00', false],
    ['sun', '12:00', false, undefined, 0, 'sun 22:00', true],
    ['sun', '23:00', true, '22:00-01:00', 0.333, 'mon 09:00', false],
  ])('%s %s: open %s, period %s, progress %d, next %s (today %s)', (day, time, open, period, progress, next, today) => {
    const state = hoursAt(schedule, at(day, time));
    expect(state.current !== undefined).toBe(open);
    expect(
      state.current ? `${state.current.period.openOriginal}-${state.current.period.closeOriginal}` : undefined,
    ).toBe(period);
    expect(state.timelineValue).toBeCloseTo(progress, 2);
    expect(state.next ? `${DAY[state.next.day]} ${state.next.period.openOriginal}` : undefined).toBe(next);
    // "Today" is the day of the moment asked about, not the day the running period began: Saturday
    // 01:30 lies in Friday's period, yet the 10:00 opening counts as today.
    expect(state.nextOpensToday).toBe(today);
    expect(state.today).toBe(DAY.indexOf(day));
  });

  it.each([
    ['open: the next minute of progress comes first', 'wed', '10:30', 60_000],
    ['open at 17:59:30: the closing comes in 30 seconds', 'wed', '17:59:30', 30_000],
    ['closed at 13:30: the opening at 14:00', 'wed', '13:30', 30 * 60_000],
    ['closed on Saturday evening: midnight comes before the Sunday opening', 'sat', '20:00', 4 * 3_600_000],
  ])('schedules the next change: %s', (_, day, time, ms) => {
    const [h, m, s = '0'] = time.split(':');
    // Seconds become a fraction of a minute: 17:59:30 is minute 1079.5, which leaves 30 seconds
    // until 18:00.
    const state = hoursAt(schedule, { day: DAY.indexOf(day), minute: Number(h) * 60 + Number(m) + Number(s) / 60 });
    // The wait may run over by less than a second but must not fall short, since a timer firing
    // early would still see the old state.
    expect(state.msToNextChange).toBeGreaterThanOrEqual(ms);
    expect(state.msToNextChange).toBeLessThan(ms + 1000);
  });

  it('keeps every period with its day, the first two at once and the rest apart', () => {
    const busy = readSchedule(
      {
        days: { tuesday: { '12': p('16:00', '18:00'), '10': p('08:00', '10:00'), '11': p('12:00', '14:00', 'Lunch') } },
      },
      hhmm,
    );
    // Position decides the split: keys 10 and 11 show at once, key 12 goes to the further periods.
    expect(busy.cards[1].periods.map((x) => x.openOriginal)).toEqual(['08:00', '12:00']);
    expect(busy.cards[1].morePeriods.map((x) => x.openOriginal)).toEqual(['16:00']);
    expect(busy.cards[1].periods[1].label).toBe('Lunch');
    // There is a card for each of the seven days, and the six without periods stay empty.
    expect(busy.cards.filter((card) => card.periods.length === 0)).toHaveLength(6);
    // a period in the block of further periods still opens the place
    expect(hoursAt(busy, at('tue', '17:00')).current?.period.openOriginal).toBe('16:00');
  });

  // Equal times span 24 hours rather than none, and "24:00" closes after minute 1439, so 23:59 is
  // open in both rows.
  it.each([
    ['equal times: open all day', p('00:00', '00:00'), 'thu', '23:59', true],
    ['closing at 24:00', p('08:00', '24:00'), 'thu', '23:59', true],
  ])('%s', (_, period, day, time, open) => {
    const s = readSchedule({ days: { thursday: { '10': period } } }, hhmm);
    expect(hoursAt(s, at(day, time)).current !== undefined).toBe(open);
  });

  it('leaves out what it cannot read and names it', () => {
    // The unknown zone, the two unreadable periods and the unknown weekday account for the four
    // problems. One bad period does not cost the day its good one, and `as never` gets the invalid
    // day name past the type check.
    const s = readSchedule(
      {
        timeZone: 'Mars/Olympus',
        days: {
          monday: { '10': p('9am', '18:00'), '11': p('25:00', '26:00'), '12': p('10:00', '11:00') },
          funday: {},
        } as never,
      },
      hhmm,
    );
    expect(s.cards[0].periods.map((x) => x.openOriginal)).toEqual(['10:00']);
    expect(s.timeZone).toBeUndefined();
    expect(s.problems).toHaveLength(4);
  });

  it('reads a record without days as closed all week, with nothing next', () => {
    const state = hoursAt(readSchedule({ type: 'businesshours' }, hhmm), at('wed', '12:00'));
    expect(state.current).toBeUndefined();
    expect(state.next).toBeUndefined();
    // Even with nothing to open, the day still changes: from Wednesday noon, midnight is 12 hours
    // away, comfortably above the bound.
    expect(state.msToNextChange).toBeGreaterThan(11 * 3_600_000);
  });
});
