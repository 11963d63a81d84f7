import { createElement } from 'react';
import { createProvider } from '../../app/state/provider_scope';
import { ForceUpdatePage } from '../../app/view/force_update/force_update_page';
import { NoInternetPage } from '../../app/view/no_internet/no_internet_page';
import { OnBoardingPage } from '../../app/view/onboarding/onboarding_page';
import { SignInPage } from '../../app/view/sign_in/sign_in_page';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../providers/on_boarding_provider/on_boarding_provider';
import { scoped, type RouteBuilds } from './route_build';

/** Where the start-up decision lands: sign-in, onboarding, the forced update, no network. */
export const routes: RouteBuilds<'/startRoute' | '/onboarding' | '/force_update' | '/no_internet'> = {
  '/startRoute': () =>
    scoped(
      [
        createProvider(LoginProvider, () => new LoginProvider()),
        createProvider(OnBoardingProvider, () => new OnBoardingProvider()),
      ],
      createElement(SignInPage),
    ),
  '/onboarding': () => createElement(OnBoardingPage),
  '/force_update': () =>
    scoped(
      [createProvider(ForceUpdateProvider, () => new ForceUpdateProvider())],
      createElement(ForceUpdatePage),
    ),
  // A page with a retry, not the error page.
  '/no_internet': () => createElement(NoInternetPage),
};
