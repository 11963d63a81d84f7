import type { LookupHost, MessageLookupChain } from '../../platform/ota_texts';
import type { MessageLookupByLibrary } from './message_lookup';

type TableLookup = MessageLookupChain<MessageLookupByLibrary>;

/** The locale a catalogue reads as current while no load has set one. */
const SYSTEM_LOCALE = 'en_US';

/**
 * The canonical form of a locale name: the language, "_" and the rest, the rest in upper case when
 * it is a country code ("en-us" gives "en_US", "nl_nl" gives "nl_NL"); a bare language stays.
 */
export function canonicalizedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator < 0) return name;
  const rest = name.slice(separator + 1).replaceAll('-', '_');
  const isCountry = /^(?:[A-Za-z]{2}|[0-9]{3})$/.test(rest);
  return `${name.slice(0, separator)}_${isCountry ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name: its first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its language that passes `exists`; the step's
 * failure answer when none does.
 */
export function verifiedLocale<T>(
  name: string,
  exists: (name: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** One table per locale name; a text is looked up in the table of the current locale. */
class CompositeMessageLookup implements TableLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  constructor(private readonly currentLocale: () => string) {}

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  /** The registered locale names, for inspection. */
  registeredLocales(): string[] {
    return [...this.availableMessages.keys()];
  }

  lookupMessage(messageText: string, locale: string | null, name: string, args: readonly unknown[]): string {
    const verified = verifiedLocale(
      locale ?? this.currentLocale(),
      (candidate) => this.localeExists(candidate),
      (failed) => failed,
    );
    const table = this.availableMessages.get(verified);
    return table === undefined ? messageText : table.lookupMessage(messageText, name, args);
  }

  addLocale(
    localeName: string,
    findLocale: (localeName: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === undefined) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
  }
}

/**
 * The message catalogue: the current locale, the lookup in use (none while it still holds its
 * uninitialized placeholder) and the lookup of one text.
 */
export class MessageCatalogue implements LookupHost<MessageLookupByLibrary> {
  defaultLocale: string | null = null;
  private lookup: TableLookup | null = null;

  getCurrentLocale(): string {
    return this.defaultLocale ?? SYSTEM_LOCALE;
  }

  currentLocale(): string {
    return this.getCurrentLocale();
  }

  lookupInUse(): TableLookup | null {
    return this.lookup;
  }

  installLookup(lookup: TableLookup): void {
    this.lookup = lookup;
  }

  newCompositeLookup(): CompositeMessageLookup {
    return new CompositeMessageLookup(() => this.getCurrentLocale());
  }

  /** Installs the factory's lookup only while none is installed. */
  initializeInternalMessageLookup(factory: () => TableLookup): void {
    this.lookup ??= factory();
  }

  /**
   * The text of `name` in the current locale; `messageText` (the English text) when no source has
   * one or the source's text is empty, so no screen shows a blank where English has words.
   */
  message(messageText: string, name: string, args: readonly unknown[] = []): string {
    if (this.lookup === null) return messageText;
    const text = this.lookup.lookupMessage(messageText, null, name, args);
    return text === '' ? messageText : text;
  }
}

/** The app's catalogue. */
export const messageCatalogue = new MessageCatalogue();
