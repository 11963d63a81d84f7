import { Navigator, type RouteEntry } from './navigator';
import { Routes } from './route_names';

/**
 * Navigation from outside the pages, plus the few values that travel with it: the
 * push token, the reset code of the last dynamic link and the forced-logout guard.
 */
export class NavigationRepo {
  /** The app's navigator; the root draws it. */
  readonly navigatorKey: Navigator = new Navigator();
  /** The password-reset code of the last dynamic link, until the code page takes it. */
  resetCode: string | null = null;
  /** The push service's device token, "" until known. */
  pushToken = '';
  /** "" while no forced logout has navigated since the last sign-in attempt. */
  forcedLogoutRoute = '';

  get navigator(): Navigator {
    return this.navigatorKey;
  }

  /** Hands the reset code to its one user and forgets it. */
  takeResetCode(): string | null {
    const code = this.resetCode;
    this.resetCode = null;
    return code;
  }

  /** Opens the verification code page, which picks up the reset code. */
  navigateTo(): Promise<unknown> {
    return this.navigatorKey.push(Routes.checkCode);
  }

  /** Makes `routeName` the only route. */
  navigateAndRemove(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.navigatorKey.pushAndRemoveUntil(routeName, { arguments: options.arguments ?? null });
  }

  pop(): void {
    this.navigatorKey.pop();
  }

  /** Pops `count` routes from the top (none for 0 or less); the last route always stays. */
  popMultipleRoutes(count: number): Promise<void> {
    let left = count;
    this.navigatorKey.popUntil((_: RouteEntry) => left-- <= 0);
    return Promise.resolve();
  }
}
