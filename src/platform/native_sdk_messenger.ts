import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { print, failureName } from './print';

/**
 * The contract of the native plugin that hosts the telematics SDK on a phone.
 *
 * Every message is compact JSON text.
 * - A call: `{"method": <text>, "args": <value or null>}`.
 * - A success reply: `{"result": <value>}`; a missing result means nothing, and
 *   `"error": null` beside it means no error.
 * - An error reply: `{"error": {"code": <text>, "message": <text or null>,
 *   "details": <value or null>}}`. A code that is a number and a message that is
 *   not a text are read as their text, not refused.
 * - `reply: null`: the native side does not implement the method.
 * Anything else is a garbled reply and fails the call, naming the method.
 *
 * The native side receives each call through `send` and answers with a reply.
 * Calls that the SDK makes into the app arrive as "incomingCall" events; the app
 * answers every one of them through `respond`, with an error reply when the call
 * cannot be read or its handling fails, so the SDK never waits for an answer.
 */
export interface VelmoSdkPlugin {
  send(options: { channel: string; message: string }): Promise<{ reply: string | null }>;
  respond(options: { id: string; reply: string | null }): Promise<void>;
  addListener(
    event: 'incomingCall',
    listener: (call: { id: string; channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** An error reply in the shape above, for a handler that failed before it could answer. */
export function failureReply(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return JSON.stringify({ error: { code: 'error', message, details: null } });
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
      const answer = handler ? Promise.resolve().then(() => handler(call.message)) : Promise.resolve(null);
      answer
        .catch((e: unknown) => {
          print(`Incoming call on ${call.channel} failed: ${failureName(e)}`);
          return failureReply(e);
        })
        .then((reply) => plugin.respond({ id: call.id, reply }))
        .catch((e: unknown) => {
          print(`Incoming call not answered: ${failureName(e)}`);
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
