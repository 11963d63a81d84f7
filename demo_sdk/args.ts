/*
 * Reads one call's arguments by key and checks their kind before a method implementation uses
 * them. The typed readers go through `value`, which yields undefined when the arguments are not an
 * object, so required readers then throw and optional ones give null. `DemoSdk` turns the thrown
 * `SdkError` into an error envelope.
 */
import { getMember, isJsonObject, JsonReal, type JsonValue } from '../src/velmo_service/json/json_value';
import { SdkError } from './sdk_error';

/** Readers for the arguments a method receives; a wrong argument is a client error, as a server would say. */
export class Args {
  constructor(
    readonly method: string,
    readonly raw: JsonValue,
  ) {}

  get isMap(): boolean {
    return isJsonObject(this.raw);
  }

  has(key: string): boolean {
    return isJsonObject(this.raw) && getMember(this.raw, key) !== undefined;
  }

  value(key: string): JsonValue | undefined {
    return isJsonObject(this.raw) ? getMember(this.raw, key) : undefined;
  }

  /**
   * Returns never, so a reader can use it as the last branch of an expression and keep its
   * narrowed type.
   */
  private bad(key: string, what: string): never {
    throw new SdkError(
      'client_exc',
      JSON.stringify({ detail: `${this.method}: argument ${key} must be ${what}` }),
    );
  }

  text(key: string): string {
    const v = this.value(key);
    return typeof v === 'string' ? v : this.bad(key, 'a text');
  }

  optText(key: string): string | null {
    const v = this.value(key);
    // Absent and null both give null, but a value of another kind, such as 5, still throws.
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.bad(key, 'a text');
  }

  int(key: string): number {
    const v = this.value(key);
    // A `JsonReal` is refused here even when it holds a whole number, as is a plain 2.5.
    return typeof v === 'number' && Number.isInteger(v) ? v : this.bad(key, 'an integer');
  }

  optInt(key: string): number | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.bad(key, 'an integer');
  }

  real(key: string): number {
    const v = this.value(key);
    if (v instanceof JsonReal) return v.value;
    return typeof v === 'number' ? v : this.bad(key, 'a number');
  }

  bool(key: string): boolean {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : this.bad(key, 'a boolean');
  }

  list(key: string): JsonValue[] {
    const v = this.value(key);
    return Array.isArray(v) ? v : this.bad(key, 'a list');
  }
}
