import type { AuthProvider } from '../providers/auth_provider/auth_provider';
import type { BadgesProvider } from '../providers/badges_provider/badges_provider';
import type { ChallengesProvider } from '../providers/challenges_provider/challenges_provider';
import type { CO2Provider } from '../providers/co2_provider/co2_provider';
import type { ConsentsProvider } from '../providers/consents_provider/consents_provider';
import type { FeedbackProvider } from '../providers/feedback_provider/feedback_provider';
import type { InboxProvider } from '../providers/inbox_provider/inbox_provider';
import type { NewsProvider } from '../providers/news_provider/news_provider';
import type { TripsProvider } from '../providers/trips_provider/trips_provider';
import type { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import type { RouteType } from '../providers/navigation_repo/route_names';

type Plain = RouteType<undefined>;

// The app's routes with their arguments and results, merged into the navigator's table of route
// names; the routes pushed with an argument record are in route_arguments.
declare module '../providers/navigation_repo/route_names' {
  interface RouteTypes {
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
}
