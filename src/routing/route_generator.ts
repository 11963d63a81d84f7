import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { FeedbackProvider } from '../providers/feedback_provider/feedback_provider';
import { BadgesProvider } from '../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../providers/challenges_provider/challenges_provider';
import { CO2Provider } from '../providers/co2_provider/co2_provider';
import { DownloadProvider } from '../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../providers/driving_safety_provider/driving_safety_provider';
import { InboxProvider } from '../providers/inbox_provider/inbox_provider';
import { NewsProvider } from '../providers/news_provider/news_provider';
import { PentagramProvider } from '../providers/pentagram_provider/pentagram_provider';
import { PrizesProvider } from '../providers/prizes_provider/prizes_provider';
import { QuoteProvider } from '../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../providers/shields_provider/shields_provider';
import { StatsProvider } from '../providers/stats_provider/stats_provider';
import { TripsProvider } from '../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { VouchersProvider } from '../providers/vouchers_provider/vouchers_provider';
import { ForceUpdateProvider } from '../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../providers/on_boarding_provider/on_boarding_provider';
import { SplashProvider } from '../providers/splash_provider/splash_provider';
import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../providers/consents_provider/consents_provider';
import { PolicyNumberProvider } from '../providers/policy_number_provider/policy_number_provider';
import { ChangePasswordProvider } from '../providers/change_password_provider/change_password_provider';
import { SettingsArguments } from './route_arguments';
import { PlatformPageRoute, type PageRoute } from '../app/runtime/page_routes';
import {
  ProviderScope,
  createProvider,
  valueProvider,
  type ProviderEntry,
} from '../app/state/provider_scope';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import type { RouteArgument, RouteName } from '../providers/navigation_repo/route_names';
import { ErrorPage } from '../app/view/error/error_page';
import { SplashPage } from '../app/view/splash/splash_page';

/** The name and the argument a route is pushed with (a name from a stack entry may be any text). */
export interface RouteSettings {
  name: string;
  /** Absent (null or undefined) when pushed without one. */
  arguments?: unknown;
}

/** A page module loaded when its route is first opened, or earlier through `preload`. */
interface LazyPage {
  Component: ComponentType;
  preload: () => Promise<unknown>;
}

function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const preload = () => (loading ??= load().then((Component) => ({ default: Component })));
  return { Component: lazy(preload), preload };
}

const signInPage = lazyPage(() => import('../app/view/sign_in/sign_in_page').then((m) => m.SignInPage));
const onBoardingPage = lazyPage(() =>
  import('../app/view/onboarding/onboarding_page').then((m) => m.OnBoardingPage),
);
const forceUpdatePage = lazyPage(() =>
  import('../app/view/force_update/force_update_page').then((m) => m.ForceUpdatePage),
);
const bottomNavigationPage = lazyPage(() =>
  import('../app/view/bottom_navigation_bar/bottom_navigation_page').then((m) => m.BottomNavigationPage),
);
const TripDetailsRoute = lazy(() =>
  import('../app/view/trips/details/trip_details_view').then((m) => ({ default: m.TripDetailsRoute })),
);
// Loaded with the page, so the trips holder stays out of the first script.
const TripMapRoute = lazy(() =>
  import('../app/view/trip_map/trip_map_page').then((m) => ({ default: m.TripMapRoute })),
);
const noInternetPage = lazyPage(() =>
  import('../app/view/no_internet/no_internet_page').then((m) => m.NoInternetPage),
);
const faqPage = lazyPage(() => import('../app/view/faq/faq_page').then((m) => m.FAQPage));
const faqSolutionsPage = lazyPage(() =>
  import('../app/view/faq/faq_solutions_page').then((m) => m.FAQSolutionsPage),
);

