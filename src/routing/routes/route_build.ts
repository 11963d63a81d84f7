import { createElement, type ReactNode } from 'react';
import { ProviderScope, type ProviderEntry } from '../../app/state/provider_scope';
import { ErrorPage } from '../../app/view/error/error_page';
import type { RouteArgument, RouteName } from '../../providers/navigation_repo/route_names';

/** Builds a route's page with its state holders, once per pushed route. */
export type RouteBuild<N extends RouteName> = (argument: RouteArgument<N>, hasArgument: boolean) => ReactNode;

/** What a route module gives: the build of each of its routes. */
export type RouteBuilds<N extends RouteName> = { readonly [K in N]: RouteBuild<K> };

/** The page under its own scope of holders, visible to this page only. */
export function scoped(providers: readonly ProviderEntry[], page: ReactNode): ReactNode {
  return createElement(ProviderScope, { providers }, page);
}

/** The answer to a wrong or missing argument: "Error" with its back arrow. */
export function errorPage(): ReactNode {
  return createElement(ErrorPage);
}
