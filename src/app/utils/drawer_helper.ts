import { S } from '../../texts/l10n';
import type { AppNavigator } from '../../providers/navigation_repo/navigator';
import type { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { SettingsArguments } from '../../routing/route_arguments';

/** One entry of the home page's side drawer. */
export interface DrawerListItem {
  readonly title: string;
  readonly iconAsset: string;
  readonly route: '/bottom_navigation' | '/faq' | '/settings' | '/contact_us';
  /** Opens the entry's route over the stack; resolves when that route has been closed. */
  readonly open: (nav: AppNavigator) => Promise<unknown>;
}

export const DrawerHelper = {
  /** The four entries in the current language; settings carries the caller's profile holder. */
  drawerListItems(userProfile: UserProfileProvider): readonly DrawerListItem[] {
    const t = S.current;
    return [
      {
        title: t.drawer_title_home,
        iconAsset: 'assets/ic_home.svg',
        route: '/bottom_navigation',
        open: (nav) => nav.push('/bottom_navigation'),
      },
      {
        title: t.drawer_title_faq,
        iconAsset: 'assets/ic_drawer_faq.svg',
        route: '/faq',
        open: (nav) => nav.push('/faq'),
      },
      {
        title: t.drawer_title_settings,
        iconAsset: 'assets/ic_drawer_settings.svg',
        route: '/settings',
        open: (nav) => nav.push('/settings', { arguments: new SettingsArguments(userProfile) }),
      },
      {
        title: t.drawer_title_contact,
        iconAsset: 'assets/ic_drawer_contact_us.svg',
        route: '/contact_us',
        open: (nav) => nav.push('/contact_us'),
      },
    ];
  },
};
