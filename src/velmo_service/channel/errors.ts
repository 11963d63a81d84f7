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
