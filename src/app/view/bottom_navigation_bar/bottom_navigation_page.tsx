import { S } from '../../../texts/l10n';
import { useMemo, type ReactNode } from 'react';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { ZW_BottomNavigationPage } from '../../../widgets/bottom_navigation';
import { ZW_NoDataIndicator } from '../../../widgets/no_data_indicator';
import { useRead, useWatch } from '../../state/provider_scope';

import { useRouteEntry } from '../../runtime/runtime_context';
import {
  BottomNavigationHelper,
  bottomWidgetKey,
  type BarKey,
  type TabInfo,
} from '../../utils/bottom_navigation_helper';
import { MyCompetitionsPage } from '../earn_rewards/my_competitions_page';
import { HomeTab } from '../home/home_page';
import { TripsTab } from '../trips/list/trips_tab';
import { VouchersTab } from '../vouchers/vouchers_page';
import styles from './bottom_navigation_page.module.css';

/** Draws the body of one tab. */
export type TabBody = (tab: TabInfo) => ReactNode;

/** A tab whose page is not there yet: the empty view with the tab's title, never the error page. */
export function EmptyTab({ tab }: { tab: TabInfo }) {
  return (
    <div className={styles.empty} data-testid={`tab_body_${String(tab.index)}`}>
      <ZW_NoDataIndicator
        indicatorKey="tab_empty_indicator"
        svgAsset={tab.iconAsset}
        text={tab.label}
        textClassName={styles.emptyText}
        iconColor="currentColor"
        iconClassName={styles.emptyIcon}
      />
    </div>
  );
}

const emptyTab: TabBody = (tab) => <EmptyTab tab={tab} />;

/** The bodies of home, vouchers, rewards and trips, in bar order; a tab's page goes in its place. */
export const TAB_BODIES: readonly [TabBody, TabBody, TabBody, TabBody] = [
  () => <HomeTab />,
  () => <VouchersTab />,
  () => <MyCompetitionsPage isTab />,
  () => <TripsTab />,
];

/** No route entry (a page drawn outside the navigator) gets a key nobody reaches. */
const detachedKey: BarKey = { attach: () => () => undefined };

/**
 * The signed-in driver's main page: four tabs above the teal bar. While a trip's details are
 * shown over a tab the bar is left out, and the system back closes the details; the back never
 * leaves this page.
 */
export function BottomNavigationPage({ bodies = TAB_BODIES }: { bodies?: readonly TabBody[] }) {
  const trips = useWatch(TripsProvider);
  const globalNotifications = useRead(GlobalNotificationProvider);
  const entry = useRouteEntry();
  const barKey = useMemo(() => (entry ? bottomWidgetKey.forEntry(entry.id) : detachedKey), [entry]);
  const items = BottomNavigationHelper.bottomNavigationItems().map((tab) => ({
    label: tab.label,
    iconAsset: tab.iconAsset,
    page: (bodies[tab.index] ?? emptyTab)(tab),
  }));
  return (
    <div className={styles.page} data-testid="bottom_navigation_page">
      <ZW_BottomNavigationPage
        variant="teal"
        items={items}
        label={S.current.common_tabs}
        barKey={barKey}
        onTap={() => {
          globalNotifications.stopTimer();
        }}
        barType="fixed"
        initialIndex={0}
        horizontalMargin={20}
        showBar={!trips.tripVisibleOnList}
        onWillPop={() => {
          trips.tripDetailsOnPop();
          return false;
        }}
      />
    </div>
  );
}
