/*
 * Checks the messenger that stands in for a transport still being loaded, using a recording
 * transport and a promise the test settles itself. It covers calls made before arrival, calls made
 * after it, and a transport that fails to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredMessenger, type BinaryMessenger, type MessageHandler } from './binary_messenger';

function transport() {
  const installed = new Map<string, MessageHandler | null>();
  const send = vi.fn((channel: string, message: string) => Promise.resolve(`${channel}:${message}`));
  const m: BinaryMessenger = {
    send,
    setMessageHandler: (channel, handler) => {
      installed.set(channel, handler);
    },
  };
  return { m, send, installed };
}

describe('deferredMessenger', () => {
  it('holds sends and handlers until the transport is there, then passes everything on', async () => {
    const { m, send, installed } = transport();
    // The promise runs its callback at once, so arrive is the real resolver before the first use
    // below.
    let arrive: (t: BinaryMessenger) => void = () => undefined;
    const d = deferredMessenger(new Promise((r) => (arrive = r)));
    const handler: MessageHandler = () => Promise.resolve(null);
    d.setMessageHandler('app', handler);
    d.setMessageHandler('gone', handler);
    d.setMessageHandler('gone', null);
    const early = d.send('svc', 'first');
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    arrive(m);
    expect(await early).toBe('svc:first');
    expect(installed.get('app')).toBe(handler);
    // Null, not undefined: the removal made while waiting must reach the transport too.
    expect(installed.get('gone')).toBeNull();
    expect(await d.send('svc', 'later')).toBe('svc:later');
    d.setMessageHandler('late', handler);
    // No await in between: once the transport is there, handlers are installed directly.
    expect(installed.get('late')).toBe(handler);
  });

  it('answers every send with the failure of a transport that did not load', async () => {
    const d = deferredMessenger(Promise.reject(new Error('chunk failed')));
    await expect(d.send('svc', 'x')).rejects.toThrow('chunk failed');
    await expect(d.send('svc', 'y')).rejects.toThrow('chunk failed');
  });
});
