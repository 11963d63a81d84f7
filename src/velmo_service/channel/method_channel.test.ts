/*
 * Tests the method channel and its codec against a hand-made transport, with no SDK behind it.
 * Envelope texts are first decoded directly, then calls run through `invokeMethod` with a fixed,
 * absent or throwing reply, and at last the handler that the channel installs is called as the
 * other side would call it. The time limit and the clock are shared by all tests here, so
 * `afterEach` puts both back.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger, MessageHandler } from '../../platform/binary_messenger';
import { encodeJson } from '../json/json_encoder';
import type { JsonValue } from '../json/json_value';
import {
  CallTimeoutException,
  INVALID_CALL_CODE,
  MalformedEnvelopeError,
  MethodChannel,
  PlatformException,
  setCallTimeLimitMs,
  StandardMethodCodec,
  TIMEOUT_CODE,
} from '.';

/** A transport that answers every call with `reply` (or never, for a pending promise). */
function transport(reply: () => Promise<string | null>): BinaryMessenger & { handler?: MessageHandler } {
  // `send` ignores channel and message, and the installed handler is kept on the object so that a
  // test can call it directly.
  const t: BinaryMessenger & { handler?: MessageHandler } = {
    send: reply,
    setMessageHandler: (_channel, handler) => {
      t.handler = handler ?? undefined;
    },
  };
  return t;
}

function channelAnswering(text: string | null): MethodChannel {
  return new MethodChannel(
    'test',
    StandardMethodCodec,
    transport(() => Promise.resolve(text)),
  );
}

afterEach(() => {
  vi.useRealTimers();
  setCallTimeLimitMs(null);
});

describe('reading envelopes', () => {
  // Codes and messages that are not texts are written back as compact JSON. 500 becomes `500`, but
  // 4.0 becomes `4.0`, since the parser keeps it apart from the integer 4.
  it.each([
    ['"error": null beside a result', '{"result":5,"error":null}', { kind: 'success', value: 5 }],
    ['no result at all', '{}', { kind: 'success', value: null }],
    [
      'a numeric code',
      '{"error":{"code":500,"message":"down"}}',
      { kind: 'error', code: '500', message: 'down', details: null },
    ],
    [
      'a real code and a message that is a map',
      '{"error":{"code":4.0,"message":{"a":[1]},"details":{"x":1}}}',
      { kind: 'error', code: '4.0', message: '{"a":[1]}', details: { x: 1 } },
    ],
    [
      'a message that is a number or a flag',
      '{"error":{"code":"c","message":12}}',
      { kind: 'error', code: 'c', message: '12', details: null },
    ],
    [
      'a null message',
      '{"error":{"code":"c","message":null}}',
      { kind: 'error', code: 'c', message: null, details: null },
    ],
  ])('takes %s', (_case, text, envelope) => {
    expect(StandardMethodCodec.decodeEnvelope(text, 'm')).toEqual(envelope);
  });

  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1]'],
    ['an error that is no map', '{"error":"boom"}'],
    ['an error without a code', '{"error":{"message":"m"}}'],
    ['an error whose code is a map', '{"error":{"code":{}}}'],
  ])('refuses %s, naming the method', (_case, text) => {
    const read = () => StandardMethodCodec.decodeEnvelope(text, 'fetchStuff');
    expect(read).toThrow(MalformedEnvelopeError);
    expect(read).toThrow(/of fetchStuff/);
  });

  it('gives an envelope or a malformed-envelope failure for any text, never another error', () => {
    // The three sources aim at different depths: arbitrary strings at the parser, arbitrary JSON
    // at the check for an object, and records with `result` and `error` at the checks inside the
    // error. A text that decodes passes whatever the envelope holds.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc
            .record({ result: fc.jsonValue(), error: fc.oneof(fc.constant(null), fc.jsonValue()) })
            .map((v) => JSON.stringify(v)),
        ),
        (text) => {
          try {
            StandardMethodCodec.decodeEnvelope(text, 'm');
          } catch (e) {
            expect(e).toBeInstanceOf(MalformedEnvelopeError);
          }
        },
      ),
    );
  });
});

