import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { GlobalNotificationPage } from '../../app/view/global_notification/global_notification_page';
import { InboxDetailsPage } from '../../app/view/inbox/inbox_details_page';
import { InboxListPage } from '../../app/view/inbox/inbox_list_page';
import { NewsDetailsPage } from '../../app/view/news/news_details_page';
import { NewsList } from '../../app/view/news/news_list_page';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { NewsProvider } from '../../providers/news_provider/news_provider';
import { GlobalNotificationsArgs } from '../route_arguments';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** News, the inbox and the global notification page, each on the holder it was pushed with. */
export const routes: RouteBuilds<
  '/news_list' | '/news_details' | '/global_notification' | '/inbox' | '/inbox_details'
> = {
  '/news_list': (news) =>
    news instanceof NewsProvider
      ? scoped([valueProvider(NewsProvider, news)], createElement(NewsList))
      : errorPage(),
  '/news_details': (news) =>
    news instanceof NewsProvider
      ? scoped(
          [valueProvider(NewsProvider, news), createProvider(DownloadProvider, () => new DownloadProvider())],
          createElement(NewsDetailsPage),
        )
      : errorPage(),
  '/global_notification': (args) =>
    args instanceof GlobalNotificationsArgs &&
    args.globalNotificationProvider instanceof GlobalNotificationProvider &&
    args.drivingSafetyProvider instanceof DrivingSafetyProvider
      ? scoped(
          [
            valueProvider(GlobalNotificationProvider, args.globalNotificationProvider),
            valueProvider(DrivingSafetyProvider, args.drivingSafetyProvider),
          ],
          createElement(GlobalNotificationPage),
        )
      : errorPage(),
  '/inbox': (inbox) =>
    inbox instanceof InboxProvider
      ? scoped([valueProvider(InboxProvider, inbox)], createElement(InboxListPage))
      : errorPage(),
  '/inbox_details': (inbox) =>
    inbox instanceof InboxProvider
      ? scoped([valueProvider(InboxProvider, inbox)], createElement(InboxDetailsPage))
      : errorPage(),
};
