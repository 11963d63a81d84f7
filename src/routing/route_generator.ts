import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { FeedbackProvider } from '../providers/feedback_provider/feedback_provider';
import { BadgesProvider } from '../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../providers/challenges_provider/challenges_provider';
import { CO2Provider } from '../providers/co2_provider/co2_provider';
import { DownloadProvider } from '../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../providers/inbox_provider/inbox_provider';
import { NewsProvider } from '../providers/news_provider/news_provider';
import { PolicyNumberProvider } from '../providers/policy_number_provider/policy_number_provider';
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
import { ChangePasswordProvider } from '../providers/change_password_provider/change_password_provider';
import { PermissionsProvider } from '../providers/permissions_provider/permissions_provider';
import { PermissionArguments } from './route_arguments';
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
import { GetAQuoteDetailsArguments, TelematicsPersonalInfoSingleFieldPageArguments } from './route_arguments';
import { GlobalNotificationsArgs } from './route_arguments';
import { EarnRewardsArguments, SinglePrizeArguments } from './route_arguments';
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
const TripsRoute = lazy(() =>
  import('../app/view/trips/list/trips_tab').then((m) => ({ default: m.TripsRoute })),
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

// trainings and CO2 pages
const co2RiskDetailsPage = lazyPage(() =>
  import('../app/view/co2/co2_risk_details_page').then((m) => m.CO2RiskDetailsPage),
);
const co2TipDetailPage = lazyPage(() =>
  import('../app/view/co2/co2_tip_details_page').then((m) => m.CO2TipDetailPage),
);
// Vouchers
const vouchersPage = lazyPage(() => import('../app/view/vouchers/vouchers_page').then((m) => m.VouchersPage));
// Quote flow
const quoteDetailsPage = lazyPage(() =>
  import('../app/view/get_a_quote/get_a_quote_details_page').then((m) => m.GetAQuoteDetailsPage),
);
const quoteTelematicsPage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/telematics_page').then((m) => m.GetAQuoteTelematicsPage),
);
const quotePersonalInfoPage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/personal_info_page').then(
    (m) => m.TelematicsPersonalInfoPge,
  ),
);
const quoteSingleFieldPage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/personal_info_page').then((m) => m.SingleScreenWrapper),
);
const quoteContractPage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/personal_info_page').then(
    (m) => m.TelematicsEditPersonalDetailsPage,
  ),
);
const quoteVehiclePage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/add_vehicle_page').then((m) => m.TelematicsAddVehiclePage),
);
const quoteInsurancePage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/insurance_info_page').then(
    (m) => m.TelematicsInsuranceInfoPage,
  ),
);
const quoteSummaryPage = lazyPage(() =>
  import('../app/view/get_a_quote/calculate_flow/my_quote_page').then((m) => m.TelematicsMyQuotePage),
);

/** A quote page under the flow's two holders, passed on; without them, the error page. */
function quoteRoute(argument: unknown, page: LazyPage, own: readonly ProviderEntry[] = []): ReactNode {
  if (
    !(argument instanceof GetAQuoteDetailsArguments) ||
    !(argument.quoteProvider instanceof QuoteProvider) ||
    !(argument.userProfileProvider instanceof UserProfileProvider)
  )
    return createElement(ErrorPage);
  return scoped(
    [
      valueProvider(QuoteProvider, argument.quoteProvider),
      valueProvider(UserProfileProvider, argument.userProfileProvider),
      ...own,
    ],
    createElement(page.Component),
  );
}

// News, the inbox and the global notification page.
const newsListPage = lazyPage(() => import('../app/view/news/news_list_page').then((m) => m.NewsList));
const newsDetailsPage = lazyPage(() =>
  import('../app/view/news/news_details_page').then((m) => m.NewsDetailsPage),
);
const globalNotificationPage = lazyPage(() =>
  import('../app/view/global_notification/global_notification_page').then((m) => m.GlobalNotificationPage),
);
const inboxListPage = lazyPage(() =>
  import('../app/view/inbox/inbox_list_page').then((m) => m.InboxListPage),
);
const inboxDetailsPage = lazyPage(() =>
  import('../app/view/inbox/inbox_details_page').then((m) => m.InboxDetailsPage),
);

