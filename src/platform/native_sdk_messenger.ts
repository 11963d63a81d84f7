import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { print } from './print';

/**
 * The contract of the native plugin that hosts the telematics SDK on a phone.
 * The native side receives each encoded call as text and answers with an encoded
 * envelope, or `reply: null` when it does not implement the method. Calls that the
 * SDK makes into the app arrive as "incomingCall" events and are answered through
 * `respond`.
 */
export interface VelmoSdkPlugin {
  send(options: { channel: string; message: string }): Promise<{ reply: string | null }>;
  respond(options: { id: string; reply: string | null }): Promise<void>;
  addListener(
    event: 'incomingCall',
    listener: (call: { id: string; channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Only call on a phone: the plugin is registered here and nowhere else. */
export function createNativeSdkMessenger(): BinaryMessenger {
  const plugin = registerPlugin<VelmoSdkPlugin>('VelmoSdk');
  const handlers = new Map<string, MessageHandler>();
  void plugin
    .addListener('incomingCall', (call) => {
      const handler = handlers.get(call.channel);
      const answer = handler ? handler(call.message) : Promise.resolve(null);
      answer
        .then((reply) => plugin.respond({ id: call.id, reply }))
        .catch((e: unknown) => {
          print(`Incoming call failed: ${String(e)}`);
        });
    })
    .catch((e: unknown) => {
      print(`Incoming calls unavailable: ${String(e)}`);
    });
  return {
    async send(channel, message) {
      try {
        const { reply } = await plugin.send({ channel, message });
        return reply;
      } catch (e) {
        // The plugin itself missing counts as a missing implementation, like an unknown method.
        if (e instanceof CapacitorException && e.code === ExceptionCode.Unimplemented) return null;
        throw e;
      }
    },
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
