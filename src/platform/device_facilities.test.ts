/*
 * Plays the browser's side of the device facilities through a fake transport set as the default
 * messenger: calls from the app are answered out of a table, and events come back through the
 * handler the app installs. The channel keeps its listeners, and which messenger carries its
 * handler, in module state, so a reset follows each test. The default messenger is not reset, so a
 * test that talks to the channel sets its own transport first. Text measuring is checked apart
 * from all this.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultBinaryMessenger, type BinaryMessenger, type MessageHandler } from './binary_messenger';
import { bluetoothAdapter } from './bluetooth_adapter';
import {
  callDeviceFacility,
  DEVICE_FACILITY_CHANNEL,
  resetDeviceFacilityChannelForTests,
} from './device_facility_channel';
import { runtimePermissions } from './runtime_permissions';
import { measureTextWidth } from './text_measure';

/** A transport that answers the device channel from a table and can call the app. */
function fakeTransport(
  answers: Record<string, string | null>,
): BinaryMessenger & { call(m: string, a: unknown): Promise<string | null> } {
  let handler: MessageHandler | null = null;
  return {
    send: (channel, message) => {
      expect(channel).toBe(DEVICE_FACILITY_CHANNEL);
      const { method } = JSON.parse(message) as { method: string };
      // A method without an entry resolves to null, which `callDeviceFacility` turns into the code
      // 'unimplemented'.
      return Promise.resolve(answers[method] ?? null);
    },
    setMessageHandler: (_channel, h) => {
      handler = h;
    },
    // The handler exists only once something has subscribed; before that a call resolves to null,
    // like an unhandled method.
    call: (method, args) => (handler ? handler(JSON.stringify({ method, args })) : Promise.resolve(null)),
  };
}

describe('device facilities in the browser', () => {
  afterEach(() => {
    resetDeviceFacilityChannelForTests();
  });

  it('reads replies and error replies of the stand-in, and fails when nothing answers', async () => {
    setDefaultBinaryMessenger(
      fakeTransport({
        permissionStatus: '{"result":"limited"}',
        requestPermission: '{"result":"whatever"}',
        openAppSettings: '{"error":{"code":"busy","message":"Not now","details":null}}',
      }),
    );
    expect(await runtimePermissions().status('photos')).toBe('limited');
    // An answer that is no known status is no grant.
    expect(await runtimePermissions().request('photos')).toBe('denied');
    await expect(callDeviceFacility('openAppSettings')).rejects.toMatchObject({
      code: 'busy',
      message: 'Not now',
    });
    await expect(callDeviceFacility('unknown')).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('counts a permission nobody can answer for as not granted', async () => {
    // One method gets an error reply and any other gets none, so both kinds of failure must end as
    // 'denied'.
    setDefaultBinaryMessenger(
      fakeTransport({ permissionStatus: '{"error":{"code":"x","message":"","details":null}}' }),
    );
    expect(await runtimePermissions().status('camera')).toBe('denied');
    expect(await runtimePermissions().request('camera')).toBe('denied');
  });

  it('passes adapter states to every subscriber until it cancels, and answers the stand-in', async () => {
    const transport = fakeTransport({});
    setDefaultBinaryMessenger(transport);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = bluetoothAdapter().onStateChanged((s) => a.push(s));
    bluetoothAdapter().onStateChanged((s) => b.push(s));
    // The reply is a null result whatever the listeners do with the event; 13 reaches both arrays.
    expect(await transport.call('bluetoothAdapterState', { state: 13 })).toBe('{"result":null}');
    stopA();
    await transport.call('bluetoothAdapterState', { state: 10 });
    // This event does reach b's listener, which drops it by its method name, so 12 shows up in
    // neither array.
    await transport.call('somethingElse', { state: 12 });
    expect([a, b]).toEqual([[13], [13, 10]]);
  });

  it('measures one line of text, by an average glyph where no canvas exists', () => {
    const w = measureTextWidth('Speed', { size: 14, family: 'sans-serif' });
    expect(w).toBeGreaterThan(0);
    expect(measureTextWidth('SpeedSpeed', { size: 14, family: 'sans-serif' })).toBeCloseTo(2 * w, 5);
  });
});
