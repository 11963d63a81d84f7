/*
 * Checks which kind of route `RouteGenerator` answers with for known names, unknown names and rows
 * without a page, and what is drawn when an argument has the wrong class. Some tests look only at
 * the returned route; others pass it to `renderPage`, which mounts its page under the app's
 * holders, and then read the heading. Route modules stay loaded once fetched, so a later test may
 * get its page at once where an earlier one had to wait.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlatformPageRoute } from '../app/runtime/page_routes';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { S } from '../texts/l10n';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { everyAppHolder } from '../test_support/page_harness';
import { ROUTE_NAMES, RouteGenerator, preloadRoute, preloadStartPages } from './route_generator';
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { BackDispatcher } from '../app/runtime/back_dispatcher';
import { NavigatorModalHost } from '../app/runtime/modal_host';
import { RuntimeContext } from '../app/runtime/runtime_context';
import { createRootHolders } from '../app/runtime/root_holders';
import { ProviderScope } from '../app/state/provider_scope';
import { LoginProvider } from '../providers/login_provider/login_provider';
import type { ProviderTestEnv } from '../test_support/provider_test_env';
import { DrivingSafetyProvider } from '../providers/driving_safety_provider/driving_safety_provider';
import { FeedbackProvider } from '../providers/feedback_provider/feedback_provider';
import { InboxProvider } from '../providers/inbox_provider/inbox_provider';
import { QuoteProvider } from '../providers/quote_provider/quote_provider';
import { TripsProvider } from '../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { TextEditingController } from '../providers/utils/text_editing_controller';
import {
  EarnRewardsArguments,
  SettingsArguments,
  TelematicsPersonalInfoSingleFieldPageArguments,
} from './route_arguments';

/** Draws a route's page under the root's holders, as the app does. */
function renderPage(env: ProviderTestEnv, name: string, route = RouteGenerator.generateRoute({ name })) {
  // Made here rather than taken from the root holders, so a test can tell the root's login holder
  // apart from one the page makes itself.
  const rootLogin = new LoginProvider();
  const holders = createRootHolders(everyAppHolder);
  const providers = holders.providers.map((p) =>
    p.key === LoginProvider ? { key: LoginProvider, value: rootLogin } : p,
  );
  const navigator = env.navigator;
  const runtime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator),
  };
  // The page is mounted directly, without the navigator's stack. One whose module or holders are
  // still pending first draws nothing and fills in later, so such pages need the `findBy` queries.
  const view = render(
    <ProviderScope providers={providers}>
      <RuntimeContext.Provider value={runtime}>{route.page}</RuntimeContext.Provider>
    </ProviderScope>,
  );
  return { rootLogin, unmount: view.unmount };
}

/** Rows the app leaves without a page: they answer with the error route. */
const WITHOUT_PAGE: readonly string[] = ['/policy_active', '/driving_safety'];

// With the start-up code already in, building "/splash" constructs its provider synchronously
// instead of waiting for an import first.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
// A page left mounted would add its heading to the next test's document, and `getByRole` throws on
// more than one match.
afterEach(cleanup);

