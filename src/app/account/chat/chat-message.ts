/**
 * The kind of an entry of the chat list:
 * - `appOwner`: a message of the app's owner (HTML, or a picture);
 * - `autoReply`: an automatic reply of the owner's side (HTML, optional buttons);
 * - `user`: a message of the app's user (plain text, or a picture);
 * - `date`: a divider between the messages of two days (plain text).
 */
export type ChatMessageType = 'appOwner' | 'autoReply' | 'user' | 'date';

const MESSAGE_TYPES: readonly string[] = ['appOwner', 'autoReply', 'user', 'date'];

/** The buttons an automatic reply offers; true shows one. */
export interface AutoReplyButtons {
  readonly facebook?: boolean;
  readonly email?: boolean;
  readonly notification?: boolean;
}

/**
 * Where a message of the user's stands before the database holds it:
 * - `sending`: on its way;
 * - `failed`: refused or lost; it waits for the user to send it again.
 */
export type SendState = 'sending' | 'failed';

/** One entry of the chat list. */
export interface ChatMessage {
  /** The database key of a stored message; a divider's is "date:" and its day. */
  readonly key: string;
  /** One of `ChatMessageType` for the kinds the list shows; any other kind shows nothing. */
  readonly type: string;
  /** The text, the HTML, a picture's address (`isImage`) or a divider's label. */
  readonly message: string;
  readonly isImage: boolean;
  /** Milliseconds since 1970. */
  readonly timestamp: number;
  readonly buttons?: AutoReplyButtons;
  /** Only while a message of the user's is not stored yet. */
  readonly sendState?: SendState;
}

/** What the database holds under `chats/<uid>/messages/<key>`. */
export interface StoredChatMessage {
  type: string;
  message: string;
  timestamp: number;
  isImage?: boolean;
  buttons?: AutoReplyButtons;
}

/** Where the chat of a user lives in the database, or one of its children ("messages", "name", "unread"). */
export function chatPath(uid: string, child?: 'messages' | 'name' | 'unread'): string {
  return child ? `chats/${uid}/${child}` : `chats/${uid}`;
}

/** The kind of an entry, or undefined for a kind the list does not show. */
export function messageType(entry: ChatMessage): ChatMessageType | undefined {
  return MESSAGE_TYPES.includes(entry.type) ? (entry.type as ChatMessageType) : undefined;
}

/**
 * A stored message as the list shows it, or undefined for a record that is
 * none (no text, no time). A picture keeps its place only when `imageUrl`
 * allows its address.
 */
export function readChatMessage(
  key: string,
  stored: unknown,
  imageUrl: (value: unknown) => string | undefined,
): ChatMessage | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const record = stored as Partial<Record<keyof StoredChatMessage, unknown>>;
  if (typeof record.type !== 'string' || typeof record.message !== 'string') return undefined;
  if (typeof record.timestamp !== 'number' || !Number.isFinite(record.timestamp)) return undefined;
  const isImage = record.isImage === true;
  const message = isImage ? imageUrl(record.message) : record.message;
  if (message === undefined) return undefined;
  const buttons =
    record.buttons && typeof record.buttons === 'object' ? (record.buttons as AutoReplyButtons) : undefined;
  return {
    key,
    type: record.type,
    message,
    isImage,
    timestamp: record.timestamp,
    ...(buttons ? { buttons: { ...buttons } } : {}),
  };
}

/** How the dividers are made: the day of a moment ("2024-06-03") and the label of a day. */
export interface DayRule {
  dayOf(timestamp: number): string;
  label(day: string): string;
}

/**
 * The list with a divider before the first message of every day. A stored
 * divider counts as the divider of its day, so none is added twice.
 */
export function withDateEntries(messages: readonly ChatMessage[], days: DayRule): ChatMessage[] {
  const entries: ChatMessage[] = [];
  let lastDay: string | undefined;
  for (const entry of messages) {
    const day = days.dayOf(entry.timestamp);
    if (entry.type !== 'date' && day !== lastDay) {
      entries.push({
        key: `date:${day}`,
        type: 'date',
        message: days.label(day),
        isImage: false,
        timestamp: entry.timestamp,
      });
    }
    lastDay = day;
    entries.push(entry);
  }
  return entries;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day ("2024-06-03") of a moment in a time zone (the device's when undefined). */
export function dayIn(timestamp: number, timeZone: string | undefined): string {
  const zone = timeZone ?? '';
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(timestamp).map((p) => [p.type, p.value]));
  return `${parts['year']}-${parts['month']}-${parts['day']}`;
}

/** Noon of a calendar day on the device's clock, for formatting the day whatever the zones. */
export function dayAsDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12);
}

/** The day before a calendar day. */
export function dayBefore(day: string): string {
  const date = dayAsDate(day);
  date.setDate(date.getDate() - 1);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}
