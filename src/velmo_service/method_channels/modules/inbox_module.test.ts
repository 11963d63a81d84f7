/*
 * Tests the inbox module, first with scripted replies and then against the demo SDK's own inbox.
 * The scripted part fixes the arguments sent, the way a page is built from a map whose `results`
 * is JSON text, and the error cause for each way a reply can be malformed. The demo part signs in,
 * changes entries or subscriptions and fetches them again, so it shows that changes are kept
 * between calls and that refused ones leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { DEMO_NOW, setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { JsonSyntaxError } from '../../json';
import { encodeSubscriptionList } from '../../models/inbox/subscription_message';
import { RecordReadError } from '../../records';
import { ResultError } from '../../utils/result';
import { PageMapError, inboxModule } from './inbox_module';

const demo = setUpDemoSdk();
const inbox = () => inboxModule();

/**
 * Replaces the demo's own handler for one method; a later call for the same method replaces the
 * reply again.
 */
function answer(method: string, reply: unknown) {
  demo.sdk.register(SERVICE_CHANNEL, method, () => reply);
}

/**
 * JSON text and not a list, since that is how `results` travels inside the page map. The first
 * entry is unread, with `read_at` 0, and the second is read.
 */
const TWO = '[{"id":1,"read_at":0},{"id":2,"read_at":1710000000000}]';

describe('page fetches', () => {
  // The module's method names and the channel's differ, as in `getMessagetype` and
  // `getMessageTypes`, so both are listed. `as const` keeps the names as literal types, which
  // `inbox()[op]` needs.
  it.each([
    ['getMessages', 'getMessages', 10000],
    ['getMessagetype', 'getMessageTypes', 100],
    ['getSubscription', 'getSubscriptions', 100],
  ] as const)('%s sends %s with page size %d and page 1', async (op, method, pageSize) => {
    answer(method, { count: 0, next: '', previous: '', results: '[]' });
    await inbox()[op]();
    expect(demo.sdk.lastCall(method)?.args).toEqual({ pageSize, page: 1 });
  });

  it('builds the page from the four values, keeping count as sent and the results in order', async () => {
    // The count of 5 disagrees with the two entries on purpose, to show that it is not recomputed.
    // The keys come in another order with an extra one, which must not matter.
    answer('getMessages', { results: TWO, count: 5, next: 'https://n', previous: '', other: [1] });
    const r = await inbox().getMessages();
    expect(r.error).toBeUndefined();
    expect(r.value?.count).toBe(5);
    expect(r.value?.next).toBe('https://n');
    expect(r.value?.results?.map((e) => [e.id, e.read_at])).toEqual([
      [1, 0],
      [2, 1710000000000],
    ]);
  });

  it('gives a present empty list for an empty results array', async () => {
    answer('getSubscriptions', { count: 0, next: '', previous: '', results: '[]' });
    expect((await inbox().getSubscription()).value?.results).toEqual([]);
  });

  // The cause tells which stage failed: `PageMapError` for a missing or mistyped value in the map,
  // `JsonSyntaxError` for `results` that do not parse, `RecordReadError` for parsed content that
  // does not fit. No reply counts as a map with its values missing, while a text reply is refused
  // as no map at all.
  it.each([
    ['no next', { count: 2, previous: '', results: TWO }, PageMapError],
    ['a real count', { count: 2.5, next: '', previous: '', results: TWO }, PageMapError],
    ['a numeric previous', { count: 2, next: '', previous: 1, results: TWO }, PageMapError],
    ['results as a list', { count: 2, next: '', previous: '', results: [{ id: 1 }] }, PageMapError],
    ['results that are not JSON', { count: 2, next: '', previous: '', results: '[{' }, JsonSyntaxError],
    ['results holding an object', { count: 2, next: '', previous: '', results: '{}' }, RecordReadError],
    ['results holding a number', { count: 2, next: '', previous: '', results: '[1]' }, RecordReadError],
    ['a bad entry', { count: 1, next: '', previous: '', results: '[{"id":"1"}]' }, RecordReadError],
    ['no reply', null, PageMapError],
    ['a text reply', '{"count":0}', TypeError],
  ])('fails with %s, not with a result', async (_case, reply, kind) => {
    answer('getMessages', reply);
    expect((await inbox().getMessages()).error?.cause).toBeInstanceOf(kind);
  });

  it('maps a platform error to a result', async () => {
    demo.sdk.scenario.fail('getMessageTypes', 'unauthorized_exc');
    const r = await inbox().getMessagetype();
    expect(r.value).toBeUndefined();
    expect(r.error).toEqual(new ResultError('unauthorized_exc', ''));
  });
});

describe('read, delete and subscriptions', () => {
  // The reply's content is not used, so an absent one is a success too.
  it.each([
    ['a map', { ok: true }],
    ['nothing', null],
  ])('readMessage sends the entry id and succeeds with %s', async (_case, reply) => {
    answer('readMessage', reply);
    const r = await inbox().readMessage(42);
    expect(r.error).toBeUndefined();
    expect(demo.sdk.lastCall('readMessage')?.args).toEqual({ messageId: 42 });
  });

  it('deleteMessage fails on a reply that is not a map', async () => {
    // This is text that spells a map, not a map, and it is not parsed to make it one.
    answer('deleteMessage', '{}');
    expect((await inbox().deleteMessage(1)).error?.cause).toBeInstanceOf(TypeError);
  });

  it('updateSubscriptions sends the list text unchanged and reads the returned list', async () => {
    answer('updateSubscriptions', '[{"message_type_id":2,"user_id":7,"subscribed":true}]');
    const text = encodeSubscriptionList([{ message_type_id: 2, user_id: 7, subscribed: true }]);
    const r = await inbox().updateSubscriptions(text);
    expect(demo.sdk.lastCall('updateSubscriptions')?.args).toEqual({
      subscriptionsList: '[{"message_type_id":2,"user_id":7,"subscribed":true}]',
    });
    expect(r.value).toEqual([{ message_type_id: 2, user_id: 7, subscribed: true }]);
    answer('updateSubscriptions', '[]');
    expect((await inbox().updateSubscriptions('[]')).value).toEqual([]);
    answer('updateSubscriptions', null);
    // Unlike `readMessage`, this call needs its reply: the updated list has to come back as text,
    // so null fails.
    expect((await inbox().updateSubscriptions('[]')).error?.cause).toBeInstanceOf(SyntaxError);
  });
});

