/*
 * Runs DeepLinking against a link source the tests control and the demo SDK, and checks which
 * pages open and which code reaches the navigation repository. A link comes in by one of three
 * ways: as the launch link, through the installed handler, or on iOS from the native side. What a
 * link sets off may go on after the check has returned, so most tests wait for `flush` before they
 * read the routes. The last group leaves the start-up undecided, to show that a link is held until
 * then.
 */
import { describe, expect, it } from 'vitest';
import { openDynamicLink, resetCodeLink } from '../../../demo_sdk/areas/app_channel';
import type { DynamicLinkSource } from '../../platform/dynamic_links';
import { sdkAnswered } from '../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { DynamicLinkProvider } from '../../providers/dynamic_link_provider/dynamic_link_provider';
import { locator } from '../../providers/locator';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { DeepLinking } from './deeplinking';

/** A link service whose launch link and later links the test decides. */
class FakeLinks implements DynamicLinkSource {
  initial: string | null = null;
  failInitial = false;
  private handlers: ((url: string) => void)[] = [];

  getInitialLink(): Promise<string | null> {
    return this.failInitial ? Promise.reject(new Error('service down')) : Promise.resolve(this.initial);
  }
  /**
   * Takes the link handler alone; the error handler that DeepLinking passes as second argument is
   * ignored here. Removal builds a new array, so a handler that unsubscribes while `arrive` is
   * looping does not disturb that loop.
   */
  onLink(onLink: (url: string) => void): () => void {
    this.handlers.push(onLink);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== onLink);
    };
  }
  arrive(url: string): void {
    for (const h of this.handlers) h(url);
  }
  /**
   * Shows whether a repeated check removed its former handler before it added the next one.
   */
  get listeners(): number {
    return this.handlers.length;
  }
}

