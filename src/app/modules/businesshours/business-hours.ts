import { BusinessHoursComponentConfig } from '../../config/app-config';
import { sortedValues } from '../../config/reading';
import { WallClock } from '../../runtime/wall-clock';

/** One opening period of a day, as the view shows it. */
export interface OpeningPeriod {
  /** Opening time as formatted for display (the interface language's time format). */
  open?: string;
  /** Opening time as configured ("09:00"). */
  openOriginal?: string;
  /** Closing time as formatted for display. */
  close?: string;
  /** Closing time as configured ("18:00"; "02:00" after an evening opening ends the next morning). */
  closeOriginal?: string;
  /** Short text shown after the period in the day list (may be empty). */
  label: string;
}

/** The periods of one weekday. */
export interface DayCard {
  /** Periods shown at once; empty on a closed day. */
  periods: OpeningPeriod[];
  /** Further periods, listed in a block of their own that opens on request. */
  morePeriods: OpeningPeriod[];
  /** The block of further periods is open. */
  toggled: boolean;
}

/** Last parts of the weekday keys, in the order of the day list (Monday first). */
export const DAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type DayName = (typeof DAY_NAMES)[number];

/** How many periods of a day show at once; the rest go into `morePeriods`. */
export const PERIODS_SHOWN = 2;

export const MINUTES_PER_DAY = 1440;
export const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

/** One period placed in the week: minutes since Monday 00:00; `end` may pass the end of the week. */
export interface WeeklyPeriod {
  day: number;
  start: number;
  end: number;
  period: OpeningPeriod;
}

export interface WeekSchedule {
  /** One card per weekday, Monday first. */
  cards: DayCard[];
  /** Every period of the week, also those in `morePeriods`. */
  periods: WeeklyPeriod[];
  /** IANA time zone of the place, or undefined for the device's. */
  timeZone: string | undefined;
  /** What in the record could not be read (for the log; never shown). */
  problems: string[];
}

/** Minutes since midnight of "HH:mm" (00:00 to 24:00), or undefined. */
export function parseTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(value);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

/** True when the runtime knows the IANA time zone. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a business-hours record into day cards and the periods of the week.
 * A period runs from `open` to `close`; a `close` at or before `open` ends on
 * the next day (an equal time means 24 hours). Periods that cannot be read are
 * left out and named in `problems`. `formatTime` formats minutes since midnight
 * for display.
 */
export function readSchedule(
  record: BusinessHoursComponentConfig | null | undefined,
  formatTime: (minutes: number) => string,
): WeekSchedule {
  const problems: string[] = [];
  const cards: DayCard[] = [];
  const periods: WeeklyPeriod[] = [];
  const days = record?.days && typeof record.days === 'object' ? record.days : {};
  for (const key of Object.keys(days)) {
    if (!(DAY_NAMES as readonly string[]).includes(key)) problems.push(`unknown weekday "${key}"`);
  }

  DAY_NAMES.forEach((name, day) => {
    const stored = Object.hasOwn(days, name) ? days[name] : undefined;
    const dayPeriods: OpeningPeriod[] = [];
    for (const entry of sortedValues(stored && typeof stored === 'object' ? stored : {})) {
      const open = parseTime(entry?.open);
      const close = parseTime(entry?.close);
      if (open === undefined || close === undefined || open === MINUTES_PER_DAY) {
        problems.push(`a period of ${name} has no valid opening and closing time`);
        continue;
      }
      const length = close > open ? close - open : close + MINUTES_PER_DAY - open;
      const period: OpeningPeriod = {
        open: formatTime(open),
        openOriginal: entry.open?.trim(),
        close: formatTime(close % MINUTES_PER_DAY),
        closeOriginal: entry.close?.trim(),
        label: typeof entry.label === 'string' ? entry.label : '',
      };
      const start = day * MINUTES_PER_DAY + open;
      dayPeriods.push(period);
      periods.push({ day, start, end: start + length, period });
    }
    cards.push({
      periods: dayPeriods.slice(0, PERIODS_SHOWN),
      morePeriods: dayPeriods.slice(PERIODS_SHOWN),
      toggled: false,
    });
  });

  let timeZone: string | undefined;
  if (typeof record?.timeZone === 'string' && record.timeZone.trim()) {
    if (isKnownTimeZone(record.timeZone.trim())) timeZone = record.timeZone.trim();
    else problems.push(`unknown time zone "${record.timeZone}", the device's is used`);
  }
  return { cards, periods, timeZone, problems };
}

/** Open or closed at one moment, and when that changes. */
export interface HoursState {
  /** Position of today's card. */
  today: number;
  /** The period running now; undefined while closed. */
  current: WeeklyPeriod | undefined;
  /** The next period to begin after now. */
  next: WeeklyPeriod | undefined;
  /** Where now lies in the current period, 0 at its opening to 1 at its closing; 0 while closed. */
  timelineValue: number;
  /** The next period begins today. */
  nextOpensToday: boolean;
  /**
   * Milliseconds until what the screen shows next changes: the current period
   * ends or the next begins, the day changes (today's row), or, while open,
   * the progress moves on by a minute.
   */
  msToNextChange: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The state of a schedule at a wall-clock moment. */
export function hoursAt(schedule: Pick<WeekSchedule, 'periods'>, now: WallClock): HoursState {
  const w = now.day * MINUTES_PER_DAY + now.minute;
  let current: WeeklyPeriod | undefined;
  let currentAt = 0;
  let next: WeeklyPeriod | undefined;
  let nextStart = Infinity;

  for (const entry of schedule.periods) {
    // A period that began late on Sunday still runs on Monday morning: look one week back as well.
    for (const at of [w, w + MINUTES_PER_WEEK]) {
      if (entry.start <= at && at < entry.end && (!current || entry.end - at > current.end - currentAt)) {
        current = entry;
        currentAt = at;
      }
    }
    for (const start of [entry.start, entry.start + MINUTES_PER_WEEK]) {
      if (start > w && start < nextStart) {
        next = entry;
        nextStart = start;
      }
    }
  }

  const candidates = [MINUTES_PER_DAY - now.minute];
  if (current) {
    candidates.push(current.end - currentAt, 1 - (now.minute % 1));
  } else if (next) {
    candidates.push(nextStart - w);
  }
  const minutes = Math.min(...candidates);
  return {
    today: now.day,
    current,
    next,
    timelineValue: current ? clamp01((currentAt - current.start) / (current.end - current.start)) : 0,
    nextOpensToday: !!next && Math.floor(nextStart / MINUTES_PER_DAY) === now.day,
    // A little past the change, so that the state read then is the new one.
    msToNextChange: Math.max(250, Math.ceil(minutes * 60_000) + 20),
  };
}
