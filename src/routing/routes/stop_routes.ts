import { createElement } from 'react';
import { createProvider } from '../../app/state/provider_scope';
import { ForceUpdatePage } from '../../app/view/force_update/force_update_page';
import { NoInternetPage } from '../../app/view/no_internet/no_internet_page';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { scoped, type RouteBuilds } from './route_build';

/**
 * Where the start-up stops a driver: the forced update and no network. Rarely reached, so they
 * load as any later page does, not with the start.
 */
export const routes: RouteBuilds<'/force_update' | '/no_internet'> = {
  '/force_update': () =>
    scoped(
      [createProvider(ForceUpdateProvider, () => new ForceUpdateProvider())],
      createElement(ForceUpdatePage),
    ),
  // A page with a retry, not the error page.
  '/no_internet': () => createElement(NoInternetPage),
};
