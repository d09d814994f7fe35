import {
  addCalendarDays,
  dateWeekday,
  formatOffset,
  instantOf,
  localMoment,
  wallClock,
  zoneOffsetMinutes,
} from './wall-clock';

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

describe('wall clock', () => {
  it.each([
    // UTC instant, zone, weekday (0 = Monday), time
    ['2026-12-20T12:00:00Z', 'Europe/Berlin', 6, '13:00'], // a Sunday (JavaScript's day 0)
    ['2026-12-20T23:30:00Z', 'Europe/Berlin', 0, '00:30'], // already Monday in Berlin
    ['2026-12-20T23:30:00Z', 'America/New_York', 6, '18:30'],
    ['2026-12-23T12:30:00Z', 'Europe/Berlin', 2, '13:30'],
    ['2026-03-29T01:30:00Z', 'Europe/Berlin', 6, '03:30'], // after the change to summer time
  ])('%s in %s is day %i at %s', (iso, zone, day, time) => {
    const clock = wallClock(Date.parse(iso), zone);
    expect(clock.day).toBe(day);
    expect(hhmm(Math.floor(clock.minute))).toBe(time);
  });

  it('gives the local calendar day, not the UTC one, after local midnight', () => {
    // 00:30 in Berlin is 22:30 UTC of the day before
    expect(localMoment(Date.parse('2026-06-01T22:30:00Z'), 'Europe/Berlin').date).toBe('2026-06-02');
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-03-28', 1, '2026-03-29'], // into the spring change
    ['2026-10-24', 1, '2026-10-25'], // into the autumn change
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-06-02', -2, '2026-05-31'],
  ])('%s + %i days is %s', (date, days, expected) => expect(addCalendarDays(date, days)).toBe(expected));

  it('counts date weekdays from Sunday', () => {
    expect(dateWeekday('2026-03-29')).toBe(0);
    expect(dateWeekday('2026-06-02')).toBe(2);
  });

  it('refuses a text that is no date', () => {
    expect(() => addCalendarDays('2026-02-30', 1)).toThrow(RangeError);
  });
});

describe('instants of local times', () => {
  it.each([
    ['2026-06-02', 30, 'Europe/Berlin', '2026-06-01T22:30:00.000Z', '+02:00'],
    ['2026-01-15', 600, 'Europe/Berlin', '2026-01-15T09:00:00.000Z', '+01:00'],
    ['2026-03-29', 180, 'Europe/Berlin', '2026-03-29T01:00:00.000Z', '+02:00'],
    ['2026-06-02', 540, 'America/New_York', '2026-06-02T13:00:00.000Z', '-04:00'],
    ['2026-06-02', 540, 'Asia/Kolkata', '2026-06-02T03:30:00.000Z', '+05:30'],
  ])('%s at minute %i in %s is %s (%s)', (date, minute, zone, iso, offset) => {
    const instant = instantOf(date, minute, zone);
    expect(new Date(instant).toISOString()).toBe(iso);
    const moment = localMoment(instant, zone);
    expect([moment.date, Math.floor(moment.minute)]).toEqual([date, minute]);
    expect(formatOffset(zoneOffsetMinutes(instant, zone))).toBe(offset);
  });
});
