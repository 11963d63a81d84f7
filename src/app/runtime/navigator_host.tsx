import {
  Suspense,
  useCallback,
  useEffect,
  useState,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppNavigator, RouteEntry } from '../../providers/navigation_repo/navigator';
import { DotsWaveLayer } from '../../widgets/loaders';
import { ModalBarrier, GENERAL_DIALOG_BARRIER_COLOR } from '../../widgets/modal_frames';
import { ModalEntryArgument } from './modal_host';
import { transitionOf, type PageRoute } from './page_routes';
import { useModalFocus } from './modal_focus';
import { RouteCoveredContext, RouteEntryContext, useRuntime } from './runtime_context';
import { StackPresenter, type Layer } from './stack_presenter';
import styles from './navigator_host.module.css';

/** What one stack entry draws. */
export type BuiltEntry = { kind: 'page'; route: PageRoute } | { kind: 'modal'; build: () => ReactNode };

/** Dialogs, sheets and loaders draw what their opener gave; a bare loader entry draws the dots. */
function buildModal(entry: RouteEntry): BuiltEntry {
  const arg = entry.arguments;
  if (arg instanceof ModalEntryArgument) {
    return {
      kind: 'modal',
      build: () => (arg.handle ? arg.route.build(arg.handle) : null),
    };
  }
  return {
    kind: 'modal',
    build: () => (
      <>
        <ModalBarrier color={GENERAL_DIALOG_BARRIER_COLOR} />
        <DotsWaveLayer />
      </>
    ),
  };
}

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Builds the page route of a page entry (the route table). */
  buildPage: (entry: RouteEntry) => PageRoute;
  /** Told the name of the topmost page after every change (the analytics observer). */
  onTopPageChanged?: (entry: RouteEntry | undefined) => void;
  /** Told once for each page when it is drawn and in place (an entering page's slide has ended). */
  onPageInPlace?: (entry: RouteEntry) => void;
}

function phaseClass(layer: Layer<BuiltEntry>, transition: 'slide' | 'platform'): string {
  if (!layer.animated) return '';
  if (layer.phase === 'entering') return (transition === 'slide' ? styles.slideIn : styles.fadeUpIn) ?? '';
  if (layer.phase === 'leaving') return (transition === 'slide' ? styles.slideOut : styles.fadeUpOut) ?? '';
  return '';
}

/** Drawn with the page inside its loading boundary, so it commits once the page can be drawn. */
function ReadyMark({ onReady }: { onReady: () => void }) {
  useLayoutEffect(onReady, [onReady]);
  return null;
}

/**
 * A page that comes on top takes the focus (its layer, so a screen reader starts there) unless
 * something inside it already has it; a page uncovered again gives it back to the control that
 * had it when the page above came in.
 */
function usePageFocus(ref: RefObject<HTMLElement | null>, onTop: boolean): void {
  const returnTo = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const active = document.activeElement;
    if (!onTop) {
      if (active instanceof HTMLElement && layer.contains(active) && active !== layer)
        returnTo.current = active;
      return;
    }
    if (active instanceof Node && layer.contains(active)) return;
    const back = returnTo.current;
    returnTo.current = null;
    const target = back?.isConnected && layer.contains(back) && !back.closest('[inert]') ? back : layer;
    target.focus({ preventScroll: true });
  }, [ref, onTop]);
}

