/*
 * Tests the FAQ and profile answers of the demo settings. FAQ calls go through the encoded service
 * channel, and profile calls through the app's own settings module, both against one demo SDK
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import { userSettingsModule } from '../../src/velmo_service/method_channels/modules/user_settings_module';
import { SERVICE_CHANNEL } from '../demo_sdk';
import { createAccount } from './account_world';

const demo = setUpDemoSdk();

/**
 * Fills in every argument with a neutral default; the spread comes last, so a case overrides just
 * what it names.
 */
async function topics(args: Record<string, unknown>): Promise<{ slug: string; solutions: unknown[] }[]> {
  const reply = await demo.sdk.send(
    SERVICE_CHANNEL,
    StandardMethodCodec.encodeMethodCall({
      method: 'getFeedbackIssueTypes',
      args: {
        slug: '',
        parentSlug: '',
        search: '',
        page: 1,
        pageSize: 12,
        containsSolutions: true,
        ...args,
      },
    }),
  );
  const env = StandardMethodCodec.decodeEnvelope(reply ?? '');
  // Rethrows the error code as the message, which lets a test match on client_exc.
  if (env.kind === 'error') throw new Error(env.code);
  if (typeof env.value !== 'string') throw new Error('no FAQ text');
  return JSON.parse(env.value) as { slug: string; solutions: unknown[] }[];
}

describe('demo FAQ', () => {
  // Page 2 of size 2 holds the third and fourth topics. With the default size of 12, page 2 holds
  // two, so 14 topics have solutions; page 5 lies past the end and is empty, not an error.
  it.each([
    [{ search: 'bluetooth' }, ['bluetooth-device']],
    [{ search: 'BATTERY' }, ['trips-not-recorded', 'trip-missing-or-incomplete', 'battery-usage']],
    [{ slug: 'vouchers-rewards' }, ['vouchers-rewards']],
    [{ parentSlug: 'nothing-below' }, []],
    [{ pageSize: 2, page: 2 }, ['score-explained', 'not-my-trip']],
    [{ page: 2 }, ['privacy-data', 'change-phone']],
    [{ page: 5 }, []],
  ])('filters and pages with %j', async (args, slugs) => {
    expect((await topics(args)).map((t) => t.slug)).toEqual(slugs);
  });

  it('answers a bad page with a client error', async () => {
    await expect(topics({ page: 0 })).rejects.toThrow('client_exc');
  });
});

describe('demo profile', () => {
  it('answers for a driver who has not filled in the profile yet', async () => {
    const account = createAccount(demo.sdk, 'new@velmo-demo.nl', 'Secret@123');
    // Sets the session directly, without a sign-in, because the profile needs one.
    demo.sdk.session = { driverId: account.driverId, email: account.email };
    const r = await userSettingsModule().getProfile();
    expect(r.value).toMatchObject({ firstName: '', email: 'new@velmo-demo.nl', insurancePolicyNumber: '' });
    expect(r.value?.ageDivision).toBeUndefined();
    expect(r.value?.dateJoined).not.toBe('');
  });
});
