import { describe, expect, it, vi } from 'vitest';

type Incoming = (call: { id: string; channel: string; message: string }) => void;

const plugin = vi.hoisted(() => ({
  listener: undefined as Incoming | undefined,
  responses: [] as { id: string; reply: string | null }[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: () => ({
      send: () => Promise.resolve({ reply: null }),
      respond: (r: { id: string; reply: string | null }) => {
        plugin.responses.push(r);
        return Promise.resolve();
      },
      addListener: (_event: string, listener: Incoming) => {
        plugin.listener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    }),
  };
});

const { createNativeSdkMessenger } = await import('./native_sdk_messenger');

describe('calls from the SDK into the app', () => {
  it.each([
    ['a handler that rejects', () => Promise.reject(new Error('broken'))],
    [
      'a handler that throws before it returns',
      () => {
        throw new TypeError('broken');
      },
    ],
  ])('are answered with an error reply by %s', async (_case, handler) => {
    plugin.responses.length = 0;
    const messenger = createNativeSdkMessenger();
    messenger.setMessageHandler('ch', handler);
    plugin.listener?.({ id: '7', channel: 'ch', message: '{}' });
    await vi.waitFor(() => {
      expect(plugin.responses).toHaveLength(1);
    });
    const [response] = plugin.responses;
    expect(response?.id).toBe('7');
    expect(JSON.parse(response?.reply ?? 'null')).toEqual({
      error: { code: 'error', message: 'broken', details: null },
    });
  });

  it('are answered with nothing on a channel without a handler', async () => {
    plugin.responses.length = 0;
    createNativeSdkMessenger();
    plugin.listener?.({ id: '8', channel: 'none', message: '{}' });
    await vi.waitFor(() => {
      expect(plugin.responses).toEqual([{ id: '8', reply: null }]);
    });
  });
});