// Account pages: registration, consents, password reset, settings.
const ConsentsListPage = lazy(() =>
  import('../app/view/consents/consents_list_page').then((m) => ({ default: m.ConsentsListPage })),
);
const registrationPage = lazyPage(() =>
  import('../app/view/registration/registration_page').then((m) => m.RegistrationPage),
);
const joinUsPage = lazyPage(() => import('../app/view/registration/join_us_page').then((m) => m.JoinUsPage));
const codePage = lazyPage(() => import('../app/view/registration/code_page').then((m) => m.CodePage));
const ForgotPasswordPage = lazy(() =>
  import('../app/view/password_reset/forgot_password_page').then((m) => ({ default: m.ForgotPasswordPage })),
);
const forgotCodePage = lazyPage(() =>
  import('../app/view/password_reset/forgot_code_page').then((m) => m.ForgotCodePage),
);
const settingsPage = lazyPage(() => import('../app/view/settings/settings_page').then((m) => m.SettingsPage));
const changePasswordPage = lazyPage(() =>
  import('../app/view/settings/change_password_page').then((m) => m.ChangePasswordPage),
);
const PrivacySettingsPage = lazy(() =>
  import('../app/view/consents/privacy_settings_page').then((m) => ({ default: m.PrivacySettingsPage })),
);
const singleConsentPage = lazyPage(() =>
  import('../app/view/consents/single_consent_page').then((m) => m.SingleConsentPage),
);
const contactUsPage = lazyPage(() =>
  import('../app/view/contact/contact_us_page').then((m) => m.ContactUsPage),
);
const uniqueIdentifierPage = lazyPage(() =>
  import('../app/view/policy_number/unique_identifier_page').then((m) => m.UniqueIdentifierPage),
);
const communicationPermissionsPage = lazyPage(() =>
  import('../app/view/settings/communication_permissions_page').then((m) => m.CommunicationPermissionsPage),
);
const forgotNewPasswordPage = lazyPage(() =>
  import('../app/view/password_reset/forgot_new_password_page').then((m) => m.ForgotNewPasswordPage),
);

/** Loads the pages of the start-up road ahead of time, so none waits when it is opened. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all(
    [signInPage, onBoardingPage, forceUpdatePage, noInternetPage, bottomNavigationPage].map((p) =>
      p.preload(),
    ),
  );
}

function scoped(providers: readonly ProviderEntry[], page: ReactNode): ReactNode {
  return createElement(ProviderScope, { providers }, page);
}

/** One row of the table; a row without `build` has no page yet and answers with the error route. */
interface RouteRow<N extends RouteName> {
  readonly build?: (argument: RouteArgument<N>, hasArgument: boolean) => ReactNode;
}

