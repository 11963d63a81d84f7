import { defaultBinaryMessenger } from './binary_messenger';
import { raceTimeLimit } from './call_time_limit';
import { print, failureName } from './print';

/**
 * In the browser the phone's own facilities (runtime permissions, the settings page,
 * the Bluetooth adapter) are played by whatever answers the transport, the demo SDK,
 * on this channel. A phone never uses it: there the native plugin answers.
 */
export const DEVICE_FACILITY_CHANNEL = 'velmo_device';

/** The stand-in answered with an error reply. */
export class DeviceFacilityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceFacilityError';
  }
}

type ArgValue = string | number | boolean | null;

interface Reply {
  result?: unknown;
  error?: { code?: unknown; message?: unknown };
}

// Calls and replies are JSON of the channels' shape ({"method","args"} / {"result"} or
// {"error"}); these calls carry only texts, integers and booleans, so plain JSON is enough.
export async function callDeviceFacility(method: string, args?: Record<string, ArgValue>): Promise<unknown> {
  // Under the same limit as the SDK's channels: a stand-in that never answers is a failure.
  const reply = await raceTimeLimit(
    defaultBinaryMessenger().send(DEVICE_FACILITY_CHANNEL, JSON.stringify({ method, args: args ?? null })),
    (limit) => new DeviceFacilityError('timeout', `${method} unanswered after ${String(limit)} ms`),
  );
  if (reply === null) throw new DeviceFacilityError('unimplemented', `No device facility answers ${method}`);
  const envelope = JSON.parse(reply) as Reply;
  if (envelope.error) {
    const { code, message } = envelope.error;
    throw new DeviceFacilityError(
      typeof code === 'string' ? code : 'error',
      typeof message === 'string' ? message : '',
    );
  }
  return envelope.result ?? null;
}

export type DeviceEventListener = (method: string, args: unknown) => void;

const listeners = new Set<DeviceEventListener>();
let installedOn: unknown = null;

function install(): void {
  const messenger = defaultBinaryMessenger();
  if (installedOn === messenger) return;
  installedOn = messenger;
  messenger.setMessageHandler(DEVICE_FACILITY_CHANNEL, (message) => {
    try {
      const call = JSON.parse(message) as { method?: unknown; args?: unknown };
      const method = typeof call.method === 'string' ? call.method : '';
      for (const l of [...listeners]) l(method, call.args ?? null);
    } catch (e) {
      print(`Device event failed: ${failureName(e)}`);
    }
    return Promise.resolve(JSON.stringify({ result: null }));
  });
}

/** Listens to the stand-in's device events; returns the function that stops listening. */
export function onDeviceFacilityEvent(listener: DeviceEventListener): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests swap the transport between tests; the next listener installs the handler anew. */
export function resetDeviceFacilityChannelForTests(): void {
  listeners.clear();
  installedOn = null;
}
