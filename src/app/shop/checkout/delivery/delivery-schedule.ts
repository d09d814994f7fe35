/**
 * Delivery days and half-hour slots from the shop's weekly timetable. Every
 * function here is pure: it is given the current instant, the time zone of
 * the device (an IANA name; undefined for the runtime's own) and the
 * timetable, so tests can set all three.
 *
 * Two weekday numberings meet here: the timetable counts 0 = Monday ...
 * 6 = Sunday, dates and calendars 0 = Sunday ... 6 = Saturday. Only
 * `shiftDayIndex` converts. Days are civil dates ("2026-06-02") in the
 * device's zone, stepped as calendar days, so a clock change never skips one.
 */
import { ConfigMap, DeliveryTimetableEntry, ShippingMethod } from '../../../config/app-config';
import { objectToArray } from '../../../config/reading';
import { localeTag } from '../../../lib/date/clock-style';
import {
  LocalMoment,
  addCalendarDays,
  dateWeekday,
  formatOffset,
  instantOf,
  isWallTimeOf,
  localMoment,
  zoneOffsetMinutes,
} from '../../../runtime/wall-clock';

/** The value of the time option that asks for delivery as soon as possible. */
export const QUICKEST_POSSIBLE = 'quickestPossible';

/** Minutes between two slots of a window. */
export const SLOT_STEP_MINUTES = 30;

/** How many days after the first possible one the calendar still offers. */
export const CALENDAR_DAYS = 28;

/** "H:mm" or "HH:mm", 00:00 to 23:59. */
const TIME_PATTERN = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** The timetable's entries in key order; entries without a weekday 0..6 and two texts are left out. */
export function readTimetable(map: ConfigMap<DeliveryTimetableEntry> | null | undefined): DeliveryTimetableEntry[] {
  return objectToArray(map).filter(
    (entry): entry is DeliveryTimetableEntry =>
      !!entry &&
      typeof entry === 'object' &&
      Number.isInteger(entry.day) &&
      entry.day >= 0 &&
      entry.day <= 6 &&
      typeof entry.open === 'string' &&
      typeof entry.close === 'string',
  );
}

/** The timetable's weekday (0 = Monday) of a date weekday (0 = Sunday). */
export function shiftDayIndex(dateWeekdayIndex: number): number {
  return dateWeekdayIndex === 0 ? 6 : dateWeekdayIndex - 1;
}

/** True when the text reads as a time of day ("09:00", "9:15"; not "9:7x", not "24:00"). */
export function isHourValid(text: unknown): text is string {
  return typeof text === 'string' && TIME_PATTERN.test(text.trim());
}

/** Minutes since midnight of a time of day, or undefined. */
export function minutesOf(text: unknown): number | undefined {
  if (!isHourValid(text)) return undefined;
  const [hours, minutes] = text.trim().split(':').map(Number);
  return hours * 60 + minutes;
}

