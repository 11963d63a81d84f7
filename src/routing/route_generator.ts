import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { FeedbackProvider } from '../providers/feedback_provider/feedback_provider';
import { ForceUpdateProvider } from '../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../providers/on_boarding_provider/on_boarding_provider';
import { SplashProvider } from '../providers/splash_provider/splash_provider';
import { PlatformPageRoute, type PageRoute } from '../app/runtime/page_routes';
import {
  ProviderScope,
  createProvider,
  valueProvider,
  type ProviderEntry,
} from '../app/state/provider_scope';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { ErrorPage } from '../app/view/error/error_page';
import { SplashPage } from '../app/view/splash/splash_page';

/** The name and the argument a route is pushed with. */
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
const noInternetPage = lazyPage(() =>
  import('../app/view/no_internet/no_internet_page').then((m) => m.NoInternetPage),
);
const faqPage = lazyPage(() => import('../app/view/faq/faq_page').then((m) => m.FAQPage));
const faqSolutionsPage = lazyPage(() =>
  import('../app/view/faq/faq_solutions_page').then((m) => m.FAQSolutionsPage),
);

/** Loads the pages of the start-up road ahead of time, so none waits when it is opened. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([signInPage, onBoardingPage, forceUpdatePage, noInternetPage].map((p) => p.preload()));
}

function scoped(providers: readonly ProviderEntry[], page: ReactNode): ReactNode {
  return createElement(ProviderScope, { providers }, page);
}

type Build = (argument: unknown, hasArgument: boolean) => ReactNode;

/** One row of the table; a row without `build` has no page yet and answers with the error route. */
interface RouteRow {
  readonly name: string;
  readonly build?: Build;
}

