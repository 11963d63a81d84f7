/*
 * Renders the whole app on a real AppRoot and checks what MyApp wires up around the pages: the
 * first route, the progress line and overlay, the link checks, the text refresh and the closing of
 * the keyboard. The root is built before the render, as it opens the first route and owns the
 * holders and the link listener. Tests that count link checks or text refreshes put their spies in
 * place before `start`, because mounting may already trigger the first call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../texts/l10n';
import { otaTexts } from '../platform/ota_texts';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { preloadStartPages } from '../routing/route_generator';
import { DeepLinking } from './deeplink/deeplinking';
import { MyApp } from './my_app';
import { AppRoot } from './runtime/app_root';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
// Unmounting runs MyApp's effect cleanup, so the lifecycle and back listeners of one test do not
// answer events sent in the next.
afterEach(cleanup);

/** The browser's way of telling that the app came back to the foreground. */
async function resume(): Promise<void> {
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  });
}

describe('MyApp', () => {
  const env = setUpProviderEnv();

  function start(): { root: AppRoot; unmount: () => void } {
    const root = new AppRoot();
    const view = render(<MyApp root={root} />);
    return { root, unmount: view.unmount };
  }

  it('starts at "/splash" and follows the start-up decision (a first run: onboarding)', async () => {
    start();
    // Read right after the render, before the start-up has had time to replace the splash.
    expect(screen.getByTestId('route_host').dataset.topRoute).toBe('/splash');
    expect(await screen.findByTestId('onboarding_page')).toBeTruthy();
    expect(env.routes).toEqual(['/onboarding']);
    expect(document.title).toBe('Velmo Test');
  });

  it('lays the progress line and the loading overlay over every page, driven by the app-wide holder', () => {
    env.sdk.scenario.hang('setBaseUrl');
    const { root } = start();
    const base = root.holders.baseProvider;
    expect(screen.queryByTestId('progress_line')).toBeNull();
    act(() => {
      base.setProgressBar(true);
    });
    expect(screen.getByTestId('progress_line')).toBeTruthy();
    act(() => {
      base.showOverlay(55);
    });
    expect(screen.getByTestId('loading_overlay').style.getPropertyValue('--bottom')).toBe('55px');
    act(() => {
      base.hideOverlay();
      base.setProgressBar(false);
    });
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.queryByTestId('progress_line')).toBeNull();
  });

  it('checks links 1 second after each return to the foreground; two returns start two checks', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    // The spy sits on the prototype because the AppRoot constructor makes its own DeepLinking,
    // which the test does not pass in.
    const checks = vi.spyOn(DeepLinking.prototype, 'initDynamicLinks').mockResolvedValue();
    start();
    // The platform's lifecycle events are wired once its plugin has loaded.
    await vi.dynamicImportSettled();
    // Faked only after the plugin import has settled, yet before the first return, so that both
    // delays are created on the fake clock. Both start at 0 and fall due at 1000 ms: none has run
    // at 999, both have at 1000.
    vi.useFakeTimers();
    await resume();
    await resume();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(checks).toHaveBeenCalledTimes(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('on iOS checks links when the root is built', () => {
    env.setOs('ios');
    env.sdk.scenario.hang('setBaseUrl');
    const checks = vi.spyOn(DeepLinking.prototype, 'initDynamicLinks').mockResolvedValue();
    start();
    // No waiting is needed: on iOS the mount effect checks at once, without the delay used after a
    // return.
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('refreshes the over-the-air texts after the first frame and after each lifecycle change', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    const refresh = vi.spyOn(otaTexts, 'updateTranslations').mockResolvedValue();
    start();
    // The refresh is requested through an animation frame, so the call has to be waited for.
    await vi.waitFor(() => {
      expect(refresh).toHaveBeenCalledTimes(1);
    });
    await resume();
    await vi.waitFor(() => {
      expect(refresh).toHaveBeenCalledTimes(2);
    });
  });

  it('a tap on an empty area closes the keyboard; a tap on a control does not', async () => {
    // AppRoot opens the splash only on an empty stack, so putting a route there first makes the
    // app start on the sign-in page.
    void env.repo.navigateAndRemove('/startRoute');
    start();
    const email = await screen.findByTestId('sign_in_email');
    email.focus();
    // The tap is judged by the nearest enclosing control, so text inside a button counts as the
    // button; "Login" has no control around it.
    fireEvent.pointerDown(screen.getByText('Continue'));
    expect(document.activeElement).toBe(email);
    fireEvent.pointerDown(screen.getByText('Login'));
    expect(document.activeElement).not.toBe(email);
  });

  it('can go before it was ever resumed', () => {
    env.sdk.scenario.hang('setBaseUrl');
    const { root, unmount } = start();
    expect(() => {
      // Without a return there is no pending timer to clear, and without a link check there is no
      // handler to remove; both steps must cope with that.
      unmount();
      root.dispose();
    }).not.toThrow();
  });
});
