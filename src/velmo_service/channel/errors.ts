import type { JsonValue } from '../json/json_value';

/** The other side answered with an error reply. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: JsonValue = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.platformMessage = message;
  }
  /** The message as sent; null when the reply carried none. */
  readonly platformMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage ?? 'null'}, ${this.details === null ? 'null' : 'details'})`;
  }
}

/** The code of a call that the other side did not answer within the time limit. */
export const TIMEOUT_CODE = 'timeout_exc';

/**
 * The other side did not answer in time. A kind of platform error, so that every
 * caller that copes with an error reply copes with silence too.
 */
export class CallTimeoutException extends PlatformException {
  constructor(
    readonly method: string,
    readonly limitMs: number,
  ) {
    super(TIMEOUT_CODE, null);
    this.name = 'CallTimeoutException';
  }

  override toString(): string {
    return `CallTimeoutException(${this.method} unanswered after ${String(this.limitMs)} ms)`;
  }
}

/** A reply that is not an envelope of the codec; names the method it answered. */
export class MalformedEnvelopeError extends TypeError {
  constructor(method: string, why: string) {
    super(`Malformed envelope in the reply of ${method}: ${why}`);
    this.name = 'MalformedEnvelopeError';
  }
}

/** Nothing on the other side implements the method. Not a platform error. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
