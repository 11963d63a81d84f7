/** A message of a table: evaluated with the request's arguments, it gives the text. */
type MessageFunction = (...args: readonly unknown[]) => string;

/** An argument in its text form, as a message with an argument writes it. */
export function argumentText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return value.name;
    default:
      return JSON.stringify(value);
  }
}

/**
 * The built-in catalogue of one locale: a map from message key to message, filled with the start's
 * rows and then once with the rest; a row, once there, never changes. A fixed text answers itself,
 * the empty text included.
 */
export class MessageLookupByLibrary {
  private readonly messages = new Map<string, MessageFunction>();

  constructor(texts: Readonly<Record<string, string>>, functions: Readonly<Record<string, MessageFunction>>) {
    this.addRows(texts);
    for (const [key, fn] of Object.entries(functions)) this.messages.set(key, fn);
  }

  /** Adds the rows of keys it has none for. */
  addRows(texts: Readonly<Record<string, string | undefined>>): void {
    for (const [key, text] of Object.entries(texts)) {
      if (text !== undefined && !this.messages.has(key)) this.messages.set(key, () => text);
    }
  }

  get size(): number {
    return this.messages.size;
  }

  keys(): IterableIterator<string> {
    return this.messages.keys();
  }

  has(key: string): boolean {
    return this.messages.has(key);
  }

  /** The message of a key, or none when the table has no row for it. */
  get(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /**
   * The text for `name` with `args`; `messageText` when the table has no row. An empty name falls
   * back to the default text as the key.
   */
  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const row = this.messages.get(name === '' ? messageText : name);
    return row === undefined ? messageText : row(...args);
  }
}
