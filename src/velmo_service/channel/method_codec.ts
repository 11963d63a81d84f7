import { parseJson } from '../json/json_parser';
import { encodeJson } from '../json/json_encoder';
import { getMember, isJsonObject, type JsonValue } from '../json/json_value';

/** A call on a method channel: its name and its argument value (null when it carries none). */
export interface MethodCall {
  method: string;
  args: JsonValue;
}

export type Envelope =
  | { kind: 'success'; value: JsonValue }
  | { kind: 'error'; code: string; message: string | null; details: JsonValue };

/**
 * The standard method codec of our channels: calls and envelopes as compact JSON
 * text written by our own encoder, so integers, reals (5.0) and key order arrive
 * exactly as sent.
 */
export const StandardMethodCodec = {
  encodeMethodCall(call: MethodCall): string {
    return encodeJson({ method: call.method, args: call.args });
  },

  decodeMethodCall(message: string): MethodCall {
    const v = parseJson(message);
    if (!isJsonObject(v)) throw new TypeError('Malformed method call');
    const method = getMember(v, 'method');
    if (typeof method !== 'string') throw new TypeError('Malformed method call');
    return { method, args: getMember(v, 'args') ?? null };
  },

  encodeSuccessEnvelope(value: JsonValue): string {
    return encodeJson({ result: value });
  },

  encodeErrorEnvelope(code: string, message: string | null, details: JsonValue = null): string {
    return encodeJson({ error: { code, message, details } });
  },

  decodeEnvelope(message: string): Envelope {
    const v = parseJson(message);
    if (isJsonObject(v)) {
      const err = getMember(v, 'error');
      if (isJsonObject(err)) {
        const code = getMember(err, 'code');
        const msg = getMember(err, 'message');
        if (typeof code === 'string' && (msg === undefined || msg === null || typeof msg === 'string')) {
          return { kind: 'error', code, message: msg ?? null, details: getMember(err, 'details') ?? null };
        }
      } else if (err === undefined) {
        return { kind: 'success', value: getMember(v, 'result') ?? null };
      }
    }
    throw new TypeError('Malformed envelope');
  },
};

export type MethodCodec = typeof StandardMethodCodec;
