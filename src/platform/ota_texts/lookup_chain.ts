/**
 * The message lookup that the texts' catalogue asks for every text. The over-the-air client wraps the
 * catalogue's lookup in one of its own, so this layer names the shape both share; `Table` is the
 * catalogue's per-locale table, which the client only hands on.
 */
export interface MessageLookupChain<Table> {
  /**
   * The text for `name` with `args` in `locale` (none: the catalogue's current locale), or
   * `messageText` when no source has one.
   */
  lookupMessage(messageText: string, locale: string | null, name: string, args: readonly unknown[]): string;
  /** Registers the table that `findLocale` gives for `localeName`, unless one is registered already. */
  addLocale(localeName: string, findLocale: (localeName: string) => Table | undefined): void;
}

/** What the client needs of the catalogue when it starts and when it looks a text up. */
export interface LookupHost<Table> {
  /** The lookup in use, or none while the catalogue still holds its uninitialized placeholder. */
  lookupInUse(): MessageLookupChain<Table> | null;
  installLookup(lookup: MessageLookupChain<Table>): void;
  newCompositeLookup(): MessageLookupChain<Table>;
  /** The catalogue's current locale name (the one the last locale load set). */
  currentLocale(): string;
}
