import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { updateOverTheAirTexts } from '../texts/l10n';
import { onAppLifecycleChange } from '../platform/app_lifecycle';
import { onSystemBack } from '../platform/back_button';
import { afterFirstPaint, afterFramePainted } from '../platform/first_paint';
import { currentOs, isIos } from '../platform/platform_os';
import { print, failureName } from '../platform/print';
import { appScope } from '../providers/app_scope';
import type { AppNavigator, RouteEntry } from '../providers/navigation_repo/navigator';
import { RouteGenerator, preloadRoute } from '../routing/route_generator';
import { Routes } from '../providers/navigation_repo/route_names';
import { AppOverlay } from './runtime/app_overlay';
import type { AppRoot } from './runtime/app_root';
import { NavigatorHost } from './runtime/navigator_host';
import { RuntimeContext } from './runtime/runtime_context';
import { ToastLayer } from './runtime/toast';
import { ProviderScope } from './state/provider_scope';
import styles from './my_app.module.css';

export const APP_TITLE = 'Velmo Test';
/** The dynamic-link check after a return to the foreground waits this long. */
export const LINK_CHECK_DELAY_MS = 1000;

const buildPage = (entry: RouteEntry) =>
  RouteGenerator.generateRoute({ name: entry.name, arguments: entry.arguments });

function prefetch(name: Parameters<typeof preloadRoute>[0]): void {
  preloadRoute(name).catch((e: unknown) => {
    print(`Pages not preloaded: ${failureName(e)}`);
  });
}

/**
 * Once the splash is on screen, the start-up road's pages, so that the one the decision picks
 * is in when it is pushed (the splash covers any wait); the tab page once a page after the
 * splash is drawn and in place, so that its code does not hold up the first page a user can
 * use. Returns what the route host tells when a page is in place.
 */
function useStartPrefetch(): (entry: RouteEntry) => void {
  const state = useRef({ tabsAsked: false, cancels: [] as (() => void)[] });
  useEffect(() => {
    const s = state.current;
    s.cancels.push(
      afterFirstPaint(() => {
        prefetch(Routes.startRoute);
      }),
    );
    return () => {
      for (const cancel of s.cancels.splice(0)) cancel();
    };
  }, []);
  return useCallback((entry: RouteEntry) => {
    const s = state.current;
    if (s.tabsAsked || entry.name === Routes.splash) return;
    s.tabsAsked = true;
    s.cancels.push(
      afterFramePainted(() => {
        prefetch(Routes.bottomNavigation);
      }),
    );
  }, []);
}

/** Refreshes the over-the-air texts once the next frame has been drawn. */
function refreshTextsAfterFrame(): void {
  requestAnimationFrame(() => {
    void updateOverTheAirTexts();
  });
}

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="link"], [contenteditable]';

/** A tap that no control takes closes the keyboard: the focused input loses its focus. */
function unfocusOnEmptyTap(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, select, [contenteditable]'))
    active.blur();
}

/**
 * The root of the view: the nine app-wide state holders above every page, the navigation
 * stack from "/splash" on, the progress line and loading overlay over every page, the system
 * back, the over-the-air texts refresh and the dynamic-link checks.
 */
export function MyApp({ root }: { root: AppRoot }) {
  useEffect(() => {
    document.title = APP_TITLE;
    const checkLinks = () => {
      root.deepLinking.initDynamicLinks().catch((e: unknown) => {
        print(`Dynamic link check failed: ${failureName(e)}`);
      });
    };
    if (isIos()) checkLinks();

    const timers = new Set<ReturnType<typeof setTimeout>>();
    const firstFrame = requestAnimationFrame(() => {
      void updateOverTheAirTexts();
    });
    const stopLifecycle = onAppLifecycleChange((state) => {
      refreshTextsAfterFrame();
      if (state !== 'resumed') return;
      // Each return starts its own check; an earlier one still pending runs as well.
      const t = setTimeout(() => {
        timers.delete(t);
        checkLinks();
      }, LINK_CHECK_DELAY_MS);
      timers.add(t);
    });
    const stopBack = onSystemBack(() => {
      void root.back.back();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      stopLifecycle();
      stopBack();
      for (const t of timers) clearTimeout(t);
    };
  }, [root]);

  const onPageInPlace = useStartPrefetch();
  const onTopPageChanged = useCallback(() => {
    // The routes carry no settings, so the observer finds no screen name on them.
    root.analyticsObserver.didChangeScreen(null);
  }, [root]);

  return (
    <ProviderScope providers={root.holders.providers} late={root.holders.late}>
      <RuntimeContext.Provider value={root}>
        <div
          className={styles.app}
          onPointerDown={unfocusOnEmptyTap}
          data-testid="app-root"
          data-os={currentOs()}
        >
          <NavigatorHost
            navigator={root.navigator}
            buildPage={buildPage}
            onTopPageChanged={onTopPageChanged}
            onPageInPlace={onPageInPlace}
          />
          <AppOverlay />
          <ToastLayer />
        </div>
      </RuntimeContext.Provider>
    </ProviderScope>
  );
}

/** Switches the app-wide progress line off and pops the top route (a page's back arrow). */
MyApp.popAndHideProgressBar = (navigator: AppNavigator): void => {
  appScope.baseProvider?.setProgressBar(false);
  navigator.pop();
};
