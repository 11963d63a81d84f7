/**
 * Argument records of the named routes. A pushing screen bundles the state holders the next
 * page works on; the record does not own them. The holder types are parameters so this file
 * needs no state holder; the route table names them.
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
