/**
 * What a route is pushed with and what it pops with. An argument type that admits undefined
 * makes the argument optional; `never` marks a name nobody may push.
 */
export interface RouteType<A, R = undefined> {
  readonly argument: A;
  readonly result: R;
}

/**
 * Every route name of the app with its argument and result. The rows live with the route
 * table (routing/route_types and routing/route_arguments), which merge them into this
 * interface; the state layer names only the routes it pushes (`Routes`), and the route table is
 * typed against the whole of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTypes {}

export type RouteName = keyof RouteTypes;
export type RouteArgument<N extends RouteName> = RouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];

/** The argument part of a push: required unless the route's argument admits undefined. */
export type RouteArgs<N extends RouteName> =
  undefined extends RouteArgument<N>
    ? [options?: { arguments?: RouteArgument<N> }]
    : [options: { arguments: RouteArgument<N> }];

/** The routes that may be pushed without an argument. */
export type RouteWithoutArgument = {
  [N in RouteName]: undefined extends RouteArgument<N> ? N : never;
}[RouteName];

/** The route names the state holders navigate to. */
export const Routes = {
  splash: '/splash',
  startRoute: '/startRoute',
  bottomNavigation: '/bottom_navigation',
  checkCode: '/check_code',
  onboarding: '/onboarding',
  privacy: '/privacy',
  forceUpdate: '/force_update',
  noInternet: '/no_internet',
} as const satisfies Record<string, RouteName>;