function PageLayer({
  layer,
  covered,
  behind,
  underModal,
  onReady,
}: {
  layer: Layer<BuiltEntry>;
  covered: boolean;
  /** A page comes in or lies in place above it. */
  behind: boolean;
  underModal: boolean;
  onReady: (id: number) => void;
}) {
  const id = layer.entry.id;
  const ready = useCallback(() => {
    onReady(id);
  }, [onReady, id]);
  const ref = useRef<HTMLElement | null>(null);
  const inactive = layer.phase === 'leaving' || layer.phase === 'removed';
  usePageFocus(ref, layer.ready && !behind && !covered && !inactive);
  const built = layer.route;
  const loading = built.kind === 'page' && 'loading' in built.route ? built.route.loading : undefined;
  const [loaded, setLoaded] = useState(loading === undefined);
  useEffect(() => {
    if (loaded || loading === undefined) return;
    let live = true;
    void loading.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loading, loaded]);
  if (built.kind !== 'page') return null;
  const className = [
    styles.page,
    phaseClass(layer, transitionOf(built.route)),
    covered ? styles.covered : '',
    inactive ? styles.inactive : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Each page is the main landmark of the app while it is in reach; pages under it are hidden.
  return (
    <main
      ref={ref}
      className={className}
      tabIndex={-1}
      data-route={layer.entry.name}
      data-phase={layer.phase}
      data-waiting={layer.ready ? undefined : true}
      // Under a page coming in or in place, or under a modal: out of reach of Tab and screen
      // readers; only a page in place hides it.
      aria-hidden={behind || covered || inactive || underModal ? true : undefined}
      inert={behind || covered || inactive || underModal ? true : undefined}
    >
      <RouteEntryContext.Provider value={layer.entry}>
        <RouteCoveredContext.Provider value={covered}>
          <Suspense fallback={<div className={styles.loading} />}>
            {loaded ? (
              <>
                {built.route.page}
                <ReadyMark onReady={ready} />
              </>
            ) : (
              <div className={styles.loading} />
            )}
          </Suspense>
        </RouteCoveredContext.Provider>
      </RouteEntryContext.Provider>
    </main>
  );
}

function ModalLayer({ layer, isTop }: { layer: Layer<BuiltEntry>; isTop: boolean }) {
  const { back } = useRuntime();
  const ref = useRef<HTMLDivElement | null>(null);
  const onEscape = useCallback(() => {
    void back.back();
  }, [back]);
  useModalFocus(ref, isTop, onEscape);
  const built = layer.route;
  if (built.kind !== 'modal') return null;
  return (
    <div ref={ref} className={styles.modal} data-modal={layer.entry.kind}>
      <RouteEntryContext.Provider value={layer.entry}>{built.build()}</RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws the navigator's stack: pages slide in from the right and out again; the pages below
 * stay mounted (their state kept) and are hidden while a page lies in place over them;
 * dialogs, sheets and loaders lie above the page that was on top when they opened.
 */
export function NavigatorHost({ navigator, buildPage, onTopPageChanged, onPageInPlace }: NavigatorHostProps) {
  const presenter = useMemo(
    () =>
      new StackPresenter<BuiltEntry>(navigator, (entry) =>
        entry.kind === 'page' ? { kind: 'page', route: buildPage(entry) } : buildModal(entry),
      ),
    [navigator, buildPage],
  );
  useEffect(() => {
    presenter.start();
    return () => {
      presenter.stop();
    };
  }, [presenter]);
  const layers = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot);
  const subscribeStack = useCallback((l: () => void) => navigator.subscribe(l), [navigator]);
  const top = useSyncExternalStore(subscribeStack, () => navigator.currentPage);
  useEffect(() => {
    onTopPageChanged?.(top);
  }, [top, onTopPageChanged]);

  const lastModal = layers.findLastIndex((l) => l.entry.kind !== 'page');
  const onReady = useCallback(
    (id: number) => {
      presenter.markReady(id);
    },
    [presenter],
  );
  const { back } = useRuntime();
  const modalOnTop = layers.at(-1)?.entry.kind !== 'page' && layers.length > 0;
  useEffect(() => {
    if (modalOnTop) return;
    // On window: a layer that answers Escape itself (a dialog, a drawer) has done so by then.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || !navigator.canPop) return;
      e.preventDefault();
      void back.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [back, navigator, modalOnTop]);
  const inPlace = useRef(new Set<number>());
  useEffect(() => {
    for (const l of layers) {
      if (l.entry.kind !== 'page' || l.phase !== 'idle' || inPlace.current.has(l.entry.id)) continue;
      inPlace.current.add(l.entry.id);
      onPageInPlace?.(l.entry);
    }
  }, [layers, onPageInPlace]);

  return (
    <div className={styles.host} data-testid="route_host" data-top-route={top?.name ?? ''}>
      {layers.map((layer, i) =>
        layer.entry.kind === 'page' ? (
          <PageLayer
            key={layer.entry.id}
            layer={layer}
            covered={presenter.isCovered(layer)}
            behind={presenter.isBehind(layer)}
            underModal={i < lastModal}
            onReady={onReady}
          />
        ) : (
          <ModalLayer key={layer.entry.id} layer={layer} isTop={i === lastModal} />
        ),
      )}
    </div>
  );
}
