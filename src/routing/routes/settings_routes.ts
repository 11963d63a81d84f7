import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { UniqueIdentifierPage } from '../../app/view/policy_number/unique_identifier_page';
import { ChangePasswordPage } from '../../app/view/settings/change_password_page';
import { CommunicationPermissionsPage } from '../../app/view/settings/communication_permissions_page';
import { SettingsPage } from '../../app/view/settings/settings_page';
import { ChangePasswordProvider } from '../../providers/change_password_provider/change_password_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { PolicyNumberProvider } from '../../providers/policy_number_provider/policy_number_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { SettingsArguments } from '../route_arguments';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** The settings page and the account pages it opens. */
export const routes: RouteBuilds<
  '/settings' | '/communication_permissions' | '/change_password' | '/unique_identifier'
> = {
  '/settings': (args) =>
    args instanceof SettingsArguments && args.userProfileProvider instanceof UserProfileProvider
      ? scoped([valueProvider(UserProfileProvider, args.userProfileProvider)], createElement(SettingsPage))
      : errorPage(),
  '/communication_permissions': () =>
    scoped(
      [createProvider(InboxProvider, () => new InboxProvider())],
      createElement(CommunicationPermissionsPage),
    ),
  '/change_password': (profile) =>
    profile instanceof UserProfileProvider
      ? scoped(
          [
            valueProvider(UserProfileProvider, profile),
            createProvider(ChangePasswordProvider, () => new ChangePasswordProvider()),
          ],
          createElement(ChangePasswordPage),
        )
      : errorPage(),
  '/unique_identifier': () =>
    scoped(
      [
        createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
        createProvider(UserProfileProvider, () => new UserProfileProvider()),
      ],
      createElement(UniqueIdentifierPage),
    ),
};
