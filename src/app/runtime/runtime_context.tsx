import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppNavigator, RouteEntry } from '../../providers/navigation_repo/navigator';
import type { ModalHost } from '../../widgets/modal_host';
import type { BackDispatcher } from './back_dispatcher';

/** What the pages reach of the running app: its navigator, the modal host and the system back. */
export interface AppRuntime {
  readonly navigator: AppNavigator;
  readonly modalHost: ModalHost;
  readonly back: BackDispatcher;
}

export const RuntimeContext = createContext<AppRuntime | null>(null);

/** The stack entry whose page is being drawn. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('No app runtime above this component');
  return runtime;
}

/** The app's navigator: the one way a page navigates. */
export function useNav(): AppNavigator {
  return useRuntime().navigator;
}

/** Where the page opens its dialogs, sheets and loaders. */
export function useModalHost(): ModalHost {
  return useRuntime().modalHost;
}

/** Whether a page lies in place over the page being drawn, hiding it. */
export const RouteCoveredContext = createContext(false);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/**
 * The page's answer to the system back: false keeps the page. The latest `guard` is asked;
 * it is removed when the page goes. It is set as the page is committed, so a back pressed
 * between the page's drawing and its passive effects still meets it.
 */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const { back } = useRuntime();
  const entry = useRouteEntry();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    return back.setGuard(entry.id, () => latest.current());
  }, [back, entry]);
}

/** Runs `run` once after the page's first frame has been drawn. */
export function useAfterFirstFrame(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      latest.current();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
}

/**
 * Runs `run` each time this page's entry is on top again after something covered it (a page,
 * dialog, sheet or loader that went away).
 */
export function useOnUncovered(run: () => void): void {
  const nav = useNav();
  const entry = useRouteEntry();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!entry) return;
    let covered = nav.top?.id !== entry.id;
    return nav.subscribe(() => {
      const onTop = nav.top?.id === entry.id;
      if (onTop && covered) latest.current();
      covered = !onTop;
    });
  }, [nav, entry]);
}

/** Whether an entry lies below this page's, so that a back arrow has somewhere to go. */
export function useCanPop(): boolean {
  const nav = useNav();
  const entry = useRouteEntry();
  const subscribe = useCallback((l: () => void) => nav.subscribe(l), [nav]);
  return useSyncExternalStore(subscribe, () => {
    if (!entry) return false;
    return nav.stack.findIndex((e) => e.id === entry.id) > 0;
  });
}
