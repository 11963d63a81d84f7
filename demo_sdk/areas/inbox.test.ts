/*
 * Checks the demo inbox both from inside, by reading its world state, and through the service
 * channel, by sending encoded method calls and decoding the replies. Each test picks its driver by
 * assigning the session first, because the inbox handlers take the driver id from there.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { isJsonObject, type JsonObject } from '../../src/velmo_service/json';
import { inboxModule } from '../../src/velmo_service/method_channels/modules/inbox_module';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import { SERVICE_CHANNEL } from '../demo_sdk';
import { accounts, createAccount, DEMO_DRIVER_ID, DEMO_EMAIL } from './account_world';
import { unreadMessageCount } from './inbox_world';

const demo = setUpDemoSdk();

async function call(method: string, args: unknown): Promise<JsonObject> {
  const reply = await demo.sdk.send(
    SERVICE_CHANNEL,
    StandardMethodCodec.encodeMethodCall({ method, args: args as JsonObject }),
  );
  const env = StandardMethodCodec.decodeEnvelope(reply ?? '');
  // The error code becomes the message of the thrown Error, which is what lets a test match a
  // rejection by 'client_exc'.
  if (env.kind === 'error') throw new Error(env.code);
  if (!isJsonObject(env.value)) throw new Error(`no map from ${method}`);
  return env.value;
}

describe('demo inbox', () => {
  it('shows the demo driver as many unread messages as the account says', () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const account = accounts(demo.sdk).accounts.find((a) => a.driverId === DEMO_DRIVER_ID);
    expect(unreadMessageCount(demo.sdk, DEMO_DRIVER_ID)).toBe(account?.unreadMessagesCount);
  });

  it('gives a driver who just joined only the welcome message, unread', async () => {
    const account = createAccount(demo.sdk, 'new@velmo-demo.nl', 'Secret@123');
    demo.sdk.session = { driverId: account.driverId, email: account.email };
    // The account's joining time is the demo's current time, so every other template was sent
    // before it and is left out, and the welcome is younger than a day and therefore unread.
    const entries = (await inboxModule().getMessages()).value?.results ?? [];
    expect(entries.map((e) => [e.message?.slug, e.read_at, e.sent_at])).toEqual([
      ['welcome', 0, DEMO_NOW.getTime()],
    ]);
  });

  it('pages with links to the neighbouring pages and empty texts where there is none', async () => {
    demo.sdk.session = { driverId: 1, email: 'x' };
    const first = await call('getMessages', { pageSize: 4, page: 1 });
    const second = await call('getMessages', { pageSize: 4, page: 2 });
    expect(first.previous).toBe('');
    expect(first.next).toMatch(/^https:\/\/.*page=2/);
    expect(second.previous).toMatch(/page=1/);
    expect(JSON.parse(first.results as string)).toHaveLength(4);
    // Rounding up finds the last page: nine messages at four a page give page 3. Page 99 would
    // start at item 392, past the end, and is refused.
    const last = await call('getMessages', { pageSize: 4, page: Math.ceil((first.count as number) / 4) });
    expect(last.next).toBe('');
    await expect(call('getMessages', { pageSize: 4, page: 99 })).rejects.toThrow('client_exc');
  });
});
