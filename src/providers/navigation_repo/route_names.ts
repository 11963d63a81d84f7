import type { AuthProvider } from '../auth_provider/auth_provider';
import type { BadgesProvider } from '../badges_provider/badges_provider';
import type { ChallengesProvider } from '../challenges_provider/challenges_provider';
import type { CO2Provider } from '../co2_provider/co2_provider';
import type { ConsentsProvider } from '../consents_provider/consents_provider';
import type { FeedbackProvider } from '../feedback_provider/feedback_provider';
import type { InboxProvider } from '../inbox_provider/inbox_provider';
import type { NewsProvider } from '../news_provider/news_provider';
import type { TripsProvider } from '../trips_provider/trips_provider';
import type { UserProfileProvider } from '../user_profile_provider/user_profile_provider';

/**
 * What a route is pushed with and what it pops with. An argument type that admits undefined
 * makes the argument optional; `never` marks a name nobody may push.
 */
export interface RouteType<A, R = undefined> {
  readonly argument: A;
  readonly result: R;
}

type Plain = RouteType<undefined>;

/**
 * Every route name of the app with its argument and result. The routes pushed with a record of
 * state holders get their rows where those records live (routing/route_arguments), which merges
 * them into this table; the route table is typed against the whole of it.
 */
export interface RouteTypes {
  '/splash': Plain;
  '/vouchers': Plain;
  /** The start-up passes the first tab's index. */
  '/bottom_navigation': RouteType<number | undefined>;
  /** The start-up passes false. */
  '/startRoute': RouteType<boolean | undefined>;
  /** Not part of this app: answered by the error page. */
  '/policy_active': RouteType<never>;
  '/single_badge_screen': RouteType<BadgesProvider>;
  '/news_list': RouteType<NewsProvider>;
  '/single_challenge': RouteType<ChallengesProvider>;
  '/news_details': RouteType<NewsProvider>;
  /** Not part of this app: answered by the error page. */
  '/driving_safety': RouteType<never>;
  '/trips': RouteType<TripsProvider>;
  '/trip_details': RouteType<TripsProvider>;
  '/trip_map': RouteType<TripsProvider>;
  /** No page opens it; pushed without a holder it makes its own. */
  '/co2_risk_details': RouteType<CO2Provider | undefined>;
  '/co2_tip_details': RouteType<CO2Provider>;
  '/contact_us': Plain;
  '/faq': Plain;
  '/faq_solutions': RouteType<FeedbackProvider>;
  '/communication_permissions': Plain;
  '/change_password': RouteType<UserProfileProvider>;
  '/device_management': Plain;
  /** The start-up passes false. */
  '/onboarding': RouteType<boolean | undefined>;
  '/force_update': Plain;
  /** Whether the list may be left by its back arrow; false when absent. */
  '/consents_list': RouteType<boolean | undefined>;
  '/consent_single': RouteType<ConsentsProvider>;
  '/registration': Plain;
  '/check_code': Plain;
  /** Whether the driver is signed in. */
  '/forgot_email': RouteType<boolean>;
  '/forgot_code': RouteType<AuthProvider>;
  '/forgot_password': RouteType<AuthProvider>;
  '/pentagram_tutorial': Plain;
  '/inbox': RouteType<InboxProvider>;
  '/inbox_details': RouteType<InboxProvider>;
  '/join_us': RouteType<AuthProvider>;
  '/home': Plain;
  '/no_internet': Plain;
}

export type RouteName = keyof RouteTypes;
export type RouteArgument<N extends RouteName> = RouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];

/** The argument part of a push: required unless the route's argument admits undefined. */
export type RouteArgs<N extends RouteName> =
  undefined extends RouteArgument<N>
    ? [options?: { arguments?: RouteArgument<N> }]
    : [options: { arguments: RouteArgument<N> }];

/** The routes that may be pushed without an argument. */
export type RouteWithoutArgument = {
  [N in RouteName]: undefined extends RouteArgument<N> ? N : never;
}[RouteName];

/** The route names the state holders navigate to. */
export const Routes = {
  splash: '/splash',
  startRoute: '/startRoute',
  bottomNavigation: '/bottom_navigation',
  checkCode: '/check_code',
  onboarding: '/onboarding',
  privacy: '/privacy',
  forceUpdate: '/force_update',
  noInternet: '/no_internet',
} as const satisfies Record<string, RouteName>;
