import { Profile } from '../../models/user_settings/profile';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';

/** The profile of the signed-in driver. */
export class UserSettingsModule extends BaseModule {
  getProfile(): Promise<Result<Profile>> {
    return this.callObject('getProfile', undefined, Profile);
  }
}
