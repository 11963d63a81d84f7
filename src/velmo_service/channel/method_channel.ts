import { defaultBinaryMessenger, type BinaryMessenger } from '../../platform/binary_messenger';
import {
  DEFAULT_CALL_TIME_LIMIT_MS,
  callTimeLimitMs,
  raceTimeLimit,
  setCallTimeLimitMs,
} from '../../platform/call_time_limit';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { CallTimeoutException, MissingPluginException, PlatformException } from './errors';
import { INVALID_CALL_CODE, StandardMethodCodec, type MethodCall, type MethodCodec } from './method_codec';

export type MethodCallHandler = (call: MethodCall) => Promise<JsonValue | undefined> | JsonValue | undefined;

export { DEFAULT_CALL_TIME_LIMIT_MS, callTimeLimitMs, setCallTimeLimitMs };

function withinLimit<T>(reply: Promise<T>, method: string): Promise<T> {
  return raceTimeLimit(reply, (limit) => new CallTimeoutException(method, limit));
}

/**
 * A named channel to the SDK. Every call and reply crosses the codec, so the other
 * side receives exactly what a native one would.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec,
    private readonly binaryMessenger?: BinaryMessenger,
  ) {}

  private get messenger(): BinaryMessenger {
    return this.binaryMessenger ?? defaultBinaryMessenger();
  }

  /**
   * Sends `method`; `args` undefined means the call carries no argument value. A
   * reply that does not come within the time limit fails with `CallTimeoutException`.
   */
  async invokeMethod(method: string, args?: JsonValue): Promise<JsonValue | null> {
    const message = this.codec.encodeMethodCall({ method, args: args ?? null });
    const reply = await withinLimit(
      Promise.resolve().then(() => this.messenger.send(this.name, message)),
      method,
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const env = this.codec.decodeEnvelope(reply, method);
    if (env.kind === 'error') throw new PlatformException(env.code, env.message, env.details);
    return env.value;
  }

  /** Like `invokeMethod`, for replies that are maps (or nothing). */
  async invokeMapMethod(method: string, args?: JsonValue): Promise<JsonObject | null> {
    const v = await this.invokeMethod(method, args);
    if (v === null || isJsonObject(v)) return v;
    throw new TypeError(`Reply of ${method} is not a map`);
  }

  /**
   * One handler per channel name: installing one replaces the previous. Every call
   * is answered with an envelope, a call that cannot be read too; only a handler
   * that does not implement the method answers with nothing.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    const codec = this.codec;
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = codec.decodeMethodCall(message);
      } catch (e) {
        return codec.encodeErrorEnvelope(INVALID_CALL_CODE, errorText(e), null);
      }
      try {
        const value = await handler(call);
        return codec.encodeSuccessEnvelope(value ?? null);
      } catch (e) {
        if (e instanceof PlatformException) {
          return codec.encodeErrorEnvelope(e.code, e.platformMessage, e.details);
        }
        if (e instanceof MissingPluginException) return null;
        return codec.encodeErrorEnvelope('error', errorText(e), null);
      }
    });
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
