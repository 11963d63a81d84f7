import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { ConsentsListPage } from '../../app/view/consents/consents_list_page';
import { PrivacySettingsPage } from '../../app/view/consents/privacy_settings_page';
import { SingleConsentPage } from '../../app/view/consents/single_consent_page';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** The consent pages: privacy settings, the consents list and one consent. */
export const routes: RouteBuilds<'/privacy' | '/consents_list' | '/consent_single'> = {
  // Any argument sets both of the page's flags: load the states, and Confirm leads to the tabs.
  '/privacy': (_argument, hasArgument) =>
    scoped(
      [
        createProvider(ConsentsProvider, () => new ConsentsProvider()),
        createProvider(LoginProvider, () => new LoginProvider()),
      ],
      createElement(PrivacySettingsPage, { withStatuses: hasArgument }),
    ),
  '/consents_list': (canGoBack) =>
    scoped(
      [
        createProvider(ConsentsProvider, () => new ConsentsProvider()),
        createProvider(LoginProvider, () => new LoginProvider()),
      ],
      createElement(ConsentsListPage, { canGoBack: canGoBack ?? false }),
    ),
  '/consent_single': (consents) =>
    consents instanceof ConsentsProvider
      ? scoped([valueProvider(ConsentsProvider, consents)], createElement(SingleConsentPage))
      : errorPage(),
};
