/**
 * The boundary to whatever answers the method channels: the native SDK on a phone,
 * the demo SDK in the browser. Messages are encoded method calls and envelopes
 * (see the channel codec); a `null` reply means nothing handles the method.
 */
export type MessageHandler = (message: string) => Promise<string | null>;

export interface BinaryMessenger {
  send(channel: string, message: string): Promise<string | null>;
  /** Installs the app's handler for calls that the other side makes on `channel`. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Until a transport is wired in, every method is missing. */
const nothing: BinaryMessenger = {
  send: () => Promise.resolve(null),
  setMessageHandler: () => undefined,
};

let current: BinaryMessenger = nothing;

export function setDefaultBinaryMessenger(m: BinaryMessenger): void {
  current = m;
}

export function defaultBinaryMessenger(): BinaryMessenger {
  return current;
}

/**
 * A transport that is still loading: sends wait for it, handlers are handed over once it is
 * there. A transport that fails to load answers every send with that failure.
 */
export function deferredMessenger(loading: Promise<BinaryMessenger>): BinaryMessenger {
  const handlers = new Map<string, MessageHandler | null>();
  let loaded: BinaryMessenger | undefined;
  void loading.then(
    (m) => {
      loaded = m;
      for (const [channel, handler] of handlers) m.setMessageHandler(channel, handler);
      handlers.clear();
    },
    () => undefined,
  );
  return {
    send: async (channel, message) => (loaded ?? (await loading)).send(channel, message),
    setMessageHandler: (channel, handler) => {
      if (loaded) loaded.setMessageHandler(channel, handler);
      else handlers.set(channel, handler);
    },
  };
}
