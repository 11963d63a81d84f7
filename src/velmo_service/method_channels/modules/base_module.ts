import { print } from '../../../platform/print';
import {
  CallTimeoutException,
  MalformedEnvelopeError,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  TIMEOUT_CODE,
  type MethodCall,
} from '../../channel';
import { JsonSyntaxError, parseJson } from '../../json/json_parser';
import { isJsonInteger, isJsonObject, isJsonReal, type JsonValue } from '../../json/json_value';
import { RecordReadError, type RecordDef } from '../../records';
import { LOCAL_FAILURE_CODE, Result, ResultError } from '../../utils/result';

export const SERVICE_CHANNEL = 'velmo_service';

/** Argument map of a call; `null` values are sent as absent values under their key. */
export type Args = Record<string, JsonValue>;

export { LOCAL_FAILURE_CODE };
/** The code of a failure whose call was never answered within the time limit. */
export { TIMEOUT_CODE };

const KNOWN_CODES = new Set(['unauthorized_exc', 'response_exc', 'redirect_exc', 'client_exc', 'server_exc']);

/** The module that currently answers incoming calls; the first created, until the trips module takes over. */
let incomingOwner: BaseModule | undefined;

function setIncomingOwner(m: BaseModule): void {
  incomingOwner = m;
}

/** The kind of a value, never the value: replies can hold personal data. */
function kindOf(v: JsonValue): string {
  if (v === null) return 'nothing';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a flag';
  if (isJsonInteger(v)) return 'an integer';
  if (isJsonReal(v)) return 'a real';
  return Array.isArray(v) ? 'a list' : 'a map';
}

/** The reply kinds an operation reads its reply as. */
export class ReplyKindError extends TypeError {
  constructor(method: string, expected: string, found: JsonValue) {
    super(`Reply of ${method} is not ${expected} (found ${kindOf(found)})`);
    this.name = 'ReplyKindError';
  }
}

export abstract class BaseModule {
  protected readonly channel = new MethodChannel(SERVICE_CHANNEL);

  /** Only the trips module answers incoming calls for good once it exists. */
  protected get ownsIncomingCalls(): boolean {
    return false;
  }

  /** Called by the module's getter right after it is created. */
  attachIncomingHandler(): void {
    if (incomingOwner && (incomingOwner.ownsIncomingCalls || !this.ownsIncomingCalls)) return;
    setIncomingOwner(this);
    this.channel.setMethodCallHandler((call) => this.didRecieveTranscript(call));
  }

  /** Answers an incoming call with nothing. */
  didRecieveTranscript(_call: MethodCall): Promise<JsonValue | undefined> {
    return Promise.resolve(undefined);
  }

  handleException(e: PlatformException): ResultError {
    // No answer at all: an empty message, so the screens show the generic error text.
    if (e instanceof CallTimeoutException) return new ResultError(TIMEOUT_CODE, '', e);
    const m = e.platformMessage;
    return new ResultError(e.code, m ?? (KNOWN_CODES.has(e.code) ? '' : 'Null exception'));
  }

  /**
   * Every failure of `method` as an error: a platform error as the SDK sent it, any
   * other (a reply that does not read, a failing transport, a missing method) with
   * an empty message, so the holders' error path shows the generic text.
   */
  protected failureOf(method: string, e: unknown): ResultError {
    if (e instanceof PlatformException) {
      if (e instanceof CallTimeoutException)
        print(`${method} failed: no reply within ${String(e.limitMs)} ms`);
      return this.handleException(e);
    }
    print(`${method} failed: ${describeFailure(e)}`);
    return new ResultError(LOCAL_FAILURE_CODE, '', e);
  }

