/*
 * Builds the pages behind "/vouchers", "/bottom_navigation" and "/home", each wrapped in the state
 * holders it reads. The two routes with the wide set call tabHolders() inside their own builder,
 * so every build gets a new list of entries and shares no entry with the other route. "/vouchers"
 * brings one entry for VouchersProvider, apart from the one in that list. A page in this table
 * therefore finds only the holders its own route lists, plus whatever scope lies above it.
 */
import { createElement } from 'react';
import { createProvider, type ProviderEntry } from '../../app/state/provider_scope';
import { BottomNavigationPage } from '../../app/view/bottom_navigation_bar/bottom_navigation_page';
import { HomePage } from '../../app/view/home/home_page';
import { VouchersPage } from '../../app/view/vouchers/vouchers_page';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import { CO2Provider } from '../../providers/co2_provider/co2_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { NewsProvider } from '../../providers/news_provider/news_provider';
import { PentagramProvider } from '../../providers/pentagram_provider/pentagram_provider';
import { PrizesProvider } from '../../providers/prizes_provider/prizes_provider';
import { QuoteProvider } from '../../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../../providers/shields_provider/shields_provider';
import { StatsProvider } from '../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { VouchersProvider } from '../../providers/vouchers_provider/vouchers_provider';
import { scoped, type RouteBuilds } from './route_build';

/** The tab pages share these; each is made at its first read and lives as long as its route. */
function tabHolders(): ProviderEntry[] {
  // Calling this makes entries, not holders: each constructor sits inside an arrow function that
  // createProvider receives, so listing a holder here does not run it. The list is built anew at
  // each call; as a module constant it would hand both routes the same entry objects. A holder
  // added here reaches "/bottom_navigation" and "/home" together, but not "/vouchers", whose entry
  // is written out separately in the table below.
  return [
    createProvider(BadgesProvider, () => new BadgesProvider()),
    createProvider(LoginProvider, () => new LoginProvider()),
    createProvider(PrizesProvider, () => new PrizesProvider()),
    createProvider(ChallengesProvider, () => new ChallengesProvider()),
    createProvider(ShieldsProvider, () => new ShieldsProvider()),
    createProvider(QuoteProvider, () => new QuoteProvider()),
    createProvider(CO2Provider, () => new CO2Provider()),
    createProvider(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
    createProvider(UserProfileProvider, () => new UserProfileProvider()),
    createProvider(NewsProvider, () => new NewsProvider()),
    createProvider(VouchersProvider, () => new VouchersProvider()),
    createProvider(DownloadProvider, () => new DownloadProvider()),
    createProvider(StatsProvider, () => new StatsProvider()),
    createProvider(TripsProvider, () => new TripsProvider()),
    createProvider(InboxProvider, () => new InboxProvider()),
    createProvider(PentagramProvider, () => new PentagramProvider()),
  ];
}

/** The tab page, and two of its tabs as pages of their own (their code comes with the tab page). */
export const routes: RouteBuilds<'/vouchers' | '/bottom_navigation' | '/home'> = {
  '/vouchers': () =>
    scoped([createProvider(VouchersProvider, () => new VouchersProvider())], createElement(VouchersPage)),
  '/bottom_navigation': () => scoped(tabHolders(), createElement(BottomNavigationPage)),
  // The sixteen holders of "/bottom_navigation", new for this route.
  '/home': () => scoped(tabHolders(), createElement(HomePage)),
};