// Home tab
const homePage = lazyPage(() => import('../app/view/home/home_page').then((m) => m.HomePage));
const pentagramTutorialPage = lazyPage(() =>
  import('../app/view/home/pentagon/pentagram_tutorial_page').then((m) => m.PentagramTutorialPage),
);

// Earn rewards: the rewards pages, their contests, challenges and badges.
const myCompetitionsPage = lazyPage(() =>
  import('../app/view/earn_rewards/my_competitions_page').then((m) => m.EarnRewardsRoutePage),
);
const singleBadgePage = lazyPage(() =>
  import('../app/view/earn_rewards/single_badge_page').then((m) => m.SingleBadgeScreen),
);
const singlePrizePage = lazyPage(() =>
  import('../app/view/earn_rewards/single_prize_page').then((m) => m.SinglePrizeScreen),
);
const challengeDetailsPage = lazyPage(() =>
  import('../app/view/earn_rewards/challenge_details_page').then((m) => m.ChallengeDetailsPage),
);
const earnRewardsTutorialPage = lazyPage(() =>
  import('../app/view/earn_rewards/earn_rewards_tutorial').then((m) => m.EarnRewardsTutorial),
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

// Account pages: permissions and device management.
const permissionsPage = lazyPage(() =>
  import('../app/view/permissions/permissions_page').then((m) => m.PermissionsPage),
);
// Makes its own Bluetooth holder once it is shown, and releases it with the page.
const DeviceManagementRoute = lazy(() =>
  import('../app/view/device_management/device_management_route').then((m) => ({
    default: m.DeviceManagementRoute,
  })),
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
  '/vouchers': {
    build: () =>
      scoped(
        [createProvider(VouchersProvider, () => new VouchersProvider())],
        createElement(vouchersPage.Component),
      ),
  },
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
  '/get_a_quote_details': { build: (argument) => quoteRoute(argument, quoteDetailsPage) },
  '/get_a_quote_details_telematics': { build: (argument) => quoteRoute(argument, quoteTelematicsPage) },
  '/policy_active': {}, // not part of this app: the error route
  '/telematics_personal_info': { build: (argument) => quoteRoute(argument, quotePersonalInfoPage) },
  '/telematics_personal_info_single_page': {
    // The field to edit is copied into the flow's holder before its page is built.
    build: (argument) => {
      if (!(argument instanceof TelematicsPersonalInfoSingleFieldPageArguments))
        return createElement(ErrorPage);
      const quote = argument.quoteProvider;
      quote.singleFieldHint = argument.hint;
      quote.singleFieldLabel = argument.label;
      quote.singleFieldController = argument.controller;
      return scoped([valueProvider(QuoteProvider, quote)], createElement(quoteSingleFieldPage.Component));
    },
  },
  '/telematics_add_vehicle_page': { build: (argument) => quoteRoute(argument, quoteVehiclePage) },
  '/telematics_insurance_info_page': {
    build: (argument) =>
      quoteRoute(argument, quoteInsurancePage, [
        createProvider(ShieldsProvider, () => new ShieldsProvider()),
      ]),
  },
  '/telematics_my_quote_page': {
    build: (argument) =>
      quoteRoute(argument, quoteSummaryPage, [
        createProvider(DownloadProvider, () => new DownloadProvider()),
      ]),
  },
  '/telematics_edit_personal_details': { build: (argument) => quoteRoute(argument, quoteContractPage) },
  '/earn_rewards': {
    // The rewards' own new holders; the trainings are the caller's.
    build: (argument) =>
      argument instanceof EarnRewardsArguments
        ? scoped(
            [
              createProvider(BadgesProvider, () => new BadgesProvider()),
              createProvider(PrizesProvider, () => new PrizesProvider()),
              createProvider(ChallengesProvider, () => new ChallengesProvider()),
              createProvider(DownloadProvider, () => new DownloadProvider()),
              createProvider(NewsProvider, () => new NewsProvider()),
              valueProvider(DrivingSafetyProvider, argument.drivingSafetyProvider),
            ],
            createElement(myCompetitionsPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/single_badge_screen': {
    build: (argument) =>
      argument instanceof BadgesProvider
        ? scoped([valueProvider(BadgesProvider, argument)], createElement(singleBadgePage.Component))
        : createElement(ErrorPage),
  },
  '/single_prize_screen': {
    build: (argument) =>
      argument instanceof SinglePrizeArguments
        ? scoped(
            [
              valueProvider(PrizesProvider, argument.prizesProvider),
              valueProvider(BadgesProvider, argument.badgesProvider),
              createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
            ],
            createElement(singlePrizePage.Component),
          )
        : createElement(ErrorPage),
  },
  '/news_list': {
    build: (news) =>
      news instanceof NewsProvider
        ? scoped([valueProvider(NewsProvider, news)], createElement(newsListPage.Component))
        : createElement(ErrorPage),
  },
  '/single_challenge': {
    build: (argument) =>
      argument instanceof ChallengesProvider
        ? scoped(
            [
              valueProvider(ChallengesProvider, argument),
              createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
            ],
            createElement(challengeDetailsPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/news_details': {
    build: (news) =>
      news instanceof NewsProvider
        ? scoped(
            [
              valueProvider(NewsProvider, news),
              createProvider(DownloadProvider, () => new DownloadProvider()),
            ],
            createElement(newsDetailsPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/driving_safety': {}, // not part of this app: the error route
  '/trips': {
    build: (trips) =>
      trips instanceof TripsProvider ? createElement(TripsRoute, { trips }) : createElement(ErrorPage),
  },
  '/trip_details': {
    build: (trips, hasArgument) =>
      hasArgument ? createElement(TripDetailsRoute, { trips }) : createElement(ErrorPage),
  },
  '/trip_map': {
    build: (trips, hasArgument) =>
      hasArgument ? createElement(TripMapRoute, { trips }) : createElement(ErrorPage),
  },
  '/co2_risk_details': {
    // The given holder is provided again; without one the page has its own.
    build: (argument) =>
      scoped(
        [
          argument instanceof CO2Provider
            ? valueProvider(CO2Provider, argument)
            : createProvider(CO2Provider, () => new CO2Provider()),
        ],
        createElement(co2RiskDetailsPage.Component),
      ),
  },
  '/co2_tip_details': {
    // The tip lives in the details page's holder: without it there is nothing to show.
    build: (argument) =>
      argument instanceof CO2Provider
        ? scoped([valueProvider(CO2Provider, argument)], createElement(co2TipDetailPage.Component))
        : createElement(ErrorPage),
  },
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
  '/device_management': { build: () => createElement(DeviceManagementRoute) },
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
  '/permissions': {
    // The caller's holders, provided again: they outlive the page.
    build: (args) =>
      args instanceof PermissionArguments &&
      args.permissionsProvider instanceof PermissionsProvider &&
      args.globalNotificationProvider instanceof GlobalNotificationProvider
        ? scoped(
            [
              valueProvider(PermissionsProvider, args.permissionsProvider),
              valueProvider(GlobalNotificationProvider, args.globalNotificationProvider),
            ],
            createElement(permissionsPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/pentagram_tutorial': { build: () => createElement(pentagramTutorialPage.Component) },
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
  '/global_notification': {
    build: (args) =>
      args instanceof GlobalNotificationsArgs &&
      args.globalNotificationProvider instanceof GlobalNotificationProvider &&
      args.drivingSafetyProvider instanceof DrivingSafetyProvider
        ? scoped(
            [
              valueProvider(GlobalNotificationProvider, args.globalNotificationProvider),
              valueProvider(DrivingSafetyProvider, args.drivingSafetyProvider),
            ],
            createElement(globalNotificationPage.Component),
          )
        : createElement(ErrorPage),
  },
  '/inbox': {
    build: (inbox) =>
      inbox instanceof InboxProvider
        ? scoped([valueProvider(InboxProvider, inbox)], createElement(inboxListPage.Component))
        : createElement(ErrorPage),
  },
  '/inbox_details': {
    build: (inbox) =>
      inbox instanceof InboxProvider
        ? scoped([valueProvider(InboxProvider, inbox)], createElement(inboxDetailsPage.Component))
        : createElement(ErrorPage),
  },
  '/join_us': {
    build: (auth) =>
      auth instanceof AuthProvider
        ? scoped([valueProvider(AuthProvider, auth)], createElement(joinUsPage.Component))
        : createElement(ErrorPage),
  },
  // The argument is not passed on.
  '/earn_rewards_tutorial': { build: () => createElement(earnRewardsTutorialPage.Component) },
  '/home': {
    // The sixteen holders of "/bottom_navigation", new for this route.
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
        createElement(homePage.Component),
      ),
  },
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
