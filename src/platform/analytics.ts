import { print } from './print';

/**
 * The analytics and dynamic-link back end. The app carries no analytics SDK, so starting it
 * has nothing to wait for; the start-up still waits for it before anything else.
 */
export async function initAnalyticsBackend(): Promise<void> {
  await Promise.resolve();
  print('Firebase Initialize');
}

/** Told about every change of the topmost page; routes carry no settings, so no screen name. */
export interface NavigationObserver {
  didChangeScreen(screenName: string | null): void;
}

/** The analytics navigation observer: records a screen only when it has a name. */
export class AnalyticsNavigationObserver implements NavigationObserver {
  readonly recorded: string[] = [];

  didChangeScreen(screenName: string | null): void {
    if (screenName === null || screenName === '') return;
    this.recorded.push(screenName);
  }
}
