import { print } from '../../platform/print';
import { PlatformException } from '../../velmo_service/channel/errors';
import type { MethodCallHandler, MethodChannel } from '../../velmo_service/channel/method_channel';
import { getMember, isJsonObject, type JsonValue } from '../../velmo_service/json/json_value';

export const APP_CHANNEL = 'com.orvex_marvale.mobility';

/** A device the native side reports as connected. */
export interface BluetoothDevice {
  name: string;
  uuid: string;
}

/** The kind name a failure is printed under ("Exception" for platform errors). */
function kindOf(e: unknown): string {
  if (e instanceof PlatformException) return 'Exception';
  if (e instanceof Error && e.name !== 'Error') return e.name;
  return 'Exception';
}

/** One line: the failure's kind, "msg:" and its message (a platform error's own message). */
export function printChannelFailure(e: unknown): void {
  const message =
    e instanceof PlatformException
      ? (e.platformMessage ?? 'null')
      : e instanceof Error
        ? e.message
        : String(e);
  print(`${kindOf(e)} msg:${message}`);
}

function bool(method: string, v: JsonValue | null): boolean {
  // Nothing counts as "no" rather than breaking the check that asked.
  if (v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`Reply of ${method} is not a boolean`);
  return v;
}

function text(method: string, v: JsonValue | null): string {
  if (v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`Reply of ${method} is not a text`);
  return v;
}

function memberText(o: JsonValue, key: string): string {
  const v = isJsonObject(o) ? getMember(o, key) : undefined;
  return typeof v === 'string' ? v : '';
}

type ChannelCode = typeof import('../../velmo_service/channel/method_channel');
let channelCode: ChannelCode | null = null;

/** The channel's code (and its codec): fetched when first needed, not in the first script. */
function loadChannelCode(): Promise<ChannelCode> {
  return import('../../velmo_service/channel/method_channel').then((m) => (channelCode = m));
}

/**
 * The process-wide owner of the application channel: device and session calls to
 * the native SDK, and the one handler of the calls it makes into the app.
 */
export class PlatformMethodChannel {
  // The root creates this owner before the splash is drawn, and the splash sends nothing on
  // it: until the channel's code is in, calls wait for it and a handler is kept for it.
  private channel: MethodChannel | null = channelCode ? new channelCode.MethodChannel(APP_CHANNEL) : null;
  /** The handler set before the channel was in; `undefined` when none was set. */
  private pendingHandler: MethodCallHandler | null | undefined;
  private readonly channelReady: Promise<MethodChannel> = this.channel
    ? Promise.resolve(this.channel)
    : loadChannelCode().then((m) => {
        const channel = new m.MethodChannel(APP_CHANNEL);
        this.channel = channel;
        if (this.pendingHandler !== undefined) channel.setMethodCallHandler(this.pendingHandler);
        return channel;
      });

  constructor() {
    // A failed fetch reaches every caller through its own call.
    this.channelReady.catch(() => undefined);
  }

  /** Sends `method` and returns the raw reply; failures reach the caller. */
  invokeMethod(method: string, args?: Record<string, JsonValue>): Promise<JsonValue | null> {
    if (this.channel) return this.channel.invokeMethod(method, args);
    return this.channelReady.then((channel) => channel.invokeMethod(method, args));
  }

  /** Sends without waiting; a failure is printed, never left unhandled. */
  sendAndForget(method: string, args?: Record<string, JsonValue>): void {
    this.invokeMethod(method, args).catch(printChannelFailure);
  }

  /** The usual treatment of a query: a platform error is printed and answers `fallback`. */
  private async caught<T>(run: Promise<T>, fallback: T): Promise<T> {
    try {
      return await run;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      printChannelFailure(e);
      return fallback;
    }
  }

  private async boolReply(method: string): Promise<boolean> {
    return bool(method, await this.invokeMethod(method));
  }

  /** One incoming handler at a time; a later one replaces the earlier. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (this.channel) this.channel.setMethodCallHandler(handler);
    else this.pendingHandler = handler;
  }

  // Session.

  /** Ends the native session; waits for the reply (not read). */
  logoutNative(): Promise<JsonValue | null> {
    return this.invokeMethod('logoutNative');
  }

  /** Starts the SDK for the signed-in driver; the reply is not read, a failure reaches the caller. */
  instantiateSDK(args: {
    driverId: number;
    driverToken: string;
    vehicleId: string;
  }): Promise<JsonValue | null> {
    return this.invokeMethod('instantiateSDK', {
      driverId: args.driverId,
      driverToken: args.driverToken,
      vehicleId: args.vehicleId,
    });
  }

