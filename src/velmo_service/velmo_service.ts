/*
 * Gathers the service modules behind one object whose properties are getters. Each read calls the
 * accessor imported from that module's file and returns what it gives; the object itself stores no
 * instance, so creating and sharing them is left to the accessors. Importing this file loads all
 * the module files, but nothing here calls an accessor until its property is read.
 */
import { co2module, type CO2Module } from './method_channels/modules/co2_module';
import { engagementModule, type EngagementModule } from './method_channels/modules/engagement_module';
import { feedbackModule, type FeedbackModule } from './method_channels/modules/feedback_module';
import { homeScreenModule, type HomeScreenModule } from './method_channels/modules/home_screen_module';
import { inboxModule, type InboxModule } from './method_channels/modules/inbox_module';
import { miscModule, type MiscModule } from './method_channels/modules/misc_module';
import { ordersModule, type OrdersModule } from './method_channels/modules/orders_module';
import { scoringModule, type ScoringModule } from './method_channels/modules/scoring_module';
import { shieldsModule, type ShieldsModule } from './method_channels/modules/shields_module';
import { tripsModule, type TripsModule } from './method_channels/modules/trips_module';
import { userModule, type UserModule } from './method_channels/modules/user_module';
import { userSettingsModule, type UserSettingsModule } from './method_channels/modules/user_settings_module';

export { resetVelmoServiceForTests } from './method_channels/modules/module_registry';

/**
 * The process-wide holder of the twelve service modules, each created on first use. The app's
 * holders import the accessor of the module they call instead (this file brings all twelve
 * with their records); both give the same instances.
 */
export const VelmoService = {
  // The bare name in the body means the imported function, not this getter, since members of an
  // object literal are not in scope by name. Calling `this.miscModule()` instead would read the
  // getter again and recurse without end.
  get miscModule(): MiscModule {
    return miscModule();
  },
  get userModule(): UserModule {
    return userModule();
  },
  get engagementModule(): EngagementModule {
    return engagementModule();
  },
  get inboxModule(): InboxModule {
    return inboxModule();
  },
  get shieldsModule(): ShieldsModule {
    return shieldsModule();
  },
  get ordersModule(): OrdersModule {
    return ordersModule();
  },
  get tripsModule(): TripsModule {
    return tripsModule();
  },
  get scoringModule(): ScoringModule {
    return scoringModule();
  },
  get homeScreenModule(): HomeScreenModule {
    return homeScreenModule();
  },
  get userSettingsModule(): UserSettingsModule {
    return userSettingsModule();
  },
  // Spelt with a small m, like its accessor and unlike the other eleven properties.
  get co2module(): CO2Module {
    return co2module();
  },
  get feedbackModule(): FeedbackModule {
    return feedbackModule();
  },
};
