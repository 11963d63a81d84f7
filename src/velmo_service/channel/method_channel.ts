import { defaultBinaryMessenger, type BinaryMessenger } from '../../platform/binary_messenger';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { MissingPluginException, PlatformException } from './errors';
import { StandardMethodCodec, type MethodCall, type MethodCodec } from './method_codec';

export type MethodCallHandler = (call: MethodCall) => Promise<JsonValue | undefined> | JsonValue | undefined;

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

  /** Sends `method`; `args` undefined means the call carries no argument value. */
  async invokeMethod(method: string, args?: JsonValue): Promise<JsonValue | null> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, args: args ?? null }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const env = this.codec.decodeEnvelope(reply);
    if (env.kind === 'error') throw new PlatformException(env.code, env.message, env.details);
    return env.value;
  }

  /** Like `invokeMethod`, for replies that are maps (or nothing). */
  async invokeMapMethod(method: string, args?: JsonValue): Promise<JsonObject | null> {
    const v = await this.invokeMethod(method, args);
    if (v === null || isJsonObject(v)) return v;
    throw new TypeError(`Reply of ${method} is not a map`);
  }

  /** One handler per channel name: installing one replaces the previous. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        const value = await handler(call);
        return this.codec.encodeSuccessEnvelope(value ?? null);
      } catch (e) {
        if (e instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope(e.code, e.platformMessage, e.details);
        }
        if (e instanceof MissingPluginException) return null;
        return this.codec.encodeErrorEnvelope('error', e instanceof Error ? e.message : String(e), null);
      }
    });
  }
}
