import { Profile } from '../../models/user_settings/profile';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The profile of the signed-in driver. */
export class UserSettingsModule extends BaseModule {
  getProfile(): Promise<Result<Profile>> {
    return this.callObject('getProfile', undefined, Profile);
  }
}

/** The process-wide `UserSettingsModule`, made on first use. */
export function userSettingsModule(): UserSettingsModule {
  return moduleOnce('userSettings', () => new UserSettingsModule());
}
