/*
 * Checks the functions that turn inbox messages into display values, without a page or a provider.
 * The clock stands at NOW in each test, because the date texts depend on the distance from today.
 * Messages are built by entry from the models' defaults plus the fields a case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InboxMessage } from '../../../velmo_service/models/inbox/inbox_message';
import { Message } from '../../../velmo_service/models/inbox/message';
import { deleteQuestion, inboxAction, inboxDetailsView, inboxRows } from './inbox_view_model';

/** Monday 18 March 2024, 10:00 local time. */
const NOW = new Date(2024, 2, 18, 10, 0);
/**
 * Date counts months from 0, so 2 is March. The times are local, as NOW is, which keeps the
 * expectations free of the machine's time zone.
 */
const at = (day: number, h: number, m: number) => new Date(2024, 2, day, h, m).getTime();

function entry(sentAt: number, fields: Partial<Message> = {}): InboxMessage {
  return { ...InboxMessage.create(), id: 7, sent_at: sentAt, message: { ...Message.create(), ...fields } };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('inbox dates', () => {
  it.each([
    ['today', at(18, 0, 5), '00:05', 'Mon 00:05'],
    ['yesterday just before midnight', at(17, 23, 59), 'Yesterday', 'Yesterday'],
    ['two days ago', at(16, 8, 30), 'Saturday', 'Sat 08:30'],
    ['six days ago', at(12, 21, 15), 'Tuesday', 'Tue 21:15'],
    ['seven days ago', at(11, 12, 0), '11/03/2024', '11/03/2024'],
    ['last year', new Date(2023, 11, 24, 9, 0).getTime(), '24/12/2023', '24/12/2023'],
  ])('a message sent %s: list %j, details %j', (_case, sentAt, listText, detailsText) => {
    // Calendar days decide, not spans of 24 hours: 23:59 on the 17th is about ten hours before NOW
    // and still reads Yesterday. Six days back is the last weekday; the seventh would repeat
    // today's name, so it gets the date.
    expect(inboxRows([entry(sentAt)], 'Yesterday')[0]?.date).toBe(listText);
    expect(inboxDetailsView(entry(sentAt), 'Yesterday').sent).toBe(detailsText);
  });

  // 9e15 is finite but beyond the 8.64e15 milliseconds a Date can hold, so it tests the second
  // condition in timeText; the other two stop at the first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 9e15])('an unusable time %d gives no text', (sentAt) => {
    expect(inboxRows([entry(sentAt)], 'Y')[0]?.date).toBe('');
    expect(inboxDetailsView(entry(sentAt), 'Y').sent).toBe('');
  });
});

describe('inbox rows and details', () => {
  it('reads title, text, the type icon and the read time; a missing message gives empty texts', () => {
    const read = { ...entry(at(18, 9, 0), { title: 'T', text_content: 'Body' }), read_at: 5 };
    // The cast gets a null message past the type, a case inboxRows has to survive.
    const bare = { ...entry(at(18, 9, 0)), message: null } as unknown as InboxMessage;
    expect(inboxRows([read, bare], 'Y').map((r) => [r.title, r.subtitle, r.imageUrl, r.readAt])).toEqual([
      ['T', 'Body', '', 5],
      ['', '', '', 0],
    ]);
  });

  it.each([
    ['url', ' https://example.com/x ', { kind: 'url', url: 'https://example.com/x' }],
    ['screen', 'VOUCHERS_SCREEN', { kind: 'screen', screen: 'VOUCHERS_SCREEN' }],
    ['share', 'x', null],
    ['', '', null],
  ])('the action %j with %j', (type, parameter, action) => {
    // A URL is trimmed, a screen name passes unchanged, and an unknown type such as share gives
    // null even with a parameter.
    expect(inboxAction(type, parameter)).toEqual(action);
  });
});

describe('the delete question', () => {
  // Joined without separators, so a missing or doubled space shows up.
  const join = (q: ReturnType<typeof deleteQuestion>) => q.lead + q.title + q.tail + q.note;
  it.each([
    // The English table ends its lead in a space, the Dutch one in a question mark.
    [
      'Are you sure you want to delete ',
      'message?',
      'Report',
      'Are you sure you want to delete Report message? Note',
    ],
    [
      'Wilt u dit verwijderen?',
      'wordt verwijderd.',
      'Report',
      'Wilt u dit verwijderen? Report wordt verwijderd. Note',
    ],
    ['Delete', 'message?', '', 'Delete message? Note'],
  ])('%j + title + %j reads as one sentence', (sub1, sub2, title, text) => {
    expect(join(deleteQuestion({ sub1, sub2, sub3: 'Note' }, title))).toBe(text);
  });
});
