import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import * as printModule from '../../platform/print';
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
import {
  InAppScreen,
  enumFromString,
  navigatorPushScreen,
  type InAppScreenContext,
} from './in_app_screen_helper';

const safety = Object.create(DrivingSafetyProvider.prototype) as DrivingSafetyProvider;
const permissions = Object.create(PermissionsProvider.prototype) as PermissionsProvider;
const notifications = Object.create(GlobalNotificationProvider.prototype) as GlobalNotificationProvider;

function context() {
  const push = vi.fn((_name: string, _options?: unknown) => Promise.resolve(undefined));
  const holders = new Map<unknown, unknown>([
    [DrivingSafetyProvider, safety],
    [PermissionsProvider, permissions],
    [GlobalNotificationProvider, notifications],
  ]);
  const ctx = {
    nav: { push } as unknown as AppNavigator,
    read: ((key: unknown) => holders.get(key)) as InAppScreenContext['read'],
  };
  return { ctx, push };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('enumFromString', () => {
  it.each([
    ['HOME_SCREEN', 'HOME_SCREEN'],
    ['PRIVACY_SETTINGS_SCREEN', 'PRIVACY_SETTINGS_SCREEN'],
    ['home_screen', undefined],
    ['InAppScreen.HOME_SCREEN', undefined],
    ['NOT_A_SCREEN', undefined],
    ['', undefined],
  ])('%j → %j', (name, member) => {
    expect(enumFromString(name)).toBe(member);
  });

  it('keeps the members in the server order', () => {
    expect(InAppScreen.indexOf('VOUCHERS_SCREEN')).toBe(5);
    expect(InAppScreen.indexOf('UNIQUE_IDENTIFIER')).toBe(29);
    expect(InAppScreen).toHaveLength(32);
  });
});

describe('navigatorPushScreen', () => {
  setUpProviderEnv();

  it.each([
    ['CHALLENGE_DETAILS_SCREEN', '/earn_rewards'],
    ['CHALLENGES_SCREEN', '/earn_rewards'],
    ['CHALLENGE_SCREEN', '/earn_rewards'],
    ['REWARDS_SCREEN', '/earn_rewards'],
    ['VOUCHERS_SCREEN', '/vouchers'],
    ['PRIVILEGES_SCREEN', '/vouchers'],
    ['HOME_SCREEN', '/bottom_navigation'],
    ['TRIPS_SCREEN', '/trips'],
    ['ONE_TRIP_SCREEN', '/trips'],
    ['LOGIN_SCREEN', '/startRoute'],
    ['PERMISSION_SCREEN', '/permissions'],
    ['PERMISSION_MOTION_SCREEN', '/permissions'],
    ['UNIQUE_IDENTIFIER', '/unique_identifier'],
  ] as const)('%s pushes %s', (screen, route) => {
    const { ctx, push } = context();
    navigatorPushScreen(screen, ctx);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toBe(route);
  });

  it('passes the holders of the caller and fresh trips state', () => {
    const { ctx, push } = context();
    navigatorPushScreen('REWARDS_SCREEN', ctx);
    navigatorPushScreen('PERMISSION_STORAGE_SCREEN', ctx);
    navigatorPushScreen('TRIPS_SCREEN', ctx);
    navigatorPushScreen('UNIQUE_IDENTIFIER', ctx);
    const args = push.mock.calls.map((c) => (c[1] as { arguments: unknown }).arguments);
    expect(args[0]).toEqual(new EarnRewardsArguments(safety));
    expect(args[1]).toEqual(new PermissionArguments(permissions, notifications));
    expect(args[2]).toBeInstanceOf(TripsProvider);
    expect((args[2] as TripsProvider).isFromInAppScreen).toBe(true);
    expect(args[3]).toEqual(new UniqueIdentifierArguments(true, false));
  });

  it.each([
    ['LANGUAGE_SCREEN', true],
    ['LOST_PASSWORD_SCREEN', true],
    ['COMMUNICATION_SETTINGS_SCREEN', true],
    ['PRIVACY_SETTINGS_SCREEN', true],
    ['STATS_SCREEN', false],
    ['ACHIEVEMENTS_SCREEN', false],
    ['NEWS_SCREEN', false],
    ['CONTACT_SCREEN', false],
  ] as const)('%s opens nothing (prints the not-supported line: %s)', (screen, prints) => {
    const printed = vi.spyOn(printModule, 'print').mockImplementation(() => undefined);
    const { ctx, push } = context();
    navigatorPushScreen(screen, ctx);
    expect(push).not.toHaveBeenCalled();
    expect(printed.mock.calls).toEqual(prints ? [['In app screen not supported!']] : []);
  });
});
