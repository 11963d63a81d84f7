import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { ForgotCodePage } from '../../app/view/password_reset/forgot_code_page';
import { ForgotNewPasswordPage } from '../../app/view/password_reset/forgot_new_password_page';
import { ForgotPasswordPage } from '../../app/view/password_reset/forgot_password_page';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** The password reset: the e-mail, the code, the new password, on one flow holder. */
export const routes: RouteBuilds<'/forgot_email' | '/forgot_code' | '/forgot_password'> = {
  // The flow's own holder: its code and passwords go with this route.
  '/forgot_email': (fromLoggedIn) =>
    scoped(
      [createProvider(AuthProvider, () => new AuthProvider())],
      createElement(ForgotPasswordPage, { fromLoggedIn }),
    ),
  '/forgot_code': (auth) =>
    auth instanceof AuthProvider
      ? scoped([valueProvider(AuthProvider, auth)], createElement(ForgotCodePage))
      : errorPage(),
  '/forgot_password': (auth) =>
    auth instanceof AuthProvider
      ? scoped([valueProvider(AuthProvider, auth)], createElement(ForgotNewPasswordPage))
      : errorPage(),
};