/** "HH:mm" of minutes since midnight. */
export function hhmm(minutes: number): string {
  const whole = Math.floor(minutes);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The windows of a date weekday, in timetable order. */
export function windowsOfWeekday(
  timetable: readonly DeliveryTimetableEntry[],
  weekday: number,
): DeliveryTimetableEntry[] {
  const day = shiftDayIndex(weekday);
  return timetable.filter((entry) => entry.day === day);
}

export function canDeliverInDay(timetable: readonly DeliveryTimetableEntry[], weekday: number): boolean {
  return windowsOfWeekday(timetable, weekday).length > 0;
}

/** The date weekdays 0..6 without a window, ascending: the days the calendar disables. */
export function weekdaysClosed(timetable: readonly DeliveryTimetableEntry[]): number[] {
  return [0, 1, 2, 3, 4, 5, 6].filter((weekday) => !canDeliverInDay(timetable, weekday));
}

/** Today's date and wall clock in the zone. */
export function today(now: number, zone: string | undefined): LocalMoment {
  return localMoment(now, zone);
}

/**
 * True when one of today's windows closes later than now, to the minute: a
 * window closing at 18:00 still takes orders for today at 17:59, not at 18:00.
 */
export function canDeliveryToday(
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
): boolean {
  const moment = today(now, zone);
  const minute = Math.floor(moment.minute);
  return windowsOfWeekday(timetable, dateWeekday(moment.date)).some((entry) => {
    const close = minutesOf(entry.close);
    return close !== undefined && minute < close;
  });
}

/** True when now lies strictly inside one of today's windows. */
export function canDeliverNow(
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
): boolean {
  const moment = today(now, zone);
  return windowsOfWeekday(timetable, dateWeekday(moment.date)).some((entry) => {
    const open = minutesOf(entry.open);
    const close = minutesOf(entry.close);
    return open !== undefined && close !== undefined && moment.minute > open && moment.minute < close;
  });
}

/**
 * The day proposed first: today while it is deliverable, else the first of
 * the next seven calendar days that has a window, else today.
 */
export function defaultDeliveryDate(
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
): string {
  const date = today(now, zone).date;
  if (canDeliveryToday(now, zone, timetable)) return date;
  for (let step = 1; step <= 7; step++) {
    const candidate = addCalendarDays(date, step);
    if (canDeliverInDay(timetable, dateWeekday(candidate))) return candidate;
  }
  return date;
}

/**
 * The slots of one window on `date`: from `open` in steps of 30 minutes up
 * to and including `close`, within the day. On today only slots strictly
 * later than now. Times the zone's clock skips that day (the spring change)
 * are no slots. A window that does not read, or closes before it opens,
 * gives none.
 */
export function generateHours(
  open: unknown,
  close: unknown,
  date: string,
  now: number,
  zone: string | undefined,
): string[] {
  const from = minutesOf(open);
  const to = minutesOf(close);
  if (from === undefined || to === undefined || to < from) return [];
  const moment = today(now, zone);
  const isToday = moment.date === date;
  const slots: string[] = [];
  for (let minute = from; minute <= to; minute += SLOT_STEP_MINUTES) {
    if ((!isToday || minute > moment.minute) && isWallTimeOf(date, minute, zone)) slots.push(hhmm(minute));
  }
  return slots;
}

/** The slots of every window of the date's weekday, window after window, neither sorted nor deduplicated. */
export function openingHours(
  timetable: readonly DeliveryTimetableEntry[],
  date: string,
  now: number,
  zone: string | undefined,
): string[] {
  return windowsOfWeekday(timetable, dateWeekday(date)).flatMap((entry) =>
    generateHours(entry.open, entry.close, date, now, zone),
  );
}

/** The earliest slot by time of day, or undefined for none. */
export function firstSlot(slots: readonly string[]): string | undefined {
  let first: string | undefined;
  let earliest = 24 * 60;
  for (const slot of slots) {
    const minute = minutesOf(slot);
    if (minute !== undefined && minute < earliest) {
      earliest = minute;
      first = slot;
    }
  }
  return first;
}

/** One option of the time picker. */
export interface TimeOption {
  value: string;
  /** The slot itself, or the key of the quickest-possible text. */
  text: string;
  /** True when `text` is a key of the keyed texts. */
  keyed: boolean;
}

/** The time options: the quickest possible delivery first (today, where the shop offers it), then each slot. */
export function pickerTimeOptions(
  date: string,
  slots: readonly string[],
  now: number,
  zone: string | undefined,
  deliveryNowEnabled: boolean,
): TimeOption[] {
  const options: TimeOption[] = slots.map((slot) => ({ value: slot, text: slot, keyed: false }));
  if (deliveryNowEnabled && today(now, zone).date === date) {
    options.unshift({
      value: QUICKEST_POSSIBLE,
      text: 'app.pages.CheckoutPage.DELIVERY.QUICKESTPOSSIBLE',
      keyed: true,
    });
  }
  return options;
}

/** The days the calendar offers: from the first possible delivery day for `CALENDAR_DAYS` more days. */
export function calendarRange(
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
): { from: string; to: string } {
  const from = defaultDeliveryDate(now, zone, timetable);
  return { from, to: addCalendarDays(from, CALENDAR_DAYS) };
}

/** The customer's delivery choice: a day and a slot, or the quickest possible delivery. */
export interface DeliveryChoice {
  /** The civil date, "YYYY-MM-DD". */
  date: string;
  /** The slot "HH:mm"; undefined while the day has none. */
  time: string | undefined;
  quickestPossible: boolean;
}

/** The choice a shop starts with: the default day at its first slot, or the quickest delivery where that may be had now. */
export function initialDeliveryChoice(
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
  deliveryNowEnabled: boolean,
): DeliveryChoice {
  const date = defaultDeliveryDate(now, zone, timetable);
  const time = firstSlot(openingHours(timetable, date, now, zone));
  const isToday = today(now, zone).date === date;
  return { date, time, quickestPossible: isToday && deliveryNowEnabled && canDeliverNow(now, zone, timetable) };
}

/**
 * A picked day: its slots are worked out afresh; a slot the new day lacks
 * gives way to its first slot; the quickest delivery is chosen exactly when
 * the day is today and the shop offers it.
 */
export function pickDeliveryDate(
  choice: DeliveryChoice,
  date: string,
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
  deliveryNowEnabled: boolean,
): DeliveryChoice {
  const slots = openingHours(timetable, date, now, zone);
  const time = choice.time !== undefined && slots.includes(choice.time) ? choice.time : firstSlot(slots);
  return { date, time, quickestPossible: deliveryNowEnabled && today(now, zone).date === date };
}

/** A picked time option: the quickest delivery keeps the slot shown before; a slot ends the quickest delivery. */
export function pickDeliveryTime(choice: DeliveryChoice, value: string): DeliveryChoice {
  if (value === QUICKEST_POSSIBLE) return { ...choice, quickestPossible: true };
  return { ...choice, time: value, quickestPossible: false };
}

/**
 * Why a delivery choice cannot be sent, checked again right before sending
 * (the clock moved on while the customer was choosing):
 * `day-closed` the day is before today, outside the calendar or has no window;
 * `slot-gone` the slot is not, or no longer, among the day's slots;
 * `now-unavailable` the quickest delivery is no longer offered today.
 */
export type DeliveryProblem = 'day-closed' | 'slot-gone' | 'now-unavailable';

export function deliveryProblem(
  choice: DeliveryChoice,
  now: number,
  zone: string | undefined,
  timetable: readonly DeliveryTimetableEntry[],
  deliveryNowEnabled: boolean,
): DeliveryProblem | undefined {
  const { from, to } = calendarRange(now, zone, timetable);
  const isToday = today(now, zone).date === choice.date;
  if (choice.date < from || choice.date > to || !canDeliverInDay(timetable, dateWeekday(choice.date))) {
    return 'day-closed';
  }
  if (choice.quickestPossible) {
    return isToday && deliveryNowEnabled && canDeliveryToday(now, zone, timetable) ? undefined : 'now-unavailable';
  }
  if (choice.time === undefined || !openingHours(timetable, choice.date, now, zone).includes(choice.time)) {
    return 'slot-gone';
  }
  return undefined;
}

/** The delivery as the order carries it: local date and time with the zone's offset at that moment. */
export interface DeliveryPayload {
  quickestPossible: boolean;
  /** "YYYY-MM-DD" of the device's zone. */
  date: string;
  /** "HH:mm"; for the quickest delivery the time the order was sent. */
  time: string;
  /** "+02:00": the zone's offset from UTC at that date and time. */
  offset: string;
  /** The device's IANA zone, when it names one. */
  timeZone?: string;
}

export function deliveryPayload(choice: DeliveryChoice, now: number, zone: string | undefined): DeliveryPayload {
  const moment = today(now, zone);
  const date = choice.quickestPossible ? moment.date : choice.date;
  const minute = choice.quickestPossible ? Math.floor(moment.minute) : (minutesOf(choice.time) ?? 0);
  const instant = choice.quickestPossible ? now : instantOf(date, minute, zone);
  return {
    quickestPossible: choice.quickestPossible,
    date,
    time: hhmm(minute),
    offset: formatOffset(zoneOffsetMinutes(instant, zone)),
    ...(zone ? { timeZone: zone } : {}),
  };
}

/** Zip-code delivery methods first; the rest keep their order (for a stable sort). */
export function compareDeliverType(a: Pick<ShippingMethod, 'type'>, b: Pick<ShippingMethod, 'type'>): number {
  if (a.type === b.type) return 0;
  if (a.type === 'ZIP_CODE_DELIVERY') return -1;
  if (b.type === 'ZIP_CODE_DELIVERY') return 1;
  return 0;
}

/** The price of the first method of type DELIVERY, in currency units as stored; 0 without one. */
export function defaultDeliveryPrice(methods: readonly ShippingMethod[]): number {
  const price = methods.find((method) => method.type === 'DELIVERY')?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/** A civil date as shown in the app language, in its date style (`localeTag`: "Tue, 2 Jun 2026" in English). */
export function formatDeliveryDate(date: string, language: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d, 12));
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  };
  try {
    return new Intl.DateTimeFormat(localeTag(language), options).format(at);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(at);
  }
}

/** The seven short weekday names of a language, Sunday first. */
export function daysOfWeek(language: string): string[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(localeTag(language), { weekday: 'short', timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat('en', { weekday: 'short', timeZone: 'UTC' });
  }
  // 2026-05-31 is a Sunday.
  return [0, 1, 2, 3, 4, 5, 6].map((i) => format.format(new Date(Date.UTC(2026, 4, 31 + i, 12))));
}
