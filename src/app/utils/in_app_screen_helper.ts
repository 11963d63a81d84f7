import { useCallback } from 'react';
import { print } from '../../platform/print';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import type { AppNavigator } from '../../providers/navigation_repo/navigator';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import {
  EarnRewardsArguments,
  PermissionArguments,
  UniqueIdentifierArguments,
} from '../../routing/route_arguments';
import { useNav } from '../runtime/runtime_context';
import { useHolderLookup, type Listenable, type ProviderKey } from '../state/provider_scope';

/** The screen names the server uses in inbox messages, news, trainings and notifications. */
export const InAppScreen = [
  'ACHIEVEMENTS_SCREEN',
  'CHALLENGE_DETAILS_SCREEN',
  'CHALLENGES_SCREEN',
  'CHALLENGE_SCREEN',
  'REWARDS_SCREEN',
  'VOUCHERS_SCREEN',
  'HOME_SCREEN',
  'TRIPS_SCREEN',
  'USER_PERSONAL_INFO_SCREEN',
  'ONE_TRIP_SCREEN',
  'STATS_SCREEN',
  'USER_SCREEN',
  'LOGIN_SCREEN',
  'LANGUAGE_SCREEN',
  'INVITE_FRIENDS_SCREEN',
  'CHANGE_PASSWORD_SCREEN',
  'LOST_PASSWORD_SCREEN',
  'NEWS_SCREEN',
  'REGISTER_SCREEN',
  'PRIVILEGES_SCREEN',
  'MESSAGES_SCREEN',
  'MESSAGES_ARCHIVE_SCREEN',
  'DISCOUNTS_SCREEN',
  'CONTACT_SCREEN',
  'PERMISSION_SCREEN',
  'PERMISSION_LOCATION_SCREEN',
  'PERMISSION_LOCATION_ALWAYS_SCREEN',
  'PERMISSION_STORAGE_SCREEN',
  'PERMISSION_MOTION_SCREEN',
  'UNIQUE_IDENTIFIER',
  'COMMUNICATION_SETTINGS_SCREEN',
  'PRIVACY_SETTINGS_SCREEN',
] as const;

export type InAppScreen = (typeof InAppScreen)[number];

/** The text form of a member, as the server's enum prints it. */
export function inAppScreenText(screen: InAppScreen): string {
  return `InAppScreen.${screen}`;
}

/** The member whose name is exactly `name` (letter case counts), or undefined. */
export function enumFromString(name: string): InAppScreen | undefined {
  return InAppScreen.find((m) => inAppScreenText(m).slice(inAppScreenText(m).lastIndexOf('.') + 1) === name);
}

/** What a screen opening needs of its caller: the navigator and the caller's holders at that moment. */
export interface InAppScreenContext {
  readonly nav: AppNavigator;
  readonly read: <T extends Listenable>(key: ProviderKey<T>) => T;
}

const NOT_SUPPORTED = 'In app screen not supported!';

/** Opens the route of `screen` over the current stack; members without a page open nothing. */
export function navigatorPushScreen(screen: InAppScreen, { nav, read }: InAppScreenContext): void {
  switch (screen) {
    case 'CHALLENGE_DETAILS_SCREEN':
    case 'CHALLENGES_SCREEN':
    case 'CHALLENGE_SCREEN':
    case 'REWARDS_SCREEN':
      void nav.push('/earn_rewards', { arguments: new EarnRewardsArguments(read(DrivingSafetyProvider)) });
      return;
    case 'VOUCHERS_SCREEN':
    case 'PRIVILEGES_SCREEN':
      void nav.push('/vouchers');
      return;
    case 'HOME_SCREEN':
      void nav.push('/bottom_navigation');
      return;
    case 'TRIPS_SCREEN':
    case 'ONE_TRIP_SCREEN':
      void nav.push('/trips', { arguments: new TripsProvider({ isFromInAppScreen: true }) });
      return;
    case 'LOGIN_SCREEN':
      void nav.push('/startRoute');
      return;
    case 'PERMISSION_SCREEN':
    case 'PERMISSION_LOCATION_SCREEN':
    case 'PERMISSION_LOCATION_ALWAYS_SCREEN':
    case 'PERMISSION_STORAGE_SCREEN':
    case 'PERMISSION_MOTION_SCREEN':
      void nav.push('/permissions', {
        arguments: new PermissionArguments(read(PermissionsProvider), read(GlobalNotificationProvider)),
      });
      return;
    case 'UNIQUE_IDENTIFIER':
      void nav.push('/unique_identifier', { arguments: new UniqueIdentifierArguments(true, false) });
      return;
    case 'LANGUAGE_SCREEN':
    case 'LOST_PASSWORD_SCREEN':
    case 'COMMUNICATION_SETTINGS_SCREEN':
    case 'PRIVACY_SETTINGS_SCREEN':
      print(NOT_SUPPORTED);
      return;
    default:
      // Accepted without a page of its own.
      return;
  }
}

/**
 * For pages: opens a server screen name through the table, with the holders of the calling
 * page. Resolves nothing; answers whether the name was a known screen.
 */
export function useInAppScreenOpener(): (name: string) => boolean {
  const nav = useNav();
  const read = useHolderLookup();
  return useCallback(
    (name: string) => {
      const screen = enumFromString(name);
      if (screen === undefined) return false;
      navigatorPushScreen(screen, { nav, read });
      return true;
    },
    [nav, read],
  );
}
