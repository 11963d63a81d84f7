import { parseJson } from '../json/json_parser';
import { canonicalTree } from '../json/native_value';
import { encodeJson } from '../json/json_encoder';
import { getMember, isJsonObject, JsonReal, type JsonValue } from '../json/json_value';
import { MalformedEnvelopeError } from './errors';

/** A call on a method channel: its name and its argument value (null when it carries none). */
export interface MethodCall {
  method: string;
  args: JsonValue;
}

export type Envelope =
  | { kind: 'success'; value: JsonValue }
  | { kind: 'error'; code: string; message: string | null; details: JsonValue };

/** The code the app answers a call with when the call itself cannot be read. */
export const INVALID_CALL_CODE = 'invalid_call';

/** A scalar's text as the other side meant it (5 → "5", 5.0 → "5.0"); anything else compact JSON. */
function asText(v: JsonValue): string {
  return typeof v === 'string' ? v : encodeJson(v);
}

function isScalarCode(v: JsonValue | undefined): v is string | number | JsonReal {
  return typeof v === 'string' || typeof v === 'number' || v instanceof JsonReal;
}

/** Envelopes read through JSON.parse where it reads them as ours: the first ones, before our parser is compiled. */
const COLD_ENVELOPES = 2;
let coldEnvelopes = 0;

function readJson(text: string, method: string): JsonValue {
  if (coldEnvelopes < COLD_ENVELOPES) {
    coldEnvelopes++;
    const tree = canonicalTree(text);
    if (tree !== undefined) return tree;
  }
  try {
    return parseJson(text);
  } catch (e) {
    throw new MalformedEnvelopeError(method, e instanceof Error ? e.message : 'not JSON');
  }
}

/**
 * The standard method codec of our channels: calls and envelopes as compact JSON
 * text written by our own encoder, so integers, reals (5.0) and key order arrive
 * exactly as sent. The shapes are set down in the native plugin contract.
 */
export const StandardMethodCodec = {
  encodeMethodCall(call: MethodCall): string {
    return encodeJson({ method: call.method, args: call.args });
  },

  decodeMethodCall(message: string): MethodCall {
    const v = parseJson(message);
    if (!isJsonObject(v)) throw new TypeError('Malformed method call: not an object');
    const method = getMember(v, 'method');
    if (method === undefined) throw new TypeError('Malformed method call: no method');
    if (typeof method !== 'string') throw new TypeError('Malformed method call: the method is not a text');
    return { method, args: getMember(v, 'args') ?? null };
  },

  encodeSuccessEnvelope(value: JsonValue): string {
    return encodeJson({ result: value });
  },

  encodeErrorEnvelope(code: string, message: string | null, details: JsonValue = null): string {
    return encodeJson({ error: { code, message, details } });
  },

  /**
   * Reads a reply to `method`. Read tolerantly: `"error": null` means no error, and
   * an error's code or message of another kind is taken as its text. Only what is
   * no envelope at all fails, naming the method.
   */
  decodeEnvelope(message: string, method = 'a call'): Envelope {
    const v = readJson(message, method);
    if (!isJsonObject(v)) throw new MalformedEnvelopeError(method, 'not an object');
    const err = getMember(v, 'error');
    if (err === undefined || err === null) return { kind: 'success', value: getMember(v, 'result') ?? null };
    if (!isJsonObject(err)) throw new MalformedEnvelopeError(method, 'the error is not a map');
    const code = getMember(err, 'code');
    if (!isScalarCode(code)) throw new MalformedEnvelopeError(method, 'the error has no code');
    const msg = getMember(err, 'message');
    return {
      kind: 'error',
      code: asText(code),
      message: msg === undefined || msg === null ? null : asText(msg),
      details: getMember(err, 'details') ?? null,
    };
  },
};

export type MethodCodec = typeof StandardMethodCodec;
