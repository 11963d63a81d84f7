/*
 * Runs InboxProvider against the demo SDK and checks both its state and the calls that reach the
 * service. Each test builds its own provider, while `env` supplies the session, the scripted
 * replies and failures, and the call log. The inbox tests follow messages from the load through
 * reading and deleting to the recount. The permission tests follow subscriptions and message types
 * into rows, then the switches back out to the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { driverInbox, unreadMessageCount } from '../../../demo_sdk/areas/inbox_world';
import { encodeJson } from '../../velmo_service/json';
import { Inbox } from '../../velmo_service/models/inbox/inbox';
import { InboxMessage } from '../../velmo_service/models/inbox/inbox_message';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { InboxProvider } from './inbox_provider';

const message = (id: number, read_at: number): InboxMessage => InboxMessage.create({ id, read_at });

describe('InboxProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  describe('unread messages', () => {
    // Ids are positions counted from 1, so times [0, 1.5, 0] become messages 1, 2 and 3, of which
    // 1 and 3 are unread. Only an exact 0 counts as unread: 1.5 and 2 are read times like any
    // other.
    it.each([
      [
        [0, 1.5, 0],
        [1, 3],
      ],
      [[1710000000000, 2], []],
      [[], []],
    ])('read times %j leave %j unread, in inbox order', async (times, unread) => {
      const p = new InboxProvider();
      const inbox = Inbox.create({ results: times.map((t, i) => message(i + 1, t)) });
      const json = Inbox.toJson(inbox);
      // The page's list travels as a JSON text inside the map.
      env.sdk.scenario.replyWith('getMessages', { ...json, results: encodeJson(json.results ?? []) });
      await p.getInbox();
      // The listener is added after the load, so the single notification expected below comes from
      // the recount that asks for it, not from the load or the silent recount.
      let notified = 0;
      p.addListener(() => notified++);
      p.countUnreadMessages();
      expect(p.unreadMessages.map((m) => m.id)).toEqual(unread);
      p.countUnreadMessages({ shouldNotify: true });
      expect(notified).toBe(1);
    });

    it('counts an inbox without results as none unread', () => {
      const p = new InboxProvider();
      p.countUnreadMessages();
      expect(p.unreadMessages).toEqual([]);
    });
  });

  it('loads the inbox in one page and counts its unread messages after notifying', async () => {
    const p = new InboxProvider();
    const seen: [string, number][] = [];
    // Records what a listener sees at each notification. `getInbox` notifies before it recounts,
    // so the second entry is already loaded but still has 0 unread; the new count reaches
    // listeners only with a later notification.
    p.addListener(() => seen.push([p.inboxLoad.status, p.unreadMessages.length]));
    const result = await p.getInbox({ shouldNotifyListeners: true });
    expect(result.value).toBe(p.inbox);
    expect(env.sdk.lastCall('getMessages')?.args).toEqual({ pageSize: 10000, page: 1 });
    expect(seen).toEqual([
      ['loading', 0],
      ['loaded', 0],
    ]);
    expect(p.unreadMessages.length).toBe(unreadMessageCount(env.sdk, DEMO_DRIVER_ID));
    // Without this, the equality above would also pass with 0 on both sides.
    expect(p.unreadMessages.length).toBeGreaterThan(0);
  });

  it('keeps the held inbox after a failed load and hands the failure on without signing out', async () => {
    const p = new InboxProvider();
    await p.getInbox();
    const held = p.inbox;
    env.sdk.scenario.fail('getMessages', 'unauthorized_exc', '{"detail":"Invalid token."}', 1);
    const result = await p.getInbox();
    expect(result.error?.code).toBe('unauthorized_exc');
    expect(p.inbox).toBe(held);
    // The load reports the failure while `inboxHeld` stays true from the first load, which tells
    // old content from none at all.
    expect([p.inboxLoad, p.inboxHeld]).toEqual([{ status: 'failed', error: 'Invalid token.' }, true]);
    // `getInbox` does not hand its error to `isTokenValid`, as `getSubscriptions` does, so even an
    // unauthorized code claims no forced logout here.
    expect(env.repo.forcedLogoutRoute).toBe('');
  });

  it('marks the opened message read once: the second call sends and notifies nothing', async () => {
    const p = new InboxProvider();
    await p.getInbox();
    const unread = p.unreadMessages[0];
    if (!unread) throw new Error('no unread message');
    const before = p.unreadMessages.length;
    p.selectMessage(unread);
    let notified = 0;
    p.addListener(() => notified++);

    // Not awaited yet: the method runs up to its first await before it returns, so the read time
    // is already set when the next check looks at it.
    const first = p.readInboxMessage();
    // Set before the request, so a tap followed by the page's own call sends one request.
    expect(unread.read_at).toBeGreaterThan(0);
    const second = p.readInboxMessage();
    expect([await first, await second]).toEqual([null, null]);
    expect(env.sdk.callsOf('readMessage').map((c) => c.args)).toEqual([{ messageId: unread.id }]);
    // The reload's start and end, then the marking.
    expect(notified).toBe(3);
    expect(p.unreadMessages.length).toBe(before - 1);
  });

  it('keeps the local read time after a failed read, reloads and returns the text', async () => {
    const p = new InboxProvider();
    await p.getInbox();
    const unread = p.unreadMessages[0];
    if (!unread) throw new Error('no unread message');
    p.selectMessage(unread);
    env.sdk.scenario.fail('readMessage', 'server_exc', '{"detail":"Try later."}', 1);
    expect(await p.readInboxMessage()).toBe('Try later.');
    expect(unread.read_at).toBeGreaterThan(0);
    expect(env.sdk.callsOf('getMessages')).toHaveLength(2);
    // The reloaded page, and any later one, still shows it read, though the service has it unread.
    await p.getInbox();
    // `keepReadLocally` writes the remembered time into a page that still has the message unread,
    // and forgets it once the service reports a read time of its own.
    expect(p.inbox.results?.find((m) => m.id === unread.id)?.read_at).toBe(unread.read_at);
    expect(p.unreadMessages.map((m) => m.id)).not.toContain(unread.id);
  });

  it('offers a placeholder with id 0 before a message is opened, and reads nothing for it', async () => {
    const p = new InboxProvider();
    expect(p.selectedInboxMessageToOpenOnDetails).toMatchObject({ id: 0, read_at: 0, email_sent: false });
    expect(p.selectedInboxMessageToOpenOnDetails.message).toBeUndefined();
    // The placeholder has read time 0 and would count as unread, but `readInboxMessage` looks at
    // the stored selection, which is still null, and returns before sending.
    expect(await p.readInboxMessage()).toBeNull();
    expect(env.sdk.callsOf('readMessage')).toHaveLength(0);
  });

  it('deletes a message without touching the held inbox; the reload then drops it', async () => {
    const p = new InboxProvider();
    await p.getInbox();
    const target = p.unreadMessages[0];
    if (!target) throw new Error('no unread message');
    const count = p.inbox.results?.length ?? 0;
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.deleteInboxMessage(target.id)).toBeNull();
    expect([notified, p.inbox.results?.length]).toEqual([1, count]);

    await p.getInbox();
    p.countUnreadMessages({ shouldNotify: true });
    expect(p.inbox.results?.map((m) => m.id)).not.toContain(target.id);
    expect(p.unreadMessages.map((m) => m.id)).not.toContain(target.id);
    expect(await p.deleteInboxMessage(target.id)).toBe('Not found.');
  });

  describe('communication permissions', () => {
    /** A page of one answer, as the service sends it. */
    const page = (results: unknown[]) => ({
      count: results.length,
      next: '',
      previous: '',
      results: JSON.stringify(results),
    });

    it('makes rows in subscription order for known, visible types only, without doubling on a reload', async () => {
      const p = new InboxProvider();
      env.sdk.service({
        // Type 9 has no message type and type 2 is hidden, so [3, 1, 9, 2] leaves rows 3 and 1.
        // They follow the subscriptions, not the `order` values, which would put 1 (10) before 3
        // (30).
        getSubscriptions: () => page([3, 1, 9, 2].map((id) => ({ message_type_id: id, subscribed: true }))),
        getMessageTypes: () =>
          page(
            (
              [
                [1, true],
                [2, false],
                [3, true],
              ] as const
            ).map(([id, visible]) => ({
              message_type_id: id,
              order: 10 * id,
              name: `T${String(id)}`,
              is_visible: visible,
            })),
          ),
      });
      // Subscriptions come first because only `getMessageType` builds rows; with no subscriptions
      // held it would build none.
      expect(await p.getSubscriptions()).toBeNull();
      expect(await p.getMessageType()).toBeNull();
      expect(p.permissionItems.map((r) => r.id)).toEqual([3, 1]);
      // A failed reload builds the rows again from the types held.
      env.sdk.scenario.fail('getMessageTypes', 'server_exc', '', 2);
      await p.getMessageType();
      expect(p.permissionItems.map((r) => r.id)).toEqual([3, 1]);
      await p.getMessageType();
      expect(p.permissionItems.map((r) => r.id)).toEqual([3, 1]);
    });

    it('the page load is loading while it runs, then loaded with the rows', async () => {
      const p = new InboxProvider();
      expect(p.permissionsLoad).toEqual({ status: 'idle' });
      const load = p.loadCommunicationPermissions();
      // A second call during the load gets the same promise, so the two share one run; the request
      // count at the end confirms it.
      expect(p.loadCommunicationPermissions()).toBe(load);
      expect(p.permissionsLoad).toEqual({ status: 'loading' });
      await load;
      expect(p.permissionsLoad).toEqual({ status: 'loaded' });
      expect(p.permissionItems).toHaveLength(5);
      expect(env.sdk.callsOf('getSubscriptions')).toHaveLength(1);
    });

    // Either half can fail the load. When the subscriptions fail, the message types are not
    // requested; when the message types fail, the rows are rebuilt from the types already held.
    describe.each(['getSubscriptions', 'getMessageTypes'])('when %s fails', (method) => {
      it.each(LOAD_FAILURE_CASES)(
        'on %s the page load fails with its text, keeps the rows held, and a retry loads',
        async (_kind, arrange, text) => {
          const p = new InboxProvider();
          await p.loadCommunicationPermissions();
          const held = p.permissionItems.map((r) => r.id);
          arrange(env.sdk, method);
          await settleLoad(() => p.loadCommunicationPermissions());
          expect(p.permissionsLoad).toEqual({ status: 'failed', error: text() });
          expect(p.permissionItems.map((r) => r.id)).toEqual(held);
          env.sdk.scenario.clear();
          // The in-flight promise is dropped when a run ends, so this call starts a new load
          // instead of returning the failed one.
          await p.loadCommunicationPermissions();
          expect(p.permissionsLoad).toEqual({ status: 'loaded' });
        },
      );
    });

    it('loads the demo rows, switches one type locally and sends the whole list', async () => {
      const p = new InboxProvider();
      expect(await p.getSubscriptions()).toBeNull();
      expect(await p.getMessageType()).toBeNull();
      const ids = p.permissionItems.map((r) => r.id);
      expect(ids).toEqual([1, 2, 3, 4, 5]);
      const tips = p.permissionItems.find((r) => r.id === 4);
      expect(tips).toMatchObject({ name: 'Driving tips', value: false, allowUnsubscribe: true });

      // The switch changes two copies, the rows and the subscriptions, without a request. Type 4
      // was off already, so switching 3 off leaves 3 and 4 unsubscribed in both.
      p.setPermissionSwitch(3, false);
      const values = Object.fromEntries(p.permissionItems.map((r) => [r.id, r.value]));
      expect(values).toEqual({ 1: true, 2: true, 3: false, 4: false, 5: true });
      expect(p.subscriptions?.results?.filter((s) => !s.subscribed).map((s) => s.message_type_id)).toEqual([
        3, 4,
      ]);

      expect(await p.updateCommunicationPermissions()).toBeNull();
      // The list travels as one JSON text, so the check looks for a fragment of it, which ties the
      // test to the key order and to the absence of spaces.
      const sent = env.sdk.lastCall('updateSubscriptions')?.args as { subscriptionsList: string };
      expect(sent.subscriptionsList).toContain(
        `{"message_type_id":3,"user_id":${String(DEMO_DRIVER_ID)},"subscribed":false}`,
      );
      expect(
        driverInbox(env.sdk, DEMO_DRIVER_ID).subscriptions.find((s) => s.message_type_id === 3)?.subscribed,
      ).toBe(false);
    });

    it('puts the switch back when the change is refused', async () => {
      const p = new InboxProvider();
      await p.getSubscriptions();
      await p.getMessageType();
      p.setPermissionSwitch(4, true);
      // This success moves the confirmed state: type 4 is now confirmed as on, and a later refusal
      // goes back to that, not to the off it was loaded with.
      expect(await p.updateCommunicationPermissions()).toBeNull();
      // The policy type cannot be switched off.
      p.setPermissionSwitch(5, false);
      p.setPermissionSwitch(4, false);
      // Type 4 may be unsubscribed, but the list is accepted or refused as a whole, so the refusal
      // over 5 brings 4 back to on too.
      expect(await p.updateCommunicationPermissions()).not.toBeNull();
      const values = Object.fromEntries(p.permissionItems.map((r) => [r.id, r.value]));
      expect(values).toMatchObject({ 4: true, 5: true });
      const subscribed = Object.fromEntries(
        (p.subscriptions?.results ?? []).map((s) => [s.message_type_id, s.subscribed]),
      );
      expect(subscribed).toMatchObject({ 4: true, 5: true });
    });

    it('refuses to send before the subscriptions are loaded', async () => {
      const p = new InboxProvider();
      expect(await p.updateCommunicationPermissions()).not.toBeNull();
      expect(env.sdk.callsOf('updateSubscriptions')).toHaveLength(0);
    });
  });
});
