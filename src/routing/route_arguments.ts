import type { DrivingSafetyProvider } from '../providers/driving_safety_provider/driving_safety_provider';
import type { GlobalNotificationProvider } from '../providers/global_notification_provider/global_notification_provider';
import type { RouteType } from '../providers/navigation_repo/route_names';
import type { PermissionsProvider } from '../providers/permissions_provider/permissions_provider';
import type { BadgesProvider } from '../providers/badges_provider/badges_provider';
import type { PrizesProvider } from '../providers/prizes_provider/prizes_provider';
import type { QuoteProvider } from '../providers/quote_provider/quote_provider';
import type { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import type { TextEditingController } from '../providers/utils/text_editing_controller';

/**
 * Argument records of the named routes. A pushing screen bundles the state holders the next
 * page works on; the record does not own them.
 */

/** "/get_a_quote_details" and the quote flow's routes after it. */
export class GetAQuoteDetailsArguments<TQuoteProvider = object, TUserProfileProvider = object> {
  constructor(
    readonly quoteProvider: TQuoteProvider,
    readonly userProfileProvider: TUserProfileProvider,
  ) {}
}

/** "/telematics_personal_info_single_page": one field of the personal-information page. */
export class TelematicsPersonalInfoSingleFieldPageArguments<TController = object, TQuoteProvider = object> {
  constructor(
    readonly controller: TController,
    readonly label: string,
    readonly hint: string,
    readonly quoteProvider: TQuoteProvider,
    /** What the browser may fill in: the field's autocomplete name. */
    readonly autoComplete = 'off',
  ) {}
}

/** "/earn_rewards" opened from an in-app screen name. */
export class EarnRewardsArguments<TDrivingSafetyProvider = object> {
  constructor(readonly drivingSafetyProvider: TDrivingSafetyProvider) {}
}

/** "/single_prize_screen". */
export class SinglePrizeArguments<TPrizesProvider = object, TBadgesProvider = object> {
  constructor(
    readonly prizesProvider: TPrizesProvider,
    readonly badgesProvider: TBadgesProvider,
  ) {}
}

/** "/settings", from the drawer. */
export class SettingsArguments<TUserProfileProvider = object> {
  constructor(readonly userProfileProvider: TUserProfileProvider) {}
}

/** "/permissions" opened from an in-app screen name. */
export class PermissionArguments<TPermissionsProvider = object, TGlobalNotificationProvider = object> {
  constructor(
    readonly permissionsProvider: TPermissionsProvider,
    readonly globalNotificationProvider: TGlobalNotificationProvider,
  ) {}
}

/** "/unique_identifier": two flags (the in-app link passes true and false; the route reads neither). */
export class UniqueIdentifierArguments {
  constructor(
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {}
}

/** "/global_notification", from the permission banner of the home page. */
export class GlobalNotificationsArgs<TGlobalNotificationProvider = object, TDrivingSafetyProvider = object> {
  constructor(
    readonly globalNotificationProvider: TGlobalNotificationProvider,
    readonly drivingSafetyProvider: TDrivingSafetyProvider,
  ) {}
}

/** An item of the earn-rewards tutorial; nothing reads its content. */
export type EarnRewardsTutorialItem = Readonly<Record<string, unknown>>;

/** "/earn_rewards_tutorial"; every caller passes an empty list and the route does not pass it on. */
export class EarnRewardsTutorialArguments {
  constructor(readonly items: readonly EarnRewardsTutorialItem[]) {}
}

/** "/privacy" from the settings menu; the route only tests whether an argument is present. */
export class PrivacySettingsArguments {
  constructor(readonly flag: boolean) {}
}

type QuoteArgs = GetAQuoteDetailsArguments<QuoteProvider, UserProfileProvider>;

// The rows of the routes pushed with one of the records above, merged into the app's table of
// route names (the state layer cannot see these records, and never pushes these routes).
declare module '../providers/navigation_repo/route_names' {
  interface RouteTypes {
    '/get_a_quote_details': RouteType<QuoteArgs>;
    '/get_a_quote_details_telematics': RouteType<QuoteArgs>;
    '/telematics_personal_info': RouteType<QuoteArgs>;
    '/telematics_personal_info_single_page': RouteType<
      TelematicsPersonalInfoSingleFieldPageArguments<TextEditingController, QuoteProvider>
    >;
    '/telematics_add_vehicle_page': RouteType<QuoteArgs>;
    '/telematics_insurance_info_page': RouteType<QuoteArgs>;
    '/telematics_my_quote_page': RouteType<QuoteArgs>;
    '/telematics_edit_personal_details': RouteType<QuoteArgs>;
    '/earn_rewards': RouteType<EarnRewardsArguments<DrivingSafetyProvider>>;
    '/single_prize_screen': RouteType<SinglePrizeArguments<PrizesProvider, BadgesProvider>>;
    '/settings': RouteType<SettingsArguments<UserProfileProvider>>;
    /** Any argument, or none: the page only asks whether one was given. */
    '/privacy': RouteType<PrivacySettingsArguments | boolean | undefined>;
    '/permissions': RouteType<PermissionArguments<PermissionsProvider, GlobalNotificationProvider>>;
    '/unique_identifier': RouteType<UniqueIdentifierArguments>;
    '/global_notification': RouteType<
      GlobalNotificationsArgs<GlobalNotificationProvider, DrivingSafetyProvider>
    >;
    '/earn_rewards_tutorial': RouteType<EarnRewardsTutorialArguments>;
  }
}