describe('against the demo inbox', () => {
  // Called inside each test and not in a `beforeEach`, because the first test needs the session to
  // be absent.
  const signIn = () => {
    demo.sdk.session = { driverId: 1, email: 'x' };
  };

  it('refuses a driver who is not signed in', async () => {
    const r = await inbox().getMessages();
    expect(r.error?.code).toBe('unauthorized_exc');
  });

  it('lists the inbox newest first with typed messages, some unread', async () => {
    signIn();
    const page = (await inbox().getMessages()).value;
    const results = page?.results ?? [];
    expect(page?.count).toBe(results.length);
    expect(results.length).toBeGreaterThan(5);
    const sent = results.map((e) => e.sent_at);
    // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself. `b
    // - a` puts the largest time, the newest, first.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    expect(sent.every((t) => t <= DEMO_NOW.getTime())).toBe(true);
    expect(results.filter((e) => e.read_at === 0).length).toBeGreaterThan(0);
    // Every type brings an icon the app can show: an https picture or one sent inline.
    expect(results.every((e) => /^(https:\/\/|data:image\/)/.test(e.message?.type?.icon ?? ''))).toBe(true);
  });

  it('keeps a read and a deleted message so', async () => {
    signIn();
    const before = (await inbox().getMessages()).value?.results ?? [];
    const unread = before.find((e) => e.read_at === 0);
    const other = before.find((e) => e !== unread);
    if (!unread || !other) throw new Error('fixture needs two entries');
    expect((await inbox().readMessage(unread.id)).error).toBeUndefined();
    expect((await inbox().deleteMessage(other.id)).error).toBeUndefined();
    const after = (await inbox().getMessages()).value?.results ?? [];
    // The read time is taken from the demo's fixed clock, so it can be compared exactly.
    expect(after.find((e) => e.id === unread.id)?.read_at).toBe(DEMO_NOW.getTime());
    expect(after.some((e) => e.id === other.id)).toBe(false);
    // Deleting the same entry again is an error, not a silent success.
    expect((await inbox().deleteMessage(other.id)).error?.code).toBe('client_exc');
  });

  it('pairs every subscription with a message type and keeps a change', async () => {
    signIn();
    const types = (await inbox().getMessagetype()).value?.results ?? [];
    const subs = (await inbox().getSubscription()).value?.results ?? [];
    // Without a comparator the ids sort as text, so 10 comes before 2. That does no harm here,
    // since both sides are sorted the same way.
    expect(subs.map((s) => s.message_type_id).sort()).toEqual(types.map((t) => t.message_type_id).sort());
    expect(types.some((t) => !t.is_visible)).toBe(true);
    const optional = types.find((t) => t.allow_unsubscribe && t.is_visible);
    const sub = subs.find((s) => s.message_type_id === optional?.message_type_id);
    if (!sub) throw new Error('fixture needs an optional type');
    // Changes the entry inside `subs` itself, so the same list serves as the text sent and as the
    // expected reply.
    sub.subscribed = !sub.subscribed;
    const updated = await inbox().updateSubscriptions(encodeSubscriptionList(subs));
    expect(updated.value).toEqual(subs);
    // Fetched anew, because the update's reply alone could be a mere echo of what was sent.
    const again = (await inbox().getSubscription()).value?.results ?? [];
    expect(again.find((s) => s.message_type_id === sub.message_type_id)?.subscribed).toBe(sub.subscribed);
  });

  it('refuses to switch off messages that must stay on, changing nothing', async () => {
    signIn();
    const types = (await inbox().getMessagetype()).value?.results ?? [];
    const subs = (await inbox().getSubscription()).value?.results ?? [];
    const fixed = types.find((t) => !t.allow_unsubscribe);
    // Spreads each entry into a new object, so `subs` keeps the state from before the call for the
    // last comparison. Every type is switched on except the fixed one, so that entry is the only
    // reason to refuse.
    const list = subs.map((s) => ({
      ...s,
      subscribed: s.message_type_id === fixed?.message_type_id ? false : true,
    }));
    const r = await inbox().updateSubscriptions(encodeSubscriptionList(list));
    expect(r.error?.code).toBe('client_exc');
    // The message is the error body as JSON text; the dotted path looks for `subscribed` inside
    // `errors`.
    expect(JSON.parse(r.error?.message ?? '{}')).toHaveProperty('errors.subscribed');
    // The update is all or nothing: the valid entries in the refused list must not have been
    // stored either.
    expect((await inbox().getSubscription()).value?.results).toEqual(subs);
  });

  it('answers a client error for a list that is not JSON', async () => {
    signIn();
    // The module passes the text on without parsing it, so the refusal comes from the SDK and
    // carries its code.
    expect((await inbox().updateSubscriptions('not json')).error?.code).toBe('client_exc');
  });
});
