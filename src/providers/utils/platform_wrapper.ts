import { androidSdkVersion } from '../../platform/device_info';
import { isAndroid } from '../../platform/platform_os';

export class PlatformWrapper {
  /** False off Android; on Android asks the device for its SDK level every time. */
  async isAndroidAPIThisVersionOrAbove(apiLevel: number): Promise<boolean> {
    if (!isAndroid()) return false;
    return (await androidSdkVersion()) >= apiLevel;
  }
}
