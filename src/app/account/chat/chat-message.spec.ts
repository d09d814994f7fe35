/*
 * Checks the pure functions behind the chat list: placing day dividers, working out calendar days
 * in a time zone, and turning stored records into entries. Time zones and the picture rule are
 * passed in, so the tests fix both themselves.
 */
import { ChatMessage, dayBefore, dayIn, messageType, readChatMessage, withDateEntries } from './chat-message';

const at = (iso: string) => Date.parse(iso);
/**
 * The message repeats the key, and the type can be set to 'date' to make a stored divider.
 */
const msg = (key: string, iso: string, type = 'user'): ChatMessage => ({
  key,
  type,
  message: key,
  isImage: false,
  timestamp: at(iso),
});

describe('date entries', () => {
  // A fixed zone keeps the days independent of the machine's clock. The brackets tell a generated
  // label from a message key.
  const berlin = { dayOf: (t: number) => dayIn(t, 'Europe/Berlin'), label: (day: string) => `[${day}]` };

  it('stand before the first message of each local day, dates counted in the list', () => {
    const list = withDateEntries(
      [
        msg('a', '2024-06-02T21:30:00Z'), // 23:30 in Berlin
        msg('b', '2024-06-02T22:30:00Z'), // 00:30 the next day
        msg('c', '2024-06-03T08:00:00Z'),
        msg('d', '2024-06-05T08:00:00Z'),
      ],
      berlin,
    );
    // 'a' and 'b' share a UTC day but not a Berlin one, so a divider parts them. 4 June has no
    // message and gets no divider.
    expect(list.map((e) => (e.type === 'date' ? e.message : e.key))).toEqual([
      '[2024-06-02]',
      'a',
      '[2024-06-03]',
      'b',
      'c',
      '[2024-06-05]',
      'd',
    ]);
    expect(list[0]).toMatchObject({ key: 'date:2024-06-02', type: 'date', isImage: false });
  });

  it('adds none where a stored divider stands already', () => {
    // The stored divider adds nothing itself but marks 2024-06-02 as the last day, so 'a' finds
    // its day already begun.
    const list = withDateEntries([msg('x', '2024-06-02T10:00:00Z', 'date'), msg('a', '2024-06-02T11:00:00Z')], berlin);
    expect(list.map((e) => e.key)).toEqual(['x', 'a']);
  });

  it.each([
    ['2024-06-03T21:59:59Z', 'Europe/Berlin', '2024-06-03'],
    ['2024-06-03T22:00:00Z', 'Europe/Berlin', '2024-06-04'],
    ['2024-06-03T03:00:00Z', 'America/New_York', '2024-06-02'],
    ['2024-03-31T00:30:00Z', 'Europe/Berlin', '2024-03-31'],
  ])('%s is %s %s', (iso, zone, day) => {
    // Berlin is two hours ahead of UTC in June, so 22:00Z is midnight and starts 4 June; New York
    // is four behind, so 03:00Z is still 23:00 on 2 June.
    expect(dayIn(at(iso), zone)).toBe(day);
  });

  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2024-01-01', '2023-12-31'],
    ['2024-03-31', '2024-03-30'],
  ])('the day before %s is %s', (day, before) => {
    // Covers a leap day, a change of year, and the day the clocks go forward in much of Europe.
    expect(dayBefore(day)).toBe(before);
  });
});

describe('stored messages', () => {
  // Accepts https addresses only. A picture it refuses loses its whole record, not just the
  // address.
  const images = (value: unknown) => (typeof value === 'string' && value.startsWith('https://') ? value : undefined);

  it.each([
    [
      { type: 'user', message: 'Hi', timestamp: 5 },
      { key: 'k', type: 'user', message: 'Hi', isImage: false, timestamp: 5 },
    ],
    [
      { type: 'autoReply', message: '<p>x</p>', timestamp: 5, buttons: { email: true } },
      { key: 'k', type: 'autoReply', message: '<p>x</p>', isImage: false, timestamp: 5, buttons: { email: true } },
    ],
    [
      { type: 'appOwner', message: 'https://img.example/a.png', isImage: true, timestamp: 5 },
      { key: 'k', type: 'appOwner', message: 'https://img.example/a.png', isImage: true, timestamp: 5 },
    ],
    [{ type: 'appOwner', message: 'javascript:alert(1)', isImage: true, timestamp: 5 }, undefined],
    [{ type: 'user', message: 'no time' }, undefined],
    [{ type: 'user', message: 3, timestamp: 5 }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('%j reads as %j', (stored, entry) => {
    expect(readChatMessage('k', stored, images)).toEqual(entry);
  });

  it('keeps a kind it does not know in the list, shown as nothing', () => {
    const entry = readChatMessage('k', { type: 'poll', message: '?', timestamp: 1 }, images)!;
    expect(entry.type).toBe('poll');
    // Reading requires only that the type is a string; messageType then decides whether the list
    // can show it.
    expect(messageType(entry)).toBeUndefined();
    expect(messageType({ ...entry, type: 'autoReply' })).toBe('autoReply');
  });
});