describe('calls', () => {
  it('turns an error reply with a numeric code into a platform error with that code as text', async () => {
    const call = channelAnswering('{"error":{"code":401,"message":false}}').invokeMethod('m');
    await expect(call).rejects.toThrow(PlatformException);
    await expect(call).rejects.toMatchObject({ code: '401', platformMessage: 'false' });
  });

  it('reads a result with "error": null beside it', async () => {
    expect(await channelAnswering('{"result":"ok","error":null}').invokeMethod('m')).toBe('ok');
  });

  it('fails a call that is never answered after the time limit, with its own code', async () => {
    // The fake clock must be in place before the call, or the limit would run on a real timer.
    vi.useFakeTimers();
    const ch = new MethodChannel(
      'test',
      StandardMethodCodec,
      transport(() => new Promise(() => undefined)),
    );
    // Both outcomes are turned into a value here, so the rejection already has a handler when the
    // clock moves.
    const outcome = ch.invokeMethod('slow').then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One turn of the microtask queue lets the callback above run if `outcome` has already
    // settled; without it the flag would still be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 59,999 + 1 ms reaches the default limit of 60,000.
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(CallTimeoutException);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: TIMEOUT_CODE, method: 'slow' });
  });

  it('takes the time limit from its one setting and leaves no timer once answered', async () => {
    vi.useFakeTimers();
    setCallTimeLimitMs(1_000);
    const hung = new MethodChannel(
      'test',
      StandardMethodCodec,
      transport(() => new Promise(() => undefined)),
    );
    // The expectation is attached before the clock moves, so the rejection does not go unhandled.
    const failed = expect(hung.invokeMethod('m')).rejects.toThrow(CallTimeoutException);
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
    expect(await channelAnswering('{"result":1}').invokeMethod('m')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes on a transport that fails, even synchronously', async () => {
    const ch = new MethodChannel(
      'test',
      StandardMethodCodec,
      transport(() => {
        // `invokeMethod` runs `send` inside a `then` callback, so even a synchronous throw becomes
        // a rejection of the call.
        throw new Error('bridge gone');
      }),
    );
    await expect(ch.invokeMethod('m')).rejects.toThrow('bridge gone');
  });
});

describe('calls from the other side', () => {
  async function answer(
    message: string,
    handle: (method: string) => unknown = () => 'ok',
  ): Promise<JsonValue> {
    const t = transport(() => Promise.resolve(null));
    new MethodChannel('test', StandardMethodCodec, t).setMethodCallHandler(
      (call) => handle(call.method) as JsonValue,
    );
    if (!t.handler) throw new Error('no handler installed');
    const reply = await t.handler(message);
    if (reply === null) throw new Error('silence');
    return JSON.parse(reply) as JsonValue;
  }

  // The last row opens 20,000 lists and closes none before the object's brace. Whatever decoding
  // throws, the handler is not run and the sender gets the code for an unreadable call.
  it.each([
    ['not JSON', 'callback('],
    ['no method', '{"args":"x"}'],
    ['a method that is not a text', '{"method":5,"args":null}'],
    ['not an object', '"callback"'],
    ['deep nesting cut short', `{"method":"m","args":${'['.repeat(20_000)}}`],
  ])('answers a garbled call (%s) with an error envelope', async (_case, message) => {
    const reply = await answer(message);
    expect(reply).toMatchObject({ error: { code: INVALID_CALL_CODE } });
  });

  // A platform error keeps its own code and message, while the `RangeError` travels under the code
  // `error` with its message.
  it.each([
    ['a platform error', new PlatformException('busy', 'later'), { code: 'busy', message: 'later' }],
    ['any other failure', new RangeError('bad page'), { code: 'error', message: 'bad page' }],
  ])('answers a handler that fails with %s', async (_case, thrown, error) => {
    const reply = await answer(encodeJson({ method: 'm', args: null }), () => {
      throw thrown;
    });
    expect(reply).toMatchObject({ error });
  });

  it('answers a value that cannot be sent with an error envelope', async () => {
    // The handler itself succeeds here; it is the encoder that refuses NaN. Encoding stands in the
    // same `try` as the handler call, so the failure still becomes an error envelope.
    const reply = await answer(encodeJson({ method: 'm', args: null }), () => ({ n: Number.NaN }));
    expect(reply).toHaveProperty('error');
  });
});
