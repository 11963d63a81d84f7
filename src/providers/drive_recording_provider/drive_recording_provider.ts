import { print } from '../../platform/print';
import { BaseProvider } from '../base_provider';
import { printChannelFailure } from '../utils/platform_method_channel';

/** The native SDK's automatic recording of trips, and the battery-optimisation exemption. */
export class DriveRecordingProvider extends BaseProvider {
  private _autoStartEnabled = false;

  constructor() {
    super();
    this.getAutoStartEnabled().catch(printChannelFailure);
  }

  /** The native side's last answer, or true once the app turned recording on. */
  get autoStartEnabled(): boolean {
    return this._autoStartEnabled;
  }

  /** Asks the native side; a reply of nothing counts as false, a platform error keeps the flag. */
  async getAutoStartEnabled(): Promise<void> {
    try {
      this._autoStartEnabled = await this.platformMethodChannel.getAutoStartEnabled();
    } catch (e) {
      printChannelFailure(e);
      return;
    }
    print(`Autorecordnig enables ${String(this.autoStartEnabled)}`);
    this.notifyListeners();
  }

  /** Turns recording on; the screen sees the flag at its next rebuild (no notification). */
  setAutomaticRecordingHomePage(): void {
    this._autoStartEnabled = true;
    void this.sdkAutomaticRecording();
  }

  sdkAutomaticRecording(): Promise<void> {
    this.platformMethodChannel.startAutomaticRecording();
    print(`sdk set ${String(this.autoStartEnabled)}`);
    return Promise.resolve();
  }

  /** The home page asks for it on Android only. */
  requestIgnoreBatteryOptimization(): Promise<void> {
    this.platformMethodChannel.requestIgnoreBatteryOptimizationIfNeeded();
    return Promise.resolve();
  }
}
