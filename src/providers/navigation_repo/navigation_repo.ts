import { AppNavigator, type RouteEntry } from './navigator';
import { Routes, type RouteArgs, type RouteName, type RouteResult } from './route_names';

/**
 * Navigation from outside the pages, plus the few values that travel with it: the
 * push token, the reset code of the last dynamic link and the forced-logout guard.
 */
export class NavigationRepo {
  /** The app's navigator; the root draws it. */
  readonly navigatorKey: AppNavigator = new AppNavigator();
  private _resetCode: string | null = null;
  private _pushToken = '';
  private _forcedLogoutRoute: RouteName | '' = '';

  get navigator(): AppNavigator {
    return this.navigatorKey;
  }

  /** The password-reset code of the last dynamic link, until the code page takes it. */
  get resetCode(): string | null {
    return this._resetCode;
  }

  /** Keeps a link's reset code for the code page. */
  setResetCode(code: string): void {
    this._resetCode = code;
  }

  /** Hands the reset code to its one user and forgets it. */
  takeResetCode(): string | null {
    const code = this._resetCode;
    this._resetCode = null;
    return code;
  }

  /** The push service's device token, "" until known. */
  get pushToken(): string {
    return this._pushToken;
  }

  setPushToken(token: string): void {
    this._pushToken = token;
  }

  /** "" while no forced logout has navigated since the last sign-in attempt. */
  get forcedLogoutRoute(): RouteName | '' {
    return this._forcedLogoutRoute;
  }

  /**
   * Claims the one forced logout allowed until the next sign-in attempt: true for the first
   * caller, who then navigates to `route`; false once one has.
   */
  claimForcedLogout(route: RouteName): boolean {
    if (this._forcedLogoutRoute !== '') return false;
    this._forcedLogoutRoute = route;
    return true;
  }

  /** A sign-in attempt: a later expiry may force a logout again. */
  rearmForcedLogout(): void {
    this._forcedLogoutRoute = '';
  }

  /** Opens the verification code page, which picks up the reset code. */
  navigateTo(): Promise<unknown> {
    return this.navigatorKey.push(Routes.checkCode);
  }

  /** Pushes `name` on top. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this.navigatorKey.push(name, ...args);
  }

  /** Makes `name` the only route. */
  navigateAndRemove<N extends RouteName>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.navigatorKey.navigateAndRemove(name, ...args);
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