/** The table, one row for every route name, in the order the names are compared. */
const ROUTES: { readonly [N in RouteName]: RouteRow<N> } = {
  '/splash': {
    // Made with the route, not at a first read: creating it starts the start-up decision.
    build: () => {
      const splash = new SplashProvider();
      return createElement(SplashPage, {
        onUncovered: () => {
          void splash.onVelmoDemoFlowInit();
        },
      });
    },
  },
  '/vouchers': {}, // VouchersScreen; new VouchersProvider
  '/bottom_navigation': {
    // The tab pages share these; each is made at its first read and lives as long as the tab page.
    build: () =>
      scoped(
        [
          createProvider(BadgesProvider, () => new BadgesProvider()),
          createProvider(LoginProvider, () => new LoginProvider()),
          createProvider(PrizesProvider, () => new PrizesProvider()),
          createProvider(ChallengesProvider, () => new ChallengesProvider()),
          createProvider(ShieldsProvider, () => new ShieldsProvider()),
          createProvider(QuoteProvider, () => new QuoteProvider()),
          createProvider(CO2Provider, () => new CO2Provider()),
          createProvider(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
          createProvider(UserProfileProvider, () => new UserProfileProvider()),
          createProvider(NewsProvider, () => new NewsProvider()),
          createProvider(VouchersProvider, () => new VouchersProvider()),
          createProvider(DownloadProvider, () => new DownloadProvider()),
          createProvider(StatsProvider, () => new StatsProvider()),
          createProvider(TripsProvider, () => new TripsProvider()),
          createProvider(InboxProvider, () => new InboxProvider()),
          createProvider(PentagramProvider, () => new PentagramProvider()),
        ],
        createElement(bottomNavigationPage.Component),
      ),
  },
  '/startRoute': {
    build: () =>
      scoped(
        [
          createProvider(LoginProvider, () => new LoginProvider()),
          createProvider(OnBoardingProvider, () => new OnBoardingProvider()),
        ],
        createElement(signInPage.Component),
      ),
  },
  '/get_a_quote_details': {}, // GetAQuoteDetailsPage; given quote and user profile holders
  '/get_a_quote_details_telematics': {}, // GetAQuoteTelematicsPage; as above
  '/policy_active': {}, // not part of this app: the error route
  '/telematics_personal_info': {}, // TelematicsPersonalInfoPge; as "/get_a_quote_details"
  '/telematics_personal_info_single_page': {}, // SingleScreenWrapper; given QuoteProvider
  '/telematics_add_vehicle_page': {}, // TelematicsAddVehiclePage
  '/telematics_insurance_info_page': {}, // TelematicsInsuranceInfoPage; + new ShieldsProvider
  '/telematics_my_quote_page': {}, // TelematicsMyQuotePage; + new DownloadProvider
  '/telematics_edit_personal_details': {}, // TelematicsEditPersonalDetailsPage
  '/earn_rewards': {}, // MyCompetitionsPage(isTab: false); EarnRewardsArguments
  '/single_badge_screen': {}, // SingleBadgeScreen; given BadgesProvider
  '/single_prize_screen': {}, // SinglePrizeScreen; SinglePrizeArguments + new PolicyNumberProvider
  '/news_list': {}, // NewsList; given NewsProvider
  '/single_challenge': {}, // ChallengeDetailsPage; given ChallengesProvider + new PolicyNumberProvider
  '/news_details': {}, // NewsDetailsPage; given NewsProvider + new DownloadProvider
  '/driving_safety': {}, // not part of this app: the error route
  '/trips': {}, // TripsListPage(isTab: false); given TripsProvider
  '/trip_details': {
    build: (trips, hasArgument) =>
      hasArgument ? createElement(TripDetailsRoute, { trips }) : createElement(ErrorPage),
  },
  '/trip_map': {
    build: (trips, hasArgument) =>
      hasArgument ? createElement(TripMapRoute, { trips }) : createElement(ErrorPage),
  },
  '/co2_risk_details': {}, // CO2RiskDetailsPage; given CO2Provider
  '/co2_tip_details': {}, // CO2TipDetailPage; given CO2Provider
  '/settings': {
    build: (args) =>
      args instanceof SettingsArguments && args.userProfileProvider instanceof UserProfileProvider
        ? scoped(
            [valueProvider(UserProfileProvider, args.userProfileProvider)],
            createElement(settingsPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/contact_us': { build: () => createElement(contactUsPage.Component) },
  '/faq': {
    build: () =>
      scoped(
        [createProvider(FeedbackProvider, () => new FeedbackProvider())],
        createElement(faqPage.Component),
      ),
  },
  '/faq_solutions': {
    // Without the FAQ page's holder there is nothing to show: the error page, with its back arrow.
    build: (argument) =>
      argument instanceof FeedbackProvider
        ? scoped([valueProvider(FeedbackProvider, argument)], createElement(faqSolutionsPage.Component))
        : createElement(ErrorPage),
  },
  '/privacy': {
    // Any argument sets both of the page's flags: load the states, and Confirm leads to the tabs.
    build: (_argument, hasArgument) =>
      scoped(
        [
          createProvider(ConsentsProvider, () => new ConsentsProvider()),
          createProvider(LoginProvider, () => new LoginProvider()),
        ],
        createElement(PrivacySettingsPage, { withStatuses: hasArgument }),
      ),
  },
  '/communication_permissions': {
    build: () =>
      scoped(
        [createProvider(InboxProvider, () => new InboxProvider())],
        createElement(communicationPermissionsPage.Component),
      ),
  },
  '/change_password': {
    build: (profile) =>
      profile instanceof UserProfileProvider
        ? scoped(
            [
              valueProvider(UserProfileProvider, profile),
              createProvider(ChangePasswordProvider, () => new ChangePasswordProvider()),
            ],
            createElement(changePasswordPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/device_management': {}, // DeviceManagementPage; new BluetoothProvider
  '/onboarding': { build: () => createElement(onBoardingPage.Component) },
  '/force_update': {
    build: () =>
      scoped(
        [createProvider(ForceUpdateProvider, () => new ForceUpdateProvider())],
        createElement(forceUpdatePage.Component),
      ),
  },
  '/consents_list': {
    build: (canGoBack) =>
      scoped(
        [
          createProvider(ConsentsProvider, () => new ConsentsProvider()),
          createProvider(LoginProvider, () => new LoginProvider()),
        ],
        createElement(ConsentsListPage, { canGoBack: canGoBack ?? false }),
      ),
  },
  '/consent_single': {
    build: (consents) =>
      consents instanceof ConsentsProvider
        ? scoped([valueProvider(ConsentsProvider, consents)], createElement(singleConsentPage.Component))
        : createElement(ErrorPage),
  },
  '/registration': { build: () => createElement(registrationPage.Component) },
  '/check_code': {
    build: () =>
      scoped(
        [createProvider(OnBoardingProvider, () => new OnBoardingProvider())],
        createElement(codePage.Component),
      ),
  },
  '/forgot_email': {
    // The flow's own holder: its code and passwords go with this route.
    build: (fromLoggedIn) =>
      scoped(
        [createProvider(AuthProvider, () => new AuthProvider())],
        createElement(ForgotPasswordPage, { fromLoggedIn }),
      ),
  },
  '/forgot_code': {
    build: (auth) =>
      auth instanceof AuthProvider
        ? scoped([valueProvider(AuthProvider, auth)], createElement(forgotCodePage.Component))
        : createElement(ErrorPage),
  },
  '/forgot_password': {
    build: (auth) =>
      auth instanceof AuthProvider
        ? scoped([valueProvider(AuthProvider, auth)], createElement(forgotNewPasswordPage.Component))
        : createElement(ErrorPage),
  },
  '/permissions': {}, // PermissionsPage; PermissionArguments
  '/pentagram_tutorial': {}, // PentagramTutorialPage
  '/unique_identifier': {
    build: () =>
      scoped(
        [
          createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
          createProvider(UserProfileProvider, () => new UserProfileProvider()),
        ],
        createElement(uniqueIdentifierPage.Component),
      ),
  },
  '/global_notification': {}, // GlobalNotificationPage; GlobalNotificationsArgs
  '/inbox': {}, // InboxListPage; given InboxProvider
  '/inbox_details': {}, // InboxDetailsPage; given InboxProvider
  '/join_us': {
    build: (auth) =>
      auth instanceof AuthProvider
        ? scoped([valueProvider(AuthProvider, auth)], createElement(joinUsPage.Component))
        : createElement(ErrorPage),
  },
  '/earn_rewards_tutorial': {}, // EarnRewardsTutorial; its argument is not passed on
  '/home': {}, // HalvoraHomePage; the sixteen new holders of "/bottom_navigation"
  // Where the start-up lands without a network: a page with a retry, not the error page.
  '/no_internet': { build: () => createElement(noInternetPage.Component) },
};

/** The names of the table, in order (for tests and tools). */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

/** Whether `name` is a name of the table, letter case included. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

type AnyBuild = (argument: unknown, hasArgument: boolean) => ReactNode;

/** Turns a route name into its page, its state holders and its slide route. */
export const RouteGenerator = {
  generateRoute(settings: RouteSettings): PageRoute {
    // Names are compared exactly, letter case included.
    if (!isRouteName(settings.name)) return RouteGenerator.errorRoute();
    // The entry was pushed through the typed navigator, so its argument fits its row.
    const build = ROUTES[settings.name].build as AnyBuild | undefined;
    if (!build) return RouteGenerator.errorRoute();
    const hasArgument = settings.arguments !== null && settings.arguments !== undefined;
    return new SlideAnimationTween(build(settings.arguments, hasArgument));
  },

  /** A plain page with the platform's page transition: "Error" over "Error Screen". */
  errorRoute(): PageRoute {
    return new PlatformPageRoute(createElement(ErrorPage));
  },
};
