import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackDispatcher } from '../app/runtime/back_dispatcher';
import { NavigatorModalHost } from '../app/runtime/modal_host';
import { NavigatorHost } from '../app/runtime/navigator_host';
import { createAppHolders } from '../app/runtime/app_holders';
import { createPageHolders } from '../app/runtime/page_holders';
import { createRootHolders, type RootHolders } from '../app/runtime/root_holders';
import { appScope } from '../providers/app_scope';
import { RuntimeContext, type AppRuntime } from '../app/runtime/runtime_context';
import { ToastLayer } from '../app/runtime/toast';
import type { PageRoute } from '../app/runtime/page_routes';
import { ProviderScope, type ProviderEntry } from '../app/state/provider_scope';
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { AppNavigator, type RouteEntry, type RouteKind } from '../providers/navigation_repo/navigator';
import type {
  RouteArgs,
  RouteArgument,
  RouteName,
  RouteWithoutArgument,
} from '../providers/navigation_repo/route_names';
import { RouteGenerator, preloadRoute } from '../routing/route_generator';
import type { ModalHost } from '../widgets/modal_host';
import { trackPageLoad } from './page_loads';
import type { ProviderTestEnv } from './provider_test_env';

export interface RenderedRuntime extends RenderResult {
  runtime: AppRuntime;
  /** Opens dialogs, sheets and loaders on the runtime's stack, as the app's flows do. */
  readonly modalHost: ModalHost;
  /** The kinds of the entries above the first page, bottom first. */
  readonly openKinds: RouteKind[];
  /** Back requests that reached the first page and were allowed (the phone would leave the app). */
  readonly rootBacks: number;
  /** One system back (browser or phone button), with its effects applied. */
  back(): Promise<boolean>;
}

interface RenderedPage extends RenderedRuntime {
  holders: RootHolders;
}

/** The route table's pages, each load noted so that no test ends while a page is on its way. */
function routePageBuilder(loads: Promise<unknown>[]): (entry: RouteEntry) => PageRoute {
  return (entry) => {
    const route = RouteGenerator.generateRoute({ name: entry.name, arguments: entry.arguments });
    const loading = 'loading' in route ? route.loading : undefined;
    if (loading) {
      trackPageLoad(loading);
      loads.push(loading);
    }
    return route;
  };
}

function renderRuntime(
  navigator: AppNavigator,
  buildPage: (entry: RouteEntry) => PageRoute,
  providers: readonly ProviderEntry[],
): RenderedRuntime {
  const state = { rootBacks: 0 };
  const runtime: AppRuntime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator, () => {
      state.rootBacks++;
    }),
  };
  const view = render(
    <ProviderScope providers={providers}>
      <RuntimeContext.Provider value={runtime}>
        <NavigatorHost navigator={navigator} buildPage={buildPage} />
        <ToastLayer />
      </RuntimeContext.Provider>
    </ProviderScope>,
  );
  // Object.assign would copy the getters' values once; the counts must stay live.
  const rendered = Object.assign(view, {
    runtime,
    modalHost: runtime.modalHost,
    back: async () => {
      let popped = false;
      await act(async () => {
        popped = await runtime.back.back();
      });
      return popped;
    },
  });
  return Object.defineProperties(rendered, {
    openKinds: { get: () => navigator.stack.slice(1).map((entry) => entry.kind) },
    rootBacks: { get: () => state.rootBacks },
  }) as RenderedRuntime;
}

/** Every app-wide holder at once, as the root has them once a page after the start is in. */
export function everyAppHolder(): readonly ProviderEntry[] {
  return [...createAppHolders(), ...createPageHolders()];
}

/**
 * Draws one route's page as the app would: under the root's holders, with the runtime, as the
 * top entry of the test's navigator, with `below` under it; dialogs and sheets are drawn too.
 * Settles once the pages' code is in and they are drawn.
 */
export async function renderRoutePage<N extends RouteName>(
  env: ProviderTestEnv,
  name: N,
  options: { argument?: RouteArgument<N>; below?: readonly RouteWithoutArgument[] } = {},
): Promise<RenderedPage> {
  const below = options.below ?? [];
  await Promise.all([name, ...below].map((n) => preloadRoute(n)));
  const navigator = env.navigator;
  for (const b of below) navigator.open(b);
  navigator.open(name, ...([{ arguments: options.argument }] as RouteArgs<N>));
  const holders = createRootHolders(everyAppHolder);
  // As in the app past its start, the route table is to know the holders are in, so that it
  // builds the pages whose code is in at once: it notes that at a build (the splash's would
  // start its flow).
  const noted = [name, ...below].find((n) => n !== '/splash');
  if (noted)
    RouteGenerator.generateRoute({ name: noted, arguments: noted === name ? options.argument : null });
  await appScope.holdersReady;
  const loads: Promise<unknown>[] = [];
  const view = renderRuntime(navigator, routePageBuilder(loads), holders.providers);
  // A page drawn at once (the splash) is looked at as it is drawn, before its flow goes on.
  if (loads.length > 0) {
    await act(async () => {
      await Promise.all(loads);
    });
  }
  return Object.assign(view, { holders });
}

/**
 * The runtime with the root's holders where each entry's page comes from `build` (stand-in
 * pages, or pages given test values); `first` is opened as the first entry.
 */
export function renderStackPages(
  env: ProviderTestEnv,
  first: RouteWithoutArgument,
  build: (entry: RouteEntry) => ReactNode,
): RenderedPage {
  env.navigator.open(first);
  const holders = createRootHolders(everyAppHolder);
  const buildPage = (entry: RouteEntry) => new SlideAnimationTween(build(entry));
  return Object.assign(renderRuntime(env.navigator, buildPage, holders.providers), { holders });
}

/**
 * The same runtime around a blank first page of its own, for components that open dialogs,
 * sheets and loaders; it needs no app set-up.
 */
export function renderModalRuntime(page: ReactNode = null): RenderedRuntime {
  const navigator = new AppNavigator();
  // Any route without an argument: the blank page ignores its name.
  navigator.open('/splash');
  return renderRuntime(navigator, () => new SlideAnimationTween(page), []);
}
