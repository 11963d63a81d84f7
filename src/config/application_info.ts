import { installedAppVersion } from '../platform/device_info';

/** Facts of the installed package. */
export const ApplicationInfo = {
  /** The version name without build number, e.g. "2.10.1". */
  getAppVersion(): Promise<string> {
    return installedAppVersion();
  },
};
