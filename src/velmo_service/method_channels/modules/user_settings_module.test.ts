/*
 * Runs `getProfile` against the demo SDK held in the shared `demo` fixture. A test prepares a
 * handler or a session there, calls the module and checks either the error or the decoded profile.
 * The unauthorized case prepares nothing, so it depends on starting with no session and without
 * the null handler registered before it.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { Profile } from '../../models/user_settings/profile';
import { userModule } from './user_module';
import { userSettingsModule } from './user_settings_module';

const demo = setUpDemoSdk();
const settings = () => userSettingsModule();

describe('getProfile', () => {
  it('sends no argument value and fails on an absent reply', async () => {
    // A null reply is read as empty text, which is not valid JSON; the resulting `SyntaxError`
    // comes back as the cause in the Result and is not thrown. The undefined arguments are
    // recorded as null.
    demo.sdk.register(SERVICE_CHANNEL, 'getProfile', () => null);
    expect((await settings().getProfile()).error?.cause).toBeInstanceOf(SyntaxError);
    expect(demo.sdk.lastCall('getProfile')?.args).toBeNull();
  });

  it('needs a signed-in driver', async () => {
    expect((await settings().getProfile()).error?.code).toBe('unauthorized_exc');
  });

  it('gives the demo driver’s profile with the policy number, written exactly as the records write it', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    let sent = '';
    // Bound before the replacement below, so the wrapper still reaches the real `send` with its
    // own `this`. The wrapper only keeps a copy of the reply for the last check.
    const send = demo.sdk.send.bind(demo.sdk);
    demo.sdk.send = async (channel, message) => {
      const reply = await send(channel, message);
      sent = reply ?? '';
      return reply;
    };
    const profile = (await settings().getProfile()).value;
    expect(profile).toMatchObject({ firstName: 'Sanne', lastName: 'de Vries', email: DEMO_EMAIL });
    expect(profile?.insurancePolicyNumber).toMatch(/\w/);
    expect(profile?.insurancePolicyNumberEntryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(profile?.rankDivision?.rank?.rank?.upper).toBe(90);
    // The reply envelope holds the profile text; our writer gives it back unchanged.
    expect(sent).toContain(JSON.stringify(Profile.encode(profile ?? Profile.create())));
  });

  it('follows a policy number the driver enters on the page that showed the profile', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const before = (await settings().getProfile()).value;
    // Checked first, so that finding this date after the policy number is entered proves a change.
    expect(before?.insurancePolicyNumberEntryDate).not.toBe('2024-03-18');
    expect((await userModule().addInsurancePolicy('VLM-2024-777001')).error).toBeUndefined();
    const profile = (await settings().getProfile()).value;
    expect(profile?.insurancePolicyNumber).toBe('VLM-2024-777001');
    expect(profile?.insurancePolicyNumberEntryDate).toBe('2024-03-18');
  });
});
