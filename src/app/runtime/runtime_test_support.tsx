import { render, type RenderResult } from '@testing-library/react';
import type { RouteEntry } from '../../providers/navigation_repo/navigator';
import type {
  RouteArgs,
  RouteArgument,
  RouteName,
  RouteWithoutArgument,
} from '../../providers/navigation_repo/route_names';
import type { ProviderTestEnv } from '../../providers/testing/provider_test_env';
import { RouteGenerator } from '../../routing/route_generator';
import { ProviderScope } from '../state/provider_scope';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorModalHost } from './modal_host';
import { createRootHolders, type RootHolders } from './root_holders';
import { NavigatorHost } from './navigator_host';
import { RuntimeContext, type AppRuntime } from './runtime_context';
import { ToastLayer } from './toast';

export interface RenderedPage extends RenderResult {
  runtime: AppRuntime;
  holders: RootHolders;
  /** Back requests that reached the first page and were allowed (the phone would leave the app). */
  rootBacks: number;
}

const buildPage = (entry: RouteEntry) =>
  RouteGenerator.generateRoute({ name: entry.name, arguments: entry.arguments });

/**
 * Draws one route's page as the app would: under the root's holders, with the runtime, as the
 * top entry of the test's navigator, with `below` under it; dialogs and sheets are drawn too.
 */
export function renderRoutePage<N extends RouteName>(
  env: ProviderTestEnv,
  name: N,
  options: { argument?: RouteArgument<N>; below?: readonly RouteWithoutArgument[] } = {},
): RenderedPage {
  const navigator = env.navigator;
  for (const b of options.below ?? []) navigator.open(b);
  navigator.open(name, ...([{ arguments: options.argument }] as RouteArgs<N>));
  const holders = createRootHolders();
  const state = { rootBacks: 0 };
  const runtime: AppRuntime = {
    navigator,
    modalHost: new NavigatorModalHost(navigator),
    back: new BackDispatcher(navigator, () => {
      state.rootBacks++;
    }),
  };
  const view = render(
    <ProviderScope providers={holders.providers}>
      <RuntimeContext.Provider value={runtime}>
        <NavigatorHost navigator={navigator} buildPage={buildPage} />
        <ToastLayer />
      </RuntimeContext.Provider>
    </ProviderScope>,
  );
  return Object.assign(view, {
    runtime,
    holders,
    get rootBacks() {
      return state.rootBacks;
    },
  });
}
