/** The route names the state holders navigate to; the route table serves each of them. */
export const Routes = {
  splash: '/splash',
  startRoute: '/startRoute',
  bottomNavigation: '/bottom_navigation',
  checkCode: '/check_code',
  onboarding: '/onboarding',
  privacy: '/privacy',
  forceUpdate: '/force_update',
  noInternet: '/no_internet',
} as const;
