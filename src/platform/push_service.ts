import { print } from './print';

/** What the push service knows of this install. */
export interface PushDeviceState {
  /** The device's push token, nothing while the service has none. */
  pushToken: string | null;
}

/** The push-notification service as the start-up uses it. */
export interface PushService {
  /** Log levels of the service's console lines and on-screen alerts (0 none … 6 verbose). */
  setLogLevel(consoleLevel: number, alertLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Shows the permission prompt; `fallbackToSettings` offers the system settings after a refusal. */
  promptForPushNotifications(options: { fallbackToSettings: boolean }): Promise<boolean>;
  /** Nothing when the service cannot say. */
  getDeviceState(): Promise<PushDeviceState | null>;
}

/** Levels of the push service's logging. */
export const PushLogLevel = { none: 0, warn: 2, verbose: 6 } as const;

/**
 * No push plugin is part of the app yet, so this one keeps the contract without a service:
 * it never prompts and holds no token. The browser has no push subscription of the SDK's kind.
 */
class NoPushService implements PushService {
  consoleLevel: number = PushLogLevel.none;
  appId = '';

  setLogLevel(consoleLevel: number): Promise<void> {
    this.consoleLevel = consoleLevel;
    return Promise.resolve();
  }

  setAppId(appId: string): Promise<void> {
    this.appId = appId;
    if (this.consoleLevel >= PushLogLevel.verbose) print('Push service: application id set');
    return Promise.resolve();
  }

  promptForPushNotifications(): Promise<boolean> {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return Promise.resolve(granted);
  }

  getDeviceState(): Promise<PushDeviceState | null> {
    return Promise.resolve({ pushToken: null });
  }
}

let service: PushService = new NoPushService();

export function pushService(): PushService {
  return service;
}

/** The application identifier of this build (VITE_PUSH_APP_ID), "" when none is set. */
export function pushAppIdFromBuild(): string {
  const v: unknown = import.meta.env.VITE_PUSH_APP_ID;
  return typeof v === 'string' ? v.trim() : '';
}

/** Tests put their own service in; null goes back to the built-in one. */
export function setPushServiceForTests(s: PushService | null): void {
  service = s ?? new NoPushService();
}