describe('DeepLinking', () => {
  const env = setUpProviderEnv();
  // Until the work the code under test fired and forgot has ended.
  const flush = () => sdkAnswered(env.sdk);

  // The order matters: the splash is put on the stack first, so every expected route list begins
  // with it, and the start-up counts as decided before the first link comes in. A test that needs
  // a held link must not use this.
  function setUp(): { links: FakeLinks; deepLinking: DeepLinking } {
    void env.repo.navigateAndRemove('/splash');
    // The app is past its start-up: links act at once.
    locator.get(DynamicLinkProvider).startupDecided();
    const links = new FakeLinks();
    return { links, deepLinking: new DeepLinking(links) };
  }

  it('a link with neither code changes nothing and pushes nothing', async () => {
    const { links, deepLinking } = setUp();
    links.initial = 'https://velmo-demo.page.link/open?campaign=spring';
    await deepLinking.initDynamicLinks();
    await flush();
    expect(env.routes).toEqual(['/splash']);
    expect(env.repo.resetCode).toBeNull();
  });

  it('on Android a reset link opens the code page once with the decoded code, asking nothing native', async () => {
    const { links, deepLinking } = setUp();
    // The plus sign and the space make the decoding visible: a plus read as a space, or a space
    // left escaped, would give something other than "ab+c 12". The referral code is appended to
    // show that it opens no second page.
    links.initial = `${resetCodeLink('ab+c 12')}&referral_code=FRIEND`;
    await deepLinking.initDynamicLinks();
    await flush();
    expect(env.routes).toEqual(['/splash', '/check_code']);
    expect(env.repo.resetCode).toBe('ab+c 12');
    expect(env.sdk.callsOf('getDynamicLink')).toHaveLength(0);
    expect(env.sdk.callsOf('resetDynamicLink')).toHaveLength(0);
  });

  it('acts on the launch link once although every check reports it again', async () => {
    const { links, deepLinking } = setUp();
    links.initial = resetCodeLink('123456');
    await deepLinking.initDynamicLinks();
    // The source still reports the same link, but it equals the one remembered by the first check
    // and is skipped.
    await deepLinking.initDynamicLinks();
    await flush();
    expect(env.routes).toEqual(['/splash', '/check_code']);
  });

  it('acts on links that arrive after a launch link, through one handler however many checks ran', async () => {
    const { links, deepLinking } = setUp();
    links.initial = resetCodeLink('111111');
    await deepLinking.initDynamicLinks();
    await deepLinking.initDynamicLinks();
    // The second check drops the handler of the first before it installs its own, so the count
    // stays at 1. With two handlers the link below would open the code page twice.
    expect(links.listeners).toBe(1);
    links.arrive(resetCodeLink('222222'));
    await flush();
    expect(env.routes).toEqual(['/splash', '/check_code', '/check_code']);
    expect(env.repo.resetCode).toBe('222222');
    deepLinking.dispose();
    expect(links.listeners).toBe(0);
  });

  it('a failing launch-link query ends the check without a handler', async () => {
    const { links, deepLinking } = setUp();
    links.failInitial = true;
    // The query is awaited before anything else in the check, so its rejection reaches the caller
    // and the step that installs the handler is never reached.
    await expect(deepLinking.initDynamicLinks()).rejects.toThrow('service down');
    expect(links.listeners).toBe(0);
  });

  describe('on iOS', () => {
    it('reads the native link, opens the code page and tells the native side twice', async () => {
      env.setOs('ios');
      const { deepLinking } = setUp();
      // The fake source keeps its launch link at null, so the code can come from the native side
      // alone.
      openDynamicLink(env.sdk, resetCodeLink('654321'));
      await deepLinking.initDynamicLinks();
      await flush();
      expect(env.routes).toEqual(['/splash', '/check_code']);
      expect(env.repo.resetCode).toBe('654321');
      expect(env.sdk.callsOf('resetDynamicLink')).toHaveLength(2);
      // Handled: the next check finds nothing.
      await deepLinking.initDynamicLinks();
      await flush();
      expect(env.routes).toEqual(['/splash', '/check_code']);
    });

    it('a service link with both codes pushes once and tells the native side for each code', async () => {
      env.setOs('ios');
      const { links, deepLinking } = setUp();
      // Here the launch link carries both codes and no native link is opened. The reset code gives
      // the one push, while two native resets are expected, one per code.
      links.initial = 'https://velmo-demo.page.link/x?reset_code=777777&referral_code=FRIEND';
      await deepLinking.initDynamicLinks();
      await flush();
      expect(env.routes).toEqual(['/splash', '/check_code']);
      expect(env.sdk.callsOf('resetDynamicLink')).toHaveLength(2);
    });

    it('a failing native link query is printed and later links are still acted on', async () => {
      env.setOs('ios');
      const { links, deepLinking } = setUp();
      env.sdk.scenario.fail('getDynamicLink', 'native_exc', 'Link store locked');
      // This must resolve although the native query fails: the handler is installed after that
      // query, so a rejection passed on would leave later links unheard.
      await deepLinking.initDynamicLinks();
      expect(env.printed).toContain('Exception msg:Link store locked');
      links.arrive(resetCodeLink('135790'));
      await flush();
      expect(env.routes).toEqual(['/splash', '/check_code']);
    });

    it('never prints a code', async () => {
      env.setOs('ios');
      const { deepLinking } = setUp();
      openDynamicLink(env.sdk, 'https://velmo-demo.page.link/x?reset_code=918273&referral_code=REF-5521');
      await deepLinking.initDynamicLinks();
      await flush();
      // All printed lines are joined, so a code is found in whichever line it might appear.
      const printed = env.printed.join('\n');
      expect(printed).not.toContain('918273');
      expect(printed).not.toContain('REF-5521');
    });
  });

  describe('a reset link that starts the app', () => {
    // Each value is the connection for one run of the start-up. With [false, true] the first run
    // ends without opening the link, and the second, now connected, decides and lets it through.
    it.each([
      ['right away', [true]],
      ['after the no-internet page', [false, true]],
    ])('opens the code page once the start-up has decided, %s, and only once', async (_, connection) => {
      env.setOs('ios');
      // Does the set-up by hand, without `startupDecided`, so that the link arrives while the
      // splash still waits for its decision.
      void env.repo.navigateAndRemove('/splash');
      openDynamicLink(env.sdk, resetCodeLink('424242'));
      await new DeepLinking(new FakeLinks()).initDynamicLinks();
      await flush();
      // The start-up replaces the stack: the page would be lost, so nothing opens yet.
      expect(env.routes).toEqual(['/splash']);
      expect(env.repo.resetCode).toBeNull();
      for (const connected of connection) {
        env.setConnected(connected);
        await new SplashProvider().flow;
      }
      // The splash is gone from the list because the decision replaced the stack; the code page
      // was pushed after that and therefore lies on top of onboarding.
      expect(env.routes).toEqual(['/onboarding', '/check_code']);
      expect(env.repo.takeResetCode()).toBe('424242');
      // The decision run again (the splash uncovered) opens nothing more.
      await new SplashProvider().flow;
      expect(env.routes).toEqual(['/onboarding']);
    });
  });
});
