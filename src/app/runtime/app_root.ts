import { canExitOnBack, exitApp } from '../../platform/exit_app';
import { AnalyticsNavigationObserver } from '../../platform/analytics';
import { resetAppScope } from '../../providers/app_scope';
import { locator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/navigation_repo/navigation_repo';
import type { AppNavigator } from '../../providers/navigation_repo/navigator';
import { Routes } from '../../providers/navigation_repo/route_names';
import { DeepLinking } from '../deeplink/deeplinking';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorModalHost } from './modal_host';
import { createRootHolders, type RootHolders } from './root_holders';
import type { AppRuntime } from './runtime_context';

/**
 * Everything the root owns besides its view: the navigator (from the navigation repository),
 * the modal host, the system back, the app-wide state holders and the dynamic links. Made once
 * before the first render, so that nothing in it runs twice.
 */
export class AppRoot implements AppRuntime {
  readonly navigator: AppNavigator;
  readonly modalHost: NavigatorModalHost;
  readonly back: BackDispatcher;
  readonly holders: RootHolders;
  readonly deepLinking: DeepLinking;
  readonly analyticsObserver = new AnalyticsNavigationObserver();

  constructor(options: { onRootBack?: () => void } = {}) {
    this.navigator = locator.get(NavigationRepo).navigatorKey;
    this.modalHost = new NavigatorModalHost(this.navigator);
    this.back = new BackDispatcher(
      this.navigator,
      options.onRootBack ?? (canExitOnBack() ? exitApp : undefined),
    );
    this.holders = createRootHolders();
    this.deepLinking = new DeepLinking();
    // The first route.
    if (this.navigator.stack.length === 0) this.navigator.open(Routes.splash);
  }

  /** The root is gone (tests): stop listening for links and forget the app-wide holders. */
  dispose(): void {
    this.deepLinking.dispose();
    resetAppScope();
  }
}