  /** Runs the operation; whatever fails becomes the result's error, nothing escapes. */
  protected async guard<T>(method: string, run: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Result<T>(await run());
    } catch (e) {
      return Result.fail<T>(this.failureOf(method, e));
    }
  }

  protected send(method: string, args?: Args): Promise<JsonValue | null> {
    return this.channel.invokeMethod(method, args);
  }

  /** Reply: JSON text holding one object, read as a record. */
  protected callObject<T>(method: string, args: Args | undefined, def: RecordDef<T>): Promise<Result<T>> {
    return this.guard(method, async () =>
      readObjectReply(method, textReply(method, await this.send(method, args)), def),
    );
  }

  /** Reply: JSON text holding an array of objects, read as a list of records. */
  protected callList<T>(method: string, args: Args | undefined, def: RecordDef<T>): Promise<Result<T[]>> {
    return this.guard(method, async () =>
      readListReply(method, textReply(method, await this.send(method, args)), def),
    );
  }

  /** Reply: a text, absent giving "". */
  protected callText(method: string, args?: Args): Promise<Result<string>> {
    return this.guard(method, async () => textReply(method, await this.send(method, args)));
  }

  /** Reply: a text or absent, dropped. */
  protected async callTextUnused(method: string, args?: Args): Promise<Result<void>> {
    const r = await this.guard(method, async () => {
      textReply(method, await this.send(method, args));
    });
    return r.error ? r : Result.none;
  }

  /** Reply: anything, dropped. */
  protected async callAnyUnused(method: string, args?: Args): Promise<Result<void>> {
    const r = await this.guard(method, async () => {
      await this.send(method, args);
    });
    return r.error ? r : Result.none;
  }

  /** Reply: a map or absent, dropped. */
  protected async callMapUnused(method: string, args?: Args): Promise<Result<void>> {
    const r = await this.guard(method, async () => {
      const v = await this.send(method, args);
      if (v !== null && !isJsonObject(v)) throw new ReplyKindError(method, 'a map', v);
    });
    return r.error ? r : Result.none;
  }

  /** Reply: an integer, absent giving `absent`. */
  protected callInt(method: string, args: Args | undefined, absent: number): Promise<Result<number>> {
    return this.guard(method, async () => {
      const v = await this.send(method, args);
      if (v === null) return absent;
      if (!isJsonInteger(v)) throw new ReplyKindError(method, 'an integer', v);
      return v;
    });
  }
}

/** Our own failures say what and where, never a value; anything else is printed by its kind only. */
function describeFailure(e: unknown): string {
  // The key, not what was found there: a wrong value can still be personal data.
  if (e instanceof RecordReadError) return `${e.name} in ${e.record}.${e.key}`;
  const own =
    e instanceof JsonSyntaxError ||
    e instanceof ReplyKindError ||
    e instanceof MalformedEnvelopeError ||
    e instanceof MissingPluginException;
  if (own) return `${e.name}: ${e.message}`;
  return e instanceof Error ? e.name : typeof e;
}

export function textReply(method: string, v: JsonValue | null): string {
  if (v === null) return '';
  if (typeof v !== 'string') throw new ReplyKindError(method, 'a text', v);
  return v;
}

/** Decodes a JSON reply that must hold an object; an absent reply is "" and fails to decode. */
export function decodeObjectReply(method: string, v: JsonValue | null): JsonValue {
  const decoded = parseJson(textReply(method, v));
  if (!isJsonObject(decoded)) throw new ReplyKindError(method, 'a JSON object', decoded);
  return decoded;
}

/**
 * Reads reply text that must hold one JSON object into a record: straight from the
 * text when it reads cleanly; otherwise the tree road, which reports the failure.
 */
export function readObjectReply<T>(method: string, text: string, def: RecordDef<T>): T {
  const direct = def.tryDecode(text);
  if (direct !== undefined) return direct;
  return def.fromJsonValue(decodeObjectReply(method, text));
}

/**
 * Reads reply text that must hold a JSON array of objects into records, the same two roads as
 * `readObjectReply`.
 */
export function readListReply<T>(method: string, text: string, def: RecordDef<T>): T[] {
  return def.tryDecodeList(text) ?? def.listFromJson(decodeArrayReply(method, text));
}

/** Decodes a JSON reply that must hold an array. */
export function decodeArrayReply(method: string, v: JsonValue | null): JsonValue {
  const decoded = parseJson(textReply(method, v));
  if (!Array.isArray(decoded)) throw new ReplyKindError(method, 'a JSON array', decoded);
  return decoded;
}

/** Forgets which module answers incoming calls (tests create modules afresh). */
export function resetIncomingOwnerForTests(): void {
  incomingOwner = undefined;
}
