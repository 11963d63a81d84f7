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
 * The built-in catalogue of one locale: a map from message key to message, filled once and never
 * changed. A fixed text answers itself, the empty text included.
 */
export class MessageLookupByLibrary {
  private readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(texts: Readonly<Record<string, string>>, functions: Readonly<Record<string, MessageFunction>>) {
    const rows = new Map<string, MessageFunction>();
    for (const [key, text] of Object.entries(texts)) rows.set(key, () => text);
    for (const [key, fn] of Object.entries(functions)) rows.set(key, fn);
    this.messages = rows;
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