describe('RouteGenerator', () => {
  const env = setUpProviderEnv();

  // The names come from the table itself: the type check already holds RouteTypes, the rows and
  // the route modules' builds to each other, so a route added there needs no edit here.
  it.each(ROUTE_NAMES.filter((n) => !WITHOUT_PAGE.includes(n)))(
    '%s has a row whose module loads and whose route slides in',
    async (name) => {
      // Awaited because this is the step that proves the module loads: a rejected import fails
      // here, while `generateRoute` returns a slide route even for a module that is pending or
      // fails later.
      await preloadRoute(name);
      expect(RouteGenerator.generateRoute({ name })).toBeInstanceOf(SlideAnimationTween);
    },
    60_000,
  );

  // Near misses of real names: "/Splash" differs from "/splash" by one capital, "/onboarding/" by
  // its final slash, and the lookup forgives neither.
  it.each(['/Splash', '/STARTROUTE', '/unknown', '', '/onboarding/'])(
    '"%s" is answered by the error route with the platform transition',
    (name) => {
      const route = RouteGenerator.generateRoute({ name });
      expect(route).toBeInstanceOf(PlatformPageRoute);
      renderPage(env, name, route);
      expect(screen.getByRole('heading').textContent).toBe('Error');
      expect(screen.getByText('Error Screen')).toBeTruthy();
    },
  );

  it.each(WITHOUT_PAGE)('a row whose page is not built yet (%s) answers with the error route', (name) => {
    // The argument shows that passing one changes nothing: the row has neither `build` nor `load`.
    expect(RouteGenerator.generateRoute({ name, arguments: true })).toBeInstanceOf(PlatformPageRoute);
  });

  it.each(['/splash', '/startRoute', '/onboarding', '/force_update', '/no_internet', '/bottom_navigation'])(
    '%s slides in',
    (name) => {
      expect(RouteGenerator.generateRoute({ name })).toBeInstanceOf(SlideAnimationTween);
    },
  );

  /** An object with a holder's own fields but not its class: it must not pass for the holder. */
  const lookAlike = (holder: object): object => ({ ...holder });

  // Arguments are factories, so holders are constructed inside the running test, not while tests
  // are collected. For the last three rows the record is genuine and only a holder within it is a
  // copy, so checking the record's class alone would not be enough.
  it.each<[string, () => unknown]>([
    ['/trips', () => lookAlike(new TripsProvider())],
    ['/trip_details', () => lookAlike(new TripsProvider())],
    ['/trip_map', () => lookAlike(new TripsProvider())],
    ['/faq_solutions', () => lookAlike(new FeedbackProvider())],
    ['/inbox', () => lookAlike(new InboxProvider())],
    ['/settings', () => new SettingsArguments(lookAlike(new UserProfileProvider()))],
    ['/earn_rewards', () => new EarnRewardsArguments(lookAlike(new DrivingSafetyProvider()))],
    [
      '/telematics_personal_info_single_page',
      () =>
        new TelematicsPersonalInfoSingleFieldPageArguments(
          new TextEditingController(),
          'Label',
          'Hint',
          lookAlike(new QuoteProvider()),
        ),
    ],
  ])('"%s" given a look-alike of its argument answers with the error page', async (name, argument) => {
    const route = RouteGenerator.generateRoute({ name, arguments: argument() });
    // The refusal happens while the page is built, so the route still slides and only the drawn
    // page differs.
    expect(route).toBeInstanceOf(SlideAnimationTween);
    renderPage(env, name, route);
    expect((await screen.findByRole('heading')).textContent).toBe('Error');
    expect(screen.getByText('Error Screen')).toBeTruthy();
  });

  it('building "/splash" starts the start-up decision at once, before the page is drawn', async () => {
    // The returned route is dropped undrawn, so the awaited call can only come from building it.
    RouteGenerator.generateRoute({ name: '/splash' });
    await expect.poll(() => env.sdk.callsOf('setBaseUrl').length).toBe(1);
  });

  it('"/startRoute" gives the sign-in page a login holder of its own, disposed with the route', async () => {
    // Spying on the prototype catches the page's own holder, which the test cannot reach directly;
    // the real `dispose` still runs.
    const disposed = vi.spyOn(LoginProvider.prototype, 'dispose');
    const view = renderPage(env, '/startRoute');
    fireEvent.change(await screen.findByTestId('sign_in_email'), { target: { value: 'a@b.nl' } });
    expect(view.rootLogin.emailController.text).toBe('');
    view.unmount();
    // Lets a disposal queued as a microtask at unmount run before the calls are counted.
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first call, here the holder that was disposed.
    expect(disposed.mock.contexts[0]).not.toBe(view.rootLogin);
    expect(view.rootLogin.isDisposed).toBe(false);
  });
});
