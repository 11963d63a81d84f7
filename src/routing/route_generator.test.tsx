import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlatformPageRoute } from '../app/runtime/page_routes';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { S } from '../texts/l10n';
import { setUpProviderEnv } from '../test_support/provider_test_env';
import { ROUTE_NAMES, RouteGenerator, preloadStartPages } from './route_generator';
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { BackDispatcher } from '../app/runtime/back_dispatcher';
import { NavigatorModalHost } from '../app/runtime/modal_host';
import { RuntimeContext } from '../app/runtime/runtime_context';
import { createAppHolders } from '../app/runtime/app_holders';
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
  const rootLogin = new LoginProvider();
  const holders = createRootHolders(createAppHolders);
  const providers = holders.providers.map((p) =>
    p.key === LoginProvider ? { key: LoginProvider, value: rootLogin } : p,
  );
  const navigator = env.navigator;
  const runtime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator),
  };
  const view = render(
    <ProviderScope providers={providers}>
      <RuntimeContext.Provider value={runtime}>{route.page}</RuntimeContext.Provider>
    </ProviderScope>,
  );
  return { rootLogin, unmount: view.unmount };
}

/** The 49 names of the table, in the order they are compared. */
const TABLE = [
  '/splash',
  '/vouchers',
  '/bottom_navigation',
  '/startRoute',
  '/get_a_quote_details',
  '/get_a_quote_details_telematics',
  '/telematics_personal_info',
  '/telematics_personal_info_single_page',
  '/telematics_add_vehicle_page',
  '/telematics_insurance_info_page',
  '/telematics_my_quote_page',
  '/telematics_edit_personal_details',
  '/earn_rewards',
  '/single_badge_screen',
  '/single_prize_screen',
  '/news_list',
  '/single_challenge',
  '/news_details',
  '/trips',
  '/trip_details',
  '/trip_map',
  '/co2_risk_details',
  '/co2_tip_details',
  '/settings',
  '/contact_us',
  '/faq',
  '/faq_solutions',
  '/privacy',
  '/communication_permissions',
  '/change_password',
  '/device_management',
  '/onboarding',
  '/force_update',
  '/consents_list',
  '/consent_single',
  '/registration',
  '/check_code',
  '/forgot_email',
  '/forgot_code',
  '/forgot_password',
  '/permissions',
  '/pentagram_tutorial',
  '/unique_identifier',
  '/global_notification',
  '/inbox',
  '/inbox_details',
  '/join_us',
  '/earn_rewards_tutorial',
  '/home',
];

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
afterEach(cleanup);

describe('RouteGenerator', () => {
  const env = setUpProviderEnv();

  it('knows the 49 names in order, the two left to the app after rows 6 and 18, and "/no_internet"', () => {
    const withoutExtras = ROUTE_NAMES.filter(
      (n) => !['/policy_active', '/driving_safety', '/no_internet'].includes(n),
    );
    expect(withoutExtras).toEqual(TABLE);
    expect(ROUTE_NAMES.indexOf('/policy_active')).toBe(6);
    expect(ROUTE_NAMES.indexOf('/driving_safety')).toBe(19);
  });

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

  it.each(['/policy_active', '/driving_safety'])(
    'a row whose page is not built yet (%s) answers with the error route',
    (name) => {
      expect(RouteGenerator.generateRoute({ name, arguments: true })).toBeInstanceOf(PlatformPageRoute);
    },
  );

  it.each(['/splash', '/startRoute', '/onboarding', '/force_update', '/no_internet', '/bottom_navigation'])(
    '%s slides in',
    (name) => {
      expect(RouteGenerator.generateRoute({ name })).toBeInstanceOf(SlideAnimationTween);
    },
  );

  /** An object with a holder's own fields but not its class: it must not pass for the holder. */
  const lookAlike = (holder: object): object => ({ ...holder });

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
    expect(route).toBeInstanceOf(SlideAnimationTween);
    renderPage(env, name, route);
    expect((await screen.findByRole('heading')).textContent).toBe('Error');
    expect(screen.getByText('Error Screen')).toBeTruthy();
  });

  it('building "/splash" starts the start-up decision at once, before the page is drawn', async () => {
    RouteGenerator.generateRoute({ name: '/splash' });
    await expect.poll(() => env.sdk.callsOf('setBaseUrl').length).toBe(1);
  });

  it('"/startRoute" gives the sign-in page a login holder of its own, disposed with the route', async () => {
    const disposed = vi.spyOn(LoginProvider.prototype, 'dispose');
    const view = renderPage(env, '/startRoute');
    fireEvent.change(await screen.findByTestId('sign_in_email'), { target: { value: 'a@b.nl' } });
    expect(view.rootLogin.emailController.text).toBe('');
    view.unmount();
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(disposed.mock.contexts[0]).not.toBe(view.rootLogin);
    expect(view.rootLogin.isDisposed).toBe(false);
  });
});
