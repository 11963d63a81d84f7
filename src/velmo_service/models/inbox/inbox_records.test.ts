/*
 * Checks the inbox records at both ends: entries, message types and subscriptions are read from
 * JSON objects, while pages are built from map replies whose results arrive as JSON text. The
 * cases fix the defaults for absent keys, the exact text written, and the errors raised for values
 * of the wrong kind. Pages go through readPageMap, which hands the results text to the element
 * record's list reader.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { Inbox } from './inbox';
import { InboxMessage } from './inbox_message';
import { MessageTypePage } from './message_type_page';
import { MType } from './m_type';
import { PageMapError, readPageMap, type PageDef } from './page_record';
import { encodeSubscriptionList, SubscriptionMessage } from './subscription_message';
import { SubscriptionPage } from './subscription_page';

/**
 * The cast is unchecked, so the text given here must hold a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('inbox entries', () => {
  it('reads an empty object with defaults and writes the absent message as null', () => {
    const e = InboxMessage.fromJson({});
    expect(e).toEqual({
      id: 0,
      message: undefined,
      sent_at: 0,
      read_at: 0,
      deleted_at: 0,
      archived_at: 0,
      email_sent: false,
      push_notification_sent: false,
      sms_sent: false,
    });
    expect(InboxMessage.encode(e)).toBe(
      '{"id":0,"message":null,"sent_at":0.0,"read_at":0.0,"deleted_at":0.0,"archived_at":0.0,' +
        '"email_sent":false,"push_notification_sent":false,"sms_sent":false}',
    );
  });

  it('takes millisecond times given as integers as reals, and refuses text', () => {
    const e = InboxMessage.fromJson(obj('{"id":4,"sent_at":1710752400000,"read_at":0}'));
    expect(e.sent_at).toBe(1710752400000);
    expect(e.read_at).toBe(0);
    // A real is written with a fraction even when it is whole, so 1710752400000 comes back as
    // 1710752400000.0.
    expect(InboxMessage.encode(e)).toContain('"sent_at":1710752400000.0,"read_at":0.0');
    expect(() => InboxMessage.fromJson(obj('{"read_at":"0"}'))).toThrow(RecordReadError);
  });

  it('reads a message with and without its type', () => {
    const withType = InboxMessage.fromJson(
      obj(
        '{"id":1,"message":{"message_id":9,"title":"Hi","type":{"message_type_id":3,"icon":"https://x/i.png"}}}',
      ),
    );
    expect(withType.message?.type?.icon).toBe('https://x/i.png');
    // The message itself is present here, so only its nested type is undefined.
    expect(InboxMessage.fromJson(obj('{"message":{"title":"Hi"}}')).message?.type).toBeUndefined();
  });

  it('reads the message type keys in their own order, so the first bad key in that order is reported', () => {
    // `order` comes before `name` in the writer, but the reader takes `name` first.
    expect(() => MType.fromJson(obj('{"order":"x","name":5}'))).toThrow(/MType\.name/);
  });
});

describe('subscriptions', () => {
  it('writes the list that updateSubscriptions sends as exactly three keys per record, in list order', () => {
    // The unknown key "extra" is dropped on reading, and subscribed, left out of the second
    // record, becomes false.
    const list = [
      SubscriptionMessage.fromJson(obj('{"subscribed":true,"user_id":7,"message_type_id":2,"extra":1}')),
      SubscriptionMessage.create({ message_type_id: 1, user_id: 7 }),
    ];
    expect(encodeSubscriptionList(list)).toBe(
      '[{"message_type_id":2,"user_id":7,"subscribed":true},{"message_type_id":1,"user_id":7,"subscribed":false}]',
    );
    expect(encodeSubscriptionList([])).toBe('[]');
  });
});

describe('page records', () => {
  it.each([
    ['Inbox', Inbox],
    ['MessageTypePage', MessageTypePage],
    ['SubscriptionPage', SubscriptionPage],
  ] as [string, PageDef<unknown>][])(
    '%s: the placeholder holds no results and writes them as null',
    (_name, page) => {
      // The placeholder leaves results undefined rather than an empty list, which is why null and
      // not [] is written below.
      const p = page.create();
      expect(p).toEqual({ count: 0, next: '', previous: '', results: undefined });
      expect(page.encode(p)).toBe('{"count":0,"next":"","previous":"","results":null}');
    },
  );

  it('writes a built page with its nested records as their own objects', () => {
    const page = SubscriptionPage.build(5, 'n', '', [SubscriptionMessage.create({ message_type_id: 3 })]);
    expect(encodeJson(SubscriptionPage.toJson(page))).toBe(
      '{"count":5,"next":"n","previous":"","results":[{"message_type_id":3,"user_id":0,"subscribed":false}]}',
    );
  });
});

describe('page map replies', () => {
  // The results of a reply are a text holding JSON, not an array, because readPageMap decodes them
  // itself.
  const results = '[{"id":1},{"id":2}]';

  it.each([
    ['a null next (the last page)', { next: null, previous: 'p' }, ['', 'p']],
    ['a null previous (the first page)', { next: 'n', previous: null }, ['n', '']],
    ['both null (the only page)', { next: null, previous: null }, ['', '']],
  ])('reads %s as no such page', (_case, links, [next, previous]) => {
    // A null link becomes "" before the check for missing values, which would otherwise refuse
    // null just as it refuses an absent key.
    const page = readPageMap('getMessages', { count: 2, ...links, results }, Inbox);
    expect([page.next, page.previous, page.results?.map((m) => m.id)]).toEqual([next, previous, [1, 2]]);
  });

  // Only an explicit null link means that there is no such page. An absent link still counts as
  // missing, and results have no such exception, so null fails there.
  it.each([
    ['a missing next', { count: 2, previous: '', results }, '"next" is missing'],
    [
      'a next that is a number',
      { count: 2, next: 2, previous: '', results },
      '"next" must be a text, found the integer 2',
    ],
    ['null results', { count: 2, next: '', previous: '', results: null }, '"results" is missing'],
  ])('still fails on %s', (_case, reply, message) => {
    // The reply is read twice because one assertion checks the error class and the other checks
    // that the message contains the expected words.
    expect(() => readPageMap('getMessages', reply, Inbox)).toThrow(PageMapError);
    expect(() => readPageMap('getMessages', reply, Inbox)).toThrow(message);
  });
});
