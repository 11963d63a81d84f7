import {
  bluetoothAdapter,
  BluetoothAdapterState,
  type BluetoothAdapter,
} from '../../platform/bluetooth_adapter';
import { isAndroid, isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { lookupText } from '../../texts/l10n';
import { BaseProvider } from '../base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { delay } from '../utils/delay';
import { genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { printChannelFailure } from '../utils/platform_method_channel';

/** One Bluetooth device: as the native side reports it, or built from a name (empty `uuid`). */
export interface BluetoothDeviceModel {
  readonly name: string;
  readonly uuid: string;
}

/** The name (not the identifier) of the device paired on Android, in secure storage. */
export class BluetoothManagerr {
  /** "" when none is stored. */
  getValue(): Promise<string> {
    return storagePrefs.readBluetoothKey();
  }

  setValue(name: string): Promise<void> {
    return storagePrefs.setBluetoothKey(name);
  }
}

/** How long the provider waits after its creation before it listens to the native side. */
export const INSTANTIATE_DELAY_MS = 2000;
/** Every paired-device check first waits this long. */
export const CHECK_DELAY_MS = 2000;
/** On Android a connect event waits this long before its check. */
export const ANDROID_CONNECT_DELAY_MS = 7000;

/** The calls the native side makes into the app. */
export interface IncomingCall {
  readonly method: string;
}

/**
 * The Bluetooth device that marks the driver's car: whether Bluetooth is on, the
 * paired device and whether it is connected, the devices found, pairing; and the
 * one receiver of the native side's Bluetooth events.
 */
export class BluetoothProvider extends BaseProvider {
  readonly serialBluetooth: BluetoothAdapter | undefined;
  private _bluetoothOn: boolean | null = false;
  private _pairedAndConnected = false;
  private _pairedNotConnected = false;
  private _connectedDevices: readonly BluetoothDeviceModel[] = [];
  private _pairedDevices: readonly BluetoothDeviceModel[] = [];
  private _scanFinished = true;
  private _hasAllRequiredPermissions: boolean | null = false;
  private _devicesLoad: LoadState = LoadStates.loading;
  private adapterSubscription: (() => void) | undefined = undefined;
  private checks = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The provider whose handler takes the native side's Bluetooth calls: the latest started. */
  private static receiver: BluetoothProvider | null = null;

  constructor() {
    super();
    this.serialBluetooth = isAndroid() ? bluetoothAdapter() : undefined;
    void this.checkForBluetooth();
    this.instantiate();
  }

  /** Whether Bluetooth is available and on, as the phone last said; nothing when it gave no answer. */
  get bluetoothOn(): boolean | null {
    return this._bluetoothOn;
  }

  /** The paired device is connected. */
  get pairedAndConnected(): boolean {
    return this._pairedAndConnected;
  }

  /** A device is paired but not connected. */
  get pairedNotConnected(): boolean {
    return this._pairedNotConnected;
  }

  /** The devices the phone reports; replaced, never changed in place. */
  get connectedDevices(): readonly BluetoothDeviceModel[] {
    return this._connectedDevices;
  }

  /** The paired device; never more than one. */
  get pairedDevices(): readonly BluetoothDeviceModel[] {
    return this._pairedDevices;
  }

  /** Set when the phone reports the end of a scan on Android. */
  get scanFinished(): boolean {
    return this._scanFinished;
  }

  /** Android: the phone's answer on the Bluetooth permissions; nothing when it gave none. */
  get hasAllRequiredPermissions(): boolean | null {
    return this._hasAllRequiredPermissions;
  }

  /**
   * Where the devices the page lists stand: loading from the creation (the first check starts
   * after the start delays), failed when the phone could not tell them.
   */
  get devicesLoad(): LoadState {
    return this._devicesLoad;
  }

  /** The page's Retry: checks again, scanning on Android; a failure is kept as the load state. */
  reloadDevices(): Promise<void> {
    this._devicesLoad = LoadStates.loading;
    this.notifyListeners();
    return this.checkForPairedBluetoothDevices({ shouldScan: true }).catch(printChannelFailure);
  }

  /** Two seconds from now: take over the native side's calls, scan (Android) and check the paired device. */
  instantiate(): void {
    // A page closed within the two seconds takes nothing over.
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.isDisposed) return;
      BluetoothProvider.receiver = this;
      this.platformMethodChannel.setMethodCallHandler((call) => this.myUtilsHandler(call));
      if (isAndroid()) this.platformMethodChannel.startScanning().catch(printChannelFailure);
      this.checkForPairedBluetoothDevices().catch(printChannelFailure);
    }, INSTANTIATE_DELAY_MS);
  }

  /** Availability, then the permission queries of the platform; each failure is printed and the next goes on. */
  async checkForBluetooth(): Promise<void> {
    try {
      this._bluetoothOn = await this.platformMethodChannel.checkForBluetoothAvailablity();
    } catch (e) {
      printChannelFailure(e);
      return;
    }
    if (isIos()) {
      await this.getBluetoothState();
      await this.hasAskedForBTPermission();
      await this.checkBluetoothIsONButNoPermission();
    } else {
      await this.hasAllRequiredBluetoothPermissions();
    }
    print('');
  }

  async getBluetoothState(): Promise<void> {
    try {
      await this.platformMethodChannel.isBluetoothStateOn();
    } catch (e) {
      printChannelFailure(e);
      return;
    }
    print('Stop scanning');
    this.notifyListeners();
  }

  async hasAskedForBTPermission(): Promise<void> {
    try {
      await this.platformMethodChannel.hasAskedForBTPermission();
      print('');
    } catch (e) {
      printChannelFailure(e);
    }
  }

  async checkBluetoothIsONButNoPermission(): Promise<void> {
    try {
      await this.platformMethodChannel.checkBluetoothIsONButNoPermission();
      print('');
    } catch (e) {
      printChannelFailure(e);
    }
  }

  async hasAllRequiredBluetoothPermissions(): Promise<void> {
    try {
      this._hasAllRequiredPermissions = await this.platformMethodChannel.hasAllRequiredBluetoothPermissions();
      print(`hasAllAndroidPermissions ${String(this.hasAllRequiredPermissions)}`);
    } catch (e) {
      printChannelFailure(e);
    }
  }

  private subscribeToAdapter(): void {
    if (this.adapterSubscription || !this.serialBluetooth || this.isDisposed) return;
    this.adapterSubscription = this.serialBluetooth.onStateChanged((state) => {
      const on = state === BluetoothAdapterState.on;
      this._bluetoothOn = on;
      print(`ANDROID BLE ${String(on)}`);
      this.notifyListeners();
    });
  }

  /**
   * Whether the paired device is connected, and the devices the native side reports.
   * A failure of the availability query ends the check and reaches the caller; later
   * failures are printed and end it without a notification. Of checks that overlap
   * the one started last decides.
   */
  async checkForPairedBluetoothDevices(options: { shouldScan?: boolean } = {}): Promise<void> {
    const check = ++this.checks;
    await delay(CHECK_DELAY_MS);
    const channel = this.platformMethodChannel;
    try {
      this._bluetoothOn = await channel.checkForBluetoothAvailablity();
    } catch (e) {
      this.checkFailed(check);
      throw e;
    }
    if (isAndroid()) this.subscribeToAdapter();
    try {
      if (isAndroid() && options.shouldScan) await channel.startScanning();
      const connected = await channel.isBluetoothDevicePairedAndConnected(
        await this.getPairedDevicesLocally(),
      );
      const pairedName = isIos()
        ? await channel.checkForPairedBluetoothDevices()
        : await this.getPairedDevicesLocally();
      const pairedAndConnected = connected && pairedName !== '';
      const pairedNotConnected = !pairedAndConnected && pairedName !== '';
      let found: BluetoothDeviceModel[] | undefined;
      if (pairedName !== '') {
        found = (await channel.getConnectedBluetoothDevices()).map((d) => ({ name: d.name, uuid: d.uuid }));
        print('Da');
      }
      if (check !== this.checks) return;
      this._pairedAndConnected = pairedAndConnected;
      this._pairedNotConnected = pairedNotConnected;
      if (found) {
        this._pairedDevices = [{ name: pairedName, uuid: '' }];
        this._connectedDevices = found;
      }
    } catch (e) {
      printChannelFailure(e);
      this.checkFailed(check);
      return;
    }
    if (check === this.checks) this._devicesLoad = LoadStates.loaded;
    this.notifyListeners();
  }

  private checkFailed(check: number): void {
    if (check !== this.checks || this.isDisposed) return;
    this._devicesLoad = LoadStates.failed(genericErrorText());
    this.notifyListeners();
  }

  async getConnectedBluetoothDevices(): Promise<void> {
    try {
      const list = await this.platformMethodChannel.getConnectedBluetoothDevices();
      this._connectedDevices = list.map((d) => ({ name: d.name, uuid: d.uuid }));
      print('Da');
    } catch (e) {
      printChannelFailure(e);
      this._devicesLoad = LoadStates.failed(genericErrorText());
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
  }

  /**
   * Pairs `device`; on success it is the paired and connected device (on Android its name is
   * stored). Null when it paired; otherwise the text that tells the driver it did not.
   */
  async pairBluetoothDevice(device: BluetoothDeviceModel): Promise<string | null> {
    try {
      const reply = await this.platformMethodChannel.pairBluetoothDevice(device.uuid);
      if (reply === '') {
        this.notifyListeners();
        return lookupText('bluetooth_pair_failed');
      }
      this._pairedDevices = [device];
      this._pairedAndConnected = true;
      this._pairedNotConnected = false;
      if (isAndroid()) await new BluetoothManagerr().setValue(device.name);
    } catch (e) {
      printChannelFailure(e);
      this.notifyListeners();
      return lookupText('bluetooth_pair_failed');
    }
    this.notifyListeners();
    return null;
  }

  getPairedDevicesLocally(): Promise<string> {
    return new BluetoothManagerr().getValue();
  }

  /** Handles one Bluetooth event of the native side; its arguments are not read. Answers nothing. */
  async myUtilsHandler(call: IncomingCall): Promise<undefined> {
    const check = (): Promise<void> => this.checkForPairedBluetoothDevices({ shouldScan: true });
    switch (call.method) {
      case 'bluetoothDeviceConnected':
        if (isAndroid()) await delay(ANDROID_CONNECT_DELAY_MS);
        await check();
        print('Connected');
        break;
      case 'bluetoothDeviceDisconnected':
        await check();
        print('Disconnected');
        break;
      case 'bluetoothSensorOn':
        await check();
        print('BLE ON');
        break;
      case 'bluetoothSensorOff':
        await check();
        print('BLE OFF');
        break;
      case 'bluetoothScanFinished':
        if (isAndroid()) {
          this._scanFinished = true;
          await this.getConnectedBluetoothDevices();
          print('bluetoothScanFinished');
        }
        break;
      case 'bluetoothStateChanged':
        if (isIos()) {
          await this.getBluetoothState();
          print('bluetoothStateChanged');
        }
        break;
      default:
        print('Nothing called');
    }
    this.notifyListeners();
    return undefined;
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (BluetoothProvider.receiver === this) {
      BluetoothProvider.receiver = null;
      this.platformMethodChannel.setMethodCallHandler(null);
    }
    this.adapterSubscription?.();
    this.adapterSubscription = undefined;
    super.dispose();
  }
}
