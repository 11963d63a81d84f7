import { KeyValueInfo } from '../../models/user_settings/key_value_info';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The server's key/value settings (minimum app versions, store links and more). */
export class MiscModule extends BaseModule {
  getKeyInfoValues(): Promise<Result<KeyValueInfo[]>> {
    return this.callList('getKeyValueInfo', {}, KeyValueInfo);
  }
}

/** The process-wide `MiscModule`, made on first use. */
export function miscModule(): MiscModule {
  return moduleOnce('misc', () => new MiscModule());
}
