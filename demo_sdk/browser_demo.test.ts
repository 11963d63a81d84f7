/*
 * Checks that the SDK whose world loads later gives the same replies as the one built whole, and
 * when that load starts. The first test sends the same calls to both and compares the encoded
 * replies; the second covers a saved sign-in and the idle callback. `implements` is the probe, as
 * it reports what is registered without starting the load.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_NOW } from '../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../src/velmo_service/channel/method_codec';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account_world';
import { createBrowserDemoSdk } from './browser_demo';
import { SERVICE_CHANNEL, type DemoSdk } from './demo_sdk';
import { createDemoSdk, memoryPersistence } from './index';

const call = (sdk: DemoSdk, channel: string, method: string, args: unknown = null) =>
  sdk.send(channel, StandardMethodCodec.encodeMethodCall({ method, args: args as never }));

/** A few calls from signing in to the driver's first pages, and their replies. */
async function session(sdk: DemoSdk): Promise<(string | null)[]> {
  // Only the first `getStats` fails: taking the rule counts its times from 1 down to 0 and drops
  // the failure.
  sdk.scenario.fail('getStats', 'server_exc', 'down', 1);
  const replies: (string | null)[] = [];
  replies.push(await call(sdk, SERVICE_CHANNEL, 'setBaseUrl', { baseUrl: 'https://x.test', langCode: 'en' }));
  replies.push(await call(sdk, SERVICE_CHANNEL, 'fetchConsents'));
  replies.push(await call(sdk, SERVICE_CHANNEL, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }));
  replies.push(await call(sdk, SERVICE_CHANNEL, 'fetchTrips', { page: 1, pageSize: 5 }));
  replies.push(await call(sdk, SERVICE_CHANNEL, 'getStats'));
  replies.push(await call(sdk, SERVICE_CHANNEL, 'noSuchMethod'));
  return replies;
}

describe('the browser demo SDK', () => {
  it('answers every call as the whole demo SDK does, loading the driver’s world on the first call that needs it', async () => {
    // The same clock and seed let the two worlds be compared; separate persistence keeps their
    // changes apart.
    const options = { now: () => DEMO_NOW, seed: 7 };
    const whole = createDemoSdk({ ...options, persistence: memoryPersistence() });
    const browser = createBrowserDemoSdk({ ...options, persistence: memoryPersistence() });
    expect(browser.implements(SERVICE_CHANNEL, 'setBaseUrl')).toBe(true);
    expect(browser.implements(SERVICE_CHANNEL, 'login')).toBe(false);

    const first = await call(browser, SERVICE_CHANNEL, 'setBaseUrl', {
      baseUrl: 'https://y.test',
      langCode: 'nl',
    });
    // Still false, as `setBaseUrl` was registered at creation and so did not start the load.
    expect(browser.implements(SERVICE_CHANNEL, 'login')).toBe(false);
    expect(first).toBe(
      await call(whole, SERVICE_CHANNEL, 'setBaseUrl', { baseUrl: 'https://y.test', langCode: 'nl' }),
    );

    const replies = await session(browser);
    expect(replies).toEqual(await session(whole));
    expect(browser.world.slice('accounts', () => null)).toEqual(whole.world.slice('accounts', () => null));
    expect(browser.implements(SERVICE_CHANNEL, 'login')).toBe(true);
    expect(browser.roads()).toBe(whole.roads());
  });

  it('loads the world at once for a driver still signed in, and in idle time otherwise', async () => {
    const persistence = memoryPersistence();
    const first = createBrowserDemoSdk({ now: () => DEMO_NOW, persistence });
    await call(first, SERVICE_CHANNEL, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // Written now, because the next SDK must find the session in the shared persistence when it is
    // created.
    first.world.save();

    const again = createBrowserDemoSdk({ now: () => DEMO_NOW, persistence });
    // `whenComplete` waits without asking for the load, so this settles only if creation itself
    // started it.
    await again.whenComplete();
    expect(again.implements(SERVICE_CHANNEL, 'fetchTrips')).toBe(true);

    const idle: (() => void)[] = [];
    const fresh = createBrowserDemoSdk({
      now: () => DEMO_NOW,
      persistence: memoryPersistence(),
      prepareWhenIdle: (run) =>
        idle.push(() => {
          run({ timeRemaining: () => 50 });
        }),
    });
    expect(fresh.implements(SERVICE_CHANNEL, 'fetchTrips')).toBe(false);
    // `splice(0)` takes out the callbacks queued so far, so work queued after the load is not run
    // here.
    for (const run of idle.splice(0)) run();
    await fresh.whenComplete();
    expect(fresh.implements(SERVICE_CHANNEL, 'fetchTrips')).toBe(true);
  });
});