  /** iOS: the notification switch, without waiting. */
  setShowNotifications(showNotifications: boolean): void {
    this.sendAndForget('setShowNotifications', { showNotifications });
  }

  // iOS permission queries and requests: a platform error prints and counts as false.

  hasLocationPermission(): Promise<boolean> {
    return this.caught(this.boolReply('hasLocationPermission'), false);
  }
  hasNotificationPermission(): Promise<boolean> {
    return this.caught(this.boolReply('hasNotificationPermission'), false);
  }
  sensorsLocation(): Promise<boolean> {
    return this.caught(this.boolReply('sensorsLocation'), false);
  }
  sensorsAlwaysLocation(): Promise<boolean> {
    return this.caught(this.boolReply('sensorsAlwaysLocation'), false);
  }
  notification(): Promise<boolean> {
    return this.caught(this.boolReply('notification'), false);
  }
  camera(): Promise<boolean> {
    return this.caught(this.boolReply('camera'), false);
  }

  // Bluetooth: failures reach the caller, which decides how its check goes on.

  /** Nothing when the native side does not know. */
  async checkForBluetoothAvailablity(): Promise<boolean | null> {
    const v = await this.invokeMethod('checkForBluetoothAvailablity');
    return v === null ? null : bool('checkForBluetoothAvailablity', v);
  }
  isBluetoothStateOn(): Promise<boolean> {
    return this.boolReply('isBluetoothStateOn');
  }
  hasAskedForBTPermission(): Promise<boolean> {
    return this.boolReply('hasAskedForBTPermission');
  }
  checkBluetoothIsONButNoPermission(): Promise<boolean> {
    return this.boolReply('checkBluetoothIsONButNoPermission');
  }
  hasAllRequiredBluetoothPermissions(): Promise<boolean> {
    return this.boolReply('hasAllRequiredBluetoothPermissions');
  }
  /** Android: starts a scan; the end comes as the incoming "bluetoothScanFinished". */
  startScanning(): Promise<JsonValue | null> {
    return this.invokeMethod('startScanning');
  }
  /** `uuid` is the stored name of the paired device ("" when none). */
  async isBluetoothDevicePairedAndConnected(uuid: string): Promise<boolean> {
    return bool(
      'isBluetoothDevicePairedAndConnected',
      await this.invokeMethod('isBluetoothDevicePairedAndConnected', { uuid }),
    );
  }
  /** iOS: the paired device's name, "" when none. */
  async checkForPairedBluetoothDevices(): Promise<string> {
    return text('checkForPairedBluetoothDevices', await this.invokeMethod('checkForPairedBluetoothDevices'));
  }
  async getConnectedBluetoothDevices(): Promise<BluetoothDevice[]> {
    const v = await this.invokeMethod('getConnectedBluetoothDevices');
    if (v === null) return [];
    if (!Array.isArray(v)) throw new TypeError('Reply of getConnectedBluetoothDevices is not a list');
    return v.filter(isJsonObject).map((d) => ({ name: memberText(d, 'name'), uuid: memberText(d, 'uuid') }));
  }
  /** Non-empty when the device is now paired. */
  async pairBluetoothDevice(uuid: string): Promise<string> {
    return text('pairBluetoothDevice', await this.invokeMethod('pairBluetoothDevice', { uuid }));
  }

  // Automatic recording.

  /** Nothing counts as false; a platform error reaches the caller. */
  getAutoStartEnabled(): Promise<boolean> {
    return this.boolReply('getAutoStartEnabled');
  }
  startAutomaticRecording(): void {
    this.sendAndForget('startAutomaticRecording');
  }
  /** Android only. */
  requestIgnoreBatteryOptimizationIfNeeded(): void {
    this.sendAndForget('requestIgnoreBatteryOptimizationIfNeeded');
  }

  // Dynamic links and the push token.

  /** iOS: the link that opened the app, "" when none. */
  async getDynamicLink(): Promise<string> {
    return text('getDynamicLink', await this.invokeMethod('getDynamicLink'));
  }
  /** iOS: forgets the link once it has been acted on. */
  resetDynamicLink(): void {
    this.sendAndForget('resetDynamicLink');
  }
  /** Android: the push token. */
  async getFirebaseNotificationToken(): Promise<string> {
    return text('getFirebaseNotificationToken', await this.invokeMethod('getFirebaseNotificationToken'));
  }
}