/** The table, in the order the names are compared. */
const ROUTES: readonly RouteRow[] = [
  {
    name: '/splash',
    // Made with the route, not at a first read: creating it starts the start-up decision.
    build: () => {
      new SplashProvider();
      return createElement(SplashPage);
    },
  },
  { name: '/vouchers' }, // VouchersScreen; new VouchersProvider
  { name: '/bottom_navigation' }, // BottomNavigationPage; the sixteen new holders of the tab page
  {
    name: '/startRoute',
    build: () =>
      scoped(
        [
          createProvider(LoginProvider, () => new LoginProvider()),
          createProvider(OnBoardingProvider, () => new OnBoardingProvider()),
        ],
        createElement(signInPage.Component),
      ),
  },
  { name: '/get_a_quote_details' }, // GetAQuoteDetailsPage; given quote and user profile holders
  { name: '/get_a_quote_details_telematics' }, // GetAQuoteTelematicsPage; as above
  { name: '/policy_active' }, // not part of this app: the error route
  { name: '/telematics_personal_info' }, // TelematicsPersonalInfoPge; as "/get_a_quote_details"
  { name: '/telematics_personal_info_single_page' }, // SingleScreenWrapper; given QuoteProvider
  { name: '/telematics_add_vehicle_page' }, // TelematicsAddVehiclePage
  { name: '/telematics_insurance_info_page' }, // TelematicsInsuranceInfoPage; + new ShieldsProvider
  { name: '/telematics_my_quote_page' }, // TelematicsMyQuotePage; + new DownloadProvider
  { name: '/telematics_edit_personal_details' }, // TelematicsEditPersonalDetailsPage
  { name: '/earn_rewards' }, // MyCompetitionsPage(isTab: false); EarnRewardsArguments
  { name: '/single_badge_screen' }, // SingleBadgeScreen; given BadgesProvider
  { name: '/single_prize_screen' }, // SinglePrizeScreen; SinglePrizeArguments + new PolicyNumberProvider
  { name: '/news_list' }, // NewsList; given NewsProvider
  { name: '/single_challenge' }, // ChallengeDetailsPage; given ChallengesProvider + new PolicyNumberProvider
  { name: '/news_details' }, // NewsDetailsPage; given NewsProvider + new DownloadProvider
  { name: '/driving_safety' }, // not part of this app: the error route
  { name: '/trips' }, // TripsListPage(isTab: false); given TripsProvider
  { name: '/trip_details' }, // TripsDetailsPage (onClose does nothing); given TripsProvider
  { name: '/trip_map' }, // TripMapPage; given TripsProvider
  { name: '/co2_risk_details' }, // CO2RiskDetailsPage; given CO2Provider
  { name: '/co2_tip_details' }, // CO2TipDetailPage; given CO2Provider
  { name: '/settings' }, // SettingsPage; SettingsArguments
  { name: '/contact_us' }, // ContactUsPage
  {
    name: '/faq',
    build: () =>
      scoped(
        [createProvider(FeedbackProvider, () => new FeedbackProvider())],
        createElement(faqPage.Component),
      ),
  },
  {
    name: '/faq_solutions',
    // Without the FAQ page's holder there is nothing to show: the error page, with its back arrow.
    build: (argument) =>
      argument instanceof FeedbackProvider
        ? scoped([valueProvider(FeedbackProvider, argument)], createElement(faqSolutionsPage.Component))
        : createElement(ErrorPage),
  },
  { name: '/privacy' }, // PrivacySettingsPage(both flags = an argument was given); new Consents, Login, Permissions
  { name: '/communication_permissions' }, // CommunicationPermissionPage; new InboxProvider
  { name: '/change_password' }, // ChangePasswordPage; new ChangePasswordProvider, given UserProfileProvider
  { name: '/device_management' }, // DeviceManagementPage; new BluetoothProvider
  { name: '/onboarding', build: () => createElement(onBoardingPage.Component) },
  {
    name: '/force_update',
    build: () =>
      scoped(
        [createProvider(ForceUpdateProvider, () => new ForceUpdateProvider())],
        createElement(forceUpdatePage.Component),
      ),
  },
  { name: '/consents_list' }, // ConsentsListPage(canGoBack: the argument, false when absent); new Consents, Login
  { name: '/consent_single' }, // ConsentPage; given ConsentsProvider
  { name: '/registration' }, // RegistrationPage
  { name: '/check_code' }, // CodePage; new OnBoardingProvider
  { name: '/forgot_email' }, // ForgotPasswordPage(fromLoggedIn: the argument); new AuthProvider
  { name: '/forgot_code' }, // ForgotPasswordCodePage; given AuthProvider
  { name: '/forgot_password' }, // ForgotPasswordPasswordPage; given AuthProvider
  { name: '/permissions' }, // PermissionsPage; PermissionArguments
  { name: '/pentagram_tutorial' }, // PentagramTutorialPage
  { name: '/unique_identifier' }, // UniqueIdentifierPage(true, false); new PolicyNumber, UserProfile
  { name: '/global_notification' }, // GlobalNotificationPage; GlobalNotificationsArgs
  { name: '/inbox' }, // InboxListPage; given InboxProvider
  { name: '/inbox_details' }, // InboxDetailsPage; given InboxProvider
  { name: '/join_us' }, // JoinUsPage; given AuthProvider
  { name: '/earn_rewards_tutorial' }, // EarnRewardsTutorial; its argument is not passed on
  { name: '/home' }, // HalvoraHomePage; the sixteen new holders of "/bottom_navigation"
  // Where the start-up lands without a network: a page with a retry, not the error page.
  { name: '/no_internet', build: () => createElement(noInternetPage.Component) },
];

/** The names of the table, in order (for tests and tools). */
export const ROUTE_NAMES: readonly string[] = ROUTES.map((r) => r.name);

/** Turns a route name into its page, its state holders and its slide route. */
export const RouteGenerator = {
  generateRoute(settings: RouteSettings): PageRoute {
    // Names are compared exactly, letter case included.
    const row = ROUTES.find((r) => r.name === settings.name);
    if (!row?.build) return RouteGenerator.errorRoute();
    const hasArgument = settings.arguments !== null && settings.arguments !== undefined;
    return new SlideAnimationTween(row.build(settings.arguments, hasArgument));
  },

  /** A plain page with the platform's page transition: "Error" over "Error Screen". */
  errorRoute(): PageRoute {
    return new PlatformPageRoute(createElement(ErrorPage));
  },
};
