/** Text form of a value inside a result's text form. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof ResultError) return v.toString();
  return 'Instance of record';
}

/** The general outcome: a value, or an error. */
export class ResultE<V, E> {
  constructor(
    readonly value?: V,
    readonly error?: E,
  ) {}

  toString(): string {
    return this.value !== undefined && this.value !== null
      ? `Result: success(${textOf(this.value)})`
      : `Result: error(${textOf(this.error)})`;
  }
}

/**
 * The code of a failure on the app's side of the bridge (a reply that does not
 * read, a failing transport); its message is empty, so screens show the generic text.
 */
export const LOCAL_FAILURE_CODE = 'local_exc';

/** A platform error as the app keeps it; `message` is normally the server's JSON error body. */
export class ResultError {
  /** What failed on the app's side, for tests and debugging; not part of the value (never compared). */
  declare readonly cause?: unknown;

  constructor(
    readonly code: string,
    readonly message: string,
    cause?: unknown,
  ) {
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
  }

  toString(): string {
    return `ResultError(${this.code}, ${this.message})`;
  }
}

/** The outcome of every service operation. A success exactly when `error` is absent. */
export class Result<T> extends ResultE<T, ResultError> {
  /** The shared outcome of operations that succeed without a value. */
  static readonly none: Result<void> = new Result<void>();

  static ok<T>(value: T): Result<T> {
    return new Result<T>(value);
  }

  static fail<T = never>(error: ResultError): Result<T> {
    return new Result<T>(undefined, error);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}
