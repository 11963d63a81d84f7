import { resetIncomingOwnerForTests, type BaseModule } from './method_channels/modules/base_module';
import { CO2Module } from './method_channels/modules/co2_module';
import { EngagementModule } from './method_channels/modules/engagement_module';
import { FeedbackModule } from './method_channels/modules/feedback_module';
import { HomeScreenModule } from './method_channels/modules/home_screen_module';
import { InboxModule } from './method_channels/modules/inbox_module';
import { MiscModule } from './method_channels/modules/misc_module';
import { OrdersModule } from './method_channels/modules/orders_module';
import { ScoringModule } from './method_channels/modules/scoring_module';
import { ShieldsModule } from './method_channels/modules/shields_module';
import { TripsModule } from './method_channels/modules/trips_module';
import { UserModule } from './method_channels/modules/user_module';
import { UserSettingsModule } from './method_channels/modules/user_settings_module';

const created = new Map<string, BaseModule>();

function lazy<M extends BaseModule>(name: string, make: () => M): M {
  let m = created.get(name) as M | undefined;
  if (!m) {
    m = make();
    created.set(name, m);
    m.attachIncomingHandler();
  }
  return m;
}

/** The process-wide holder of the twelve service modules, each created on first use. */
export const VelmoService = {
  get miscModule(): MiscModule {
    return lazy('misc', () => new MiscModule());
  },
  get userModule(): UserModule {
    return lazy('user', () => new UserModule());
  },
  get engagementModule(): EngagementModule {
    return lazy('engagement', () => new EngagementModule());
  },
  get inboxModule(): InboxModule {
    return lazy('inbox', () => new InboxModule());
  },
  get shieldsModule(): ShieldsModule {
    return lazy('shields', () => new ShieldsModule());
  },
  get ordersModule(): OrdersModule {
    return lazy('orders', () => new OrdersModule());
  },
  get tripsModule(): TripsModule {
    return lazy('trips', () => new TripsModule());
  },
  get scoringModule(): ScoringModule {
    return lazy('scoring', () => new ScoringModule());
  },
  get homeScreenModule(): HomeScreenModule {
    return lazy('homeScreen', () => new HomeScreenModule());
  },
  get userSettingsModule(): UserSettingsModule {
    return lazy('userSettings', () => new UserSettingsModule());
  },
  get co2module(): CO2Module {
    return lazy('co2', () => new CO2Module());
  },
  get feedbackModule(): FeedbackModule {
    return lazy('feedback', () => new FeedbackModule());
  },
};

/** Drops every module so a test starts as a fresh process would. */
export function resetVelmoServiceForTests(): void {
  created.clear();
  resetIncomingOwnerForTests();
}
