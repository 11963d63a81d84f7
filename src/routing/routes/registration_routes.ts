import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { CodePage } from '../../app/view/registration/code_page';
import { JoinUsPage } from '../../app/view/registration/join_us_page';
import { RegistrationPage } from '../../app/view/registration/registration_page';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { OnBoardingProvider } from '../../providers/on_boarding_provider/on_boarding_provider';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** Registration, its verification code and joining with a code. */
export const routes: RouteBuilds<'/registration' | '/check_code' | '/join_us'> = {
  '/registration': () => createElement(RegistrationPage),
  '/check_code': () =>
    scoped([createProvider(OnBoardingProvider, () => new OnBoardingProvider())], createElement(CodePage)),
  '/join_us': (auth) =>
    auth instanceof AuthProvider
      ? scoped([valueProvider(AuthProvider, auth)], createElement(JoinUsPage))
      : errorPage(),
};
