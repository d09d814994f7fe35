/**
 * Moments as the wall clock and calendar of a time zone show them. The
 * zone is an IANA name, or undefined for the device's own. Calendar days
 * are civil dates ("2026-03-29"), stepped as dates and never as 24 hours,
 * so a clock change never skips or repeats a day.
 */

/** A moment as the wall clock of a time zone shows it. */
export interface WallClock {
  /** 0 = Monday ... 6 = Sunday (JavaScript counts Sunday as 0; this does not). */
  day: number;
  /** Minutes since midnight, with seconds and milliseconds as fraction. */
  minute: number;
}

/** A moment's wall clock with its calendar day. */
export interface LocalMoment extends WallClock {
  /** The civil date, "YYYY-MM-DD". */
  date: string;
}

const WEEKDAYS: Readonly<Record<string, number>> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function wallFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The wall clock and calendar day of `timeZone` (the device's when undefined) at `epochMs`. */
export function localMoment(epochMs: number, timeZone?: string): LocalMoment {
  const parts = Object.fromEntries(
    wallFormatter(timeZone)
      .formatToParts(epochMs)
      .map((p) => [p.type, p.value]),
  );
  const hour = Number(parts['hour']) % 24;
  const millis = ((epochMs % 1000) + 1000) % 1000;
  return {
    day: WEEKDAYS[parts['weekday'] as string] ?? 0,
    minute: hour * 60 + Number(parts['minute']) + Number(parts['second']) / 60 + millis / 60_000,
    date: `${parts['year']}-${parts['month']}-${parts['day']}`,
  };
}

/** The wall clock of `timeZone` (the device's when undefined) at `epochMs`. */
export function wallClock(epochMs: number, timeZone?: string): WallClock {
  const { day, minute } = localMoment(epochMs, timeZone);
  return { day, minute };
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The civil date's parts, or undefined when the text is no real date. */
function dateParts(date: string): [number, number, number] | undefined {
  const match = DATE_PATTERN.exec(date);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  return [y, m, d];
}

export function isCivilDate(date: string): boolean {
  return dateParts(date) !== undefined;
}

/** The civil date `days` calendar days after `date` (before, for a negative count). */
export function addCalendarDays(date: string, days: number): string {
  const parts = dateParts(date);
  if (!parts) throw new RangeError(`"${date}" is not a date.`);
  return new Date(Date.UTC(parts[0], parts[1] - 1, parts[2] + days)).toISOString().slice(0, 10);
}

/** The date weekday of a civil date: 0 = Sunday ... 6 = Saturday, as dates and calendars count. */
export function dateWeekday(date: string): number {
  const parts = dateParts(date);
  if (!parts) throw new RangeError(`"${date}" is not a date.`);
  return new Date(Date.UTC(parts[0], parts[1] - 1, parts[2])).getUTCDay();
}

/** How far `timeZone` is ahead of UTC at `epochMs`, in minutes (120 for Berlin in summer). */
export function zoneOffsetMinutes(epochMs: number, timeZone?: string): number {
  const local = localMoment(epochMs, timeZone);
  const [y, m, d] = dateParts(local.date)!;
  const wallAsUtc = Date.UTC(y, m - 1, d) + Math.floor(local.minute) * 60_000;
  return Math.round((wallAsUtc - Math.floor(epochMs / 60_000) * 60_000) / 60_000);
}

/**
 * The instant at which the wall clock of `timeZone` shows `minute` on `date`.
 * A time that the clock skips (the hour of the spring change) gives the
 * instant the same number of minutes after the last moment before it.
 */
export function instantOf(date: string, minute: number, timeZone?: string): number {
  const parts = dateParts(date);
  if (!parts) throw new RangeError(`"${date}" is not a date.`);
  const wallAsUtc = Date.UTC(parts[0], parts[1] - 1, parts[2]) + minute * 60_000;
  let guess = wallAsUtc - zoneOffsetMinutes(wallAsUtc, timeZone) * 60_000;
  guess = wallAsUtc - zoneOffsetMinutes(guess, timeZone) * 60_000;
  return guess;
}

/**
 * True when the wall clock of `timeZone` shows `minute` on `date` at some
 * instant; false for the times the clock skips (02:00 to 02:59 in Berlin on
 * the day of the spring change).
 */
export function isWallTimeOf(date: string, minute: number, timeZone?: string): boolean {
  const shown = localMoment(instantOf(date, minute, timeZone), timeZone);
  return shown.date === date && Math.floor(shown.minute) === Math.floor(minute);
}

/** An offset in minutes as "+02:00" / "-05:00". */
export function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
