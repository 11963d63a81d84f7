import { createElement } from 'react';
import { createProvider } from '../../app/state/provider_scope';
import { OnBoardingPage } from '../../app/view/onboarding/onboarding_page';
import { SignInPage } from '../../app/view/sign_in/sign_in_page';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../providers/on_boarding_provider/on_boarding_provider';
import { scoped, type RouteBuilds } from './route_build';

/** Where the start-up decision lets a driver in: sign-in and onboarding. */
export const routes: RouteBuilds<'/startRoute' | '/onboarding'> = {
  '/startRoute': () =>
    scoped(
      [
        createProvider(LoginProvider, () => new LoginProvider()),
        createProvider(OnBoardingProvider, () => new OnBoardingProvider()),
      ],
      createElement(SignInPage),
    ),
  '/onboarding': () => createElement(OnBoardingPage),
};
