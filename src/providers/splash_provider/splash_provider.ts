import { hasConnection } from '../../platform/connectivity';
import { print, failureName } from '../../platform/print';
import type { Consent } from '../../velmo_service/models/user/consent';
import { isMandatoryAndNotGiven } from '../../velmo_service/models/user/consent_checks';
import { userRecordLater } from '../../velmo_service/models/user/later_records';
import type { User } from '../../velmo_service/models/user/user';
import { Result } from '../../velmo_service/utils/result';
import { callUserModule, userModuleLater } from '../../velmo_service/method_channels/modules/later_modules';
import { appScope } from '../app_scope';
import { UNAUTHORIZED } from '../base_provider';
import { DynamicLinkProvider } from '../dynamic_link_provider/dynamic_link_provider';
import { ForceUpdateProvider } from '../force_update_provider/force_update_provider';
import { locator } from '../locator';
import { NavigationRepo } from '../navigation_repo/navigation_repo';
import { Routes } from '../navigation_repo/route_names';

/** Where the start-up can land. */
type StartUpRoute = (typeof Routes)[Exclude<keyof typeof Routes, 'splash' | 'forceUpdate'>];
import { StorageKeys, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { delay } from '../utils/delay';
import { PlatformMethodChannel, printChannelFailure } from '../utils/platform_method_channel';

/** "true" when the stored first-run flag was already false at this start. */
export type NotFirstRun = 'true' | 'false';

/**
 * Decides where the app goes after a start, while the splash page shows, and
 * replaces the stack with that route. Nothing listens to it.
 */
export class SplashProvider {
  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  readonly startRoute = Routes.startRoute;
  readonly bottomNavigationRoute = Routes.bottomNavigation;
  readonly checkCodeRoute = Routes.checkCode;
  readonly onboardingRoute = Routes.onboarding;
  private _forceUpdateShown = false;
  private _consents: readonly Consent[] = [];
  /** The start-up flow started by the constructor; it never fails. */
  readonly flow: Promise<void>;

  /** Whether this start-up has shown the forced update (it does so once). */
  get forceUpdateShown(): boolean {
    return this._forceUpdateShown;
  }

  /** The consents with their statuses as the start-up last read them. */
  get consents(): readonly Consent[] {
    return this._consents;
  }

  /** `forceUpdateProvider`: the app-wide one unless given. */
  constructor(private readonly options: { forceUpdateProvider?: ForceUpdateProvider } = {}) {
    this.flow = this.onVelmoDemoFlowInit();
    print('VELMO DEMO FLOW INIT');
  }

  private go(route: StartUpRoute, args?: boolean | number): void {
    void this.navigationRepo.navigateAndRemove(route, { arguments: args });
    // The no-internet page's retry runs the decision again; any other route is where the app
    // starts, so a link that came in meanwhile may now open its page on top.
    if (route !== Routes.noInternet && locator.isRegistered(DynamicLinkProvider))
      locator.get(DynamicLinkProvider).startupDecided();
  }

  async onVelmoDemoFlowInit(): Promise<void> {
    try {
      await this.setBaseUrl();
      const firstRun = await storagePrefs.getFirstRun();
      let storedUser = '';
      if (firstRun) await storagePrefs.deleteAll();
      else storedUser = await storagePrefs.getValue(StorageKeys.userData);
      if (!(await hasConnection())) {
        // The no-internet page offers a retry, which runs this decision again.
        this.go(Routes.noInternet);
        return;
      }
      const notFirstRun: NotFirstRun = firstRun ? 'false' : 'true';
      if (storedUser !== '') {
        // Outside the try: a record whose code did not arrive says nothing about the stored user.
        const User = await userRecordLater();
        let user: User;
        try {
          user = User.decode(storedUser);
        } catch (e) {
          print(`Stored user unreadable: ${failureName(e)}`);
          await storagePrefs.deleteAll();
          this.go(this.startRoute, false);
          return;
        }
        const forceUpdate =
          this.options.forceUpdateProvider ?? appScope.forceUpdateProvider ?? new ForceUpdateProvider();
        // Unread settings rule out no update; the start goes on, and the next one asks again.
        if ((await forceUpdate.fetchForceUpdate({ waitToExecute: true })) !== null)
          print('Forced-update settings not read at start');
        await forceUpdate.versionsDifferentCheck();
        await this.checkForUpdates(forceUpdate, notFirstRun, { email: user.email });
      } else if (firstRun) {
        this.go(this.onboardingRoute, false);
      } else {
        this.go(this.startRoute, false);
      }
    } catch (e) {
      // An unreadable reply must not leave the app on the splash page.
      print(`Start-up decision failed: ${failureName(e)}`);
      this.go(this.startRoute, false);
    }
  }

  /** Tells the SDK the server and the language, without waiting. */
  setBaseUrl(): Promise<void> {
    userModuleLater().then(
      (m) => void m.setBaseUrl(),
      (e: unknown) => {
        print(`setBaseUrl failed: ${failureName(e)}`);
      },
    );
    return Promise.resolve();
  }

  /** Set once this start-up's own forced logout has navigated to sign-in. */
  private forcedOut = false;

  /** Shows the forced-update page once, or runs the route decision. */
  async checkForUpdates(
    forceUpdateProvider: ForceUpdateProvider,
    notFirstRun: NotFirstRun,
    options: { email?: string | null } = {},
  ): Promise<void> {
    if (forceUpdateProvider.versionsDifferent && forceUpdateProvider.forceUpdate && !this._forceUpdateShown) {
      this._forceUpdateShown = true;
      void this.navigationRepo.push(Routes.forceUpdate);
      return;
    }
    await this.decideAndNavigateReverseFlowNextRoute(notFirstRun, options.email ?? null);
  }

  async decideAndNavigateReverseFlowNextRoute(notFirstRun: NotFirstRun, email: string | null): Promise<void> {
    const route = await this.decideReverseFlowNextRoute(notFirstRun, email);
    // The forced logout has already replaced the stack with sign-in; building it a second time helps nobody.
    if (this.forcedOut && route === this.startRoute) return;
    const args = route === this.bottomNavigationRoute ? 0 : route === Routes.privacy ? true : false;
    this.go(route, args);
  }

  async decideReverseFlowNextRoute(notFirstRun: NotFirstRun, email: string | null): Promise<StartUpRoute> {
    const active = await callUserModule((m) => m.isActive(email ?? ''));
    if (active.error) {
      if (active.error.code === UNAUTHORIZED) await this.forcedLogout();
      return this.startRoute;
    }
    const withStatuses = await this.fetchConsentsWithStatuses();
    if ((withStatuses.value ?? []).length === 0) return this.startRoute;
    if (notFirstRun !== 'true') return this.onboardingRoute;
    if (!this.reverseFlowConsentsGiven()) return Routes.privacy;
    return active.value?.is_active ? this.bottomNavigationRoute : this.checkCodeRoute;
  }

  /** Every mandatory consent given (an undecided one is not); true for an empty list. */
  reverseFlowConsentsGiven(): boolean {
    return !this._consents.some(isMandatoryAndNotGiven);
  }

  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const fetched = await callUserModule((m) => m.fetchConsents());
    if (fetched.error) {
      print(`consents error ${fetched.error.message}`);
      print(`consents error code ${fetched.error.code}`);
      if (fetched.error.code !== UNAUTHORIZED) return Result.ok([]);
      print('CONSENTS 401');
      await this.forcedLogout();
      return Result.ok([]);
    }
    const statuses = await callUserModule((m) => m.getConsentsStatusFor(fetched.value ?? []));
    if (!statuses.error) {
      this._consents = statuses.value ?? [];
      return statuses;
    }
    if (statuses.error.code !== UNAUTHORIZED) return Result.ok([]);
    await this.forcedLogout();
    return Result.ok([]);
  }

  /** The start-up's own forced logout: it navigates without consulting the guard. */
  private async forcedLogout(): Promise<void> {
    await delay(1000);
    await storagePrefs.deleteAll();
    void this.logoutNative();
    this.forcedOut = true;
    this.go(this.startRoute);
  }

  async logoutNative(): Promise<void> {
    try {
      await this.platformMethodChannel.logoutNative();
    } catch (e) {
      printChannelFailure(e);
    }
  }
}
