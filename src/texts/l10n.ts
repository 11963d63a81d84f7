// The texts holder. At launch the app shell calls `startOverTheAirTexts()` once, then
// `await S.loadStart(AppLocalizationDelegate.resolve(preferredLocales))` before its first page
// (again whenever the locale changes), and `updateOverTheAirTexts()` after the first frame and after
// every lifecycle change. Screens read `S.current.<key>`. The tables and the over-the-air client
// are chunks of their own: the start's load fetches the texts the start reads, `loadRestOfTexts()`
// the rest (every page outside the start waits for it), the first update the client.
import type { OtaSettings } from '../platform/ota_texts';
import { print } from '../platform/print';
import { canonicalizedLocale, messageCatalogue } from './intl/message_catalogue';
import { ARGUMENT_NAMES, type AccessorKey, type MessageKey } from './intl/message_keys';
import type { MessageLookupByLibrary } from './intl/message_lookup';
import {
  initializeMessages,
  loadEnglishRest,
  loadEnglishTable,
  loadedEnglishRest,
  loadedEnglishTable,
} from './intl/messages_all';

type OtaModule = typeof import('../platform/ota_texts');

/** A locale as the platform gives it: a language code with an optional script and country. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The locale's full name: its codes joined by "_" where present ("en", "nl_NL"). */
function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/** A locale from a language tag such as "nl-NL", "en_GB" or "sr-Latn-RS". */
export function parseLocaleTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  const locale: Locale = { languageCode };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part;
    } else if (/^(?:[A-Za-z]{2}|[0-9]{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part;
    }
  }
  return locale;
}

const NOT_LOADED = 'S.current was read before the first locale load completed';

/** The English catalogue, which every load fills; reading a text before that is a programming error. */
function english(): MessageLookupByLibrary {
  const table = loadedEnglishTable();
  if (table === undefined) throw new Error(NOT_LOADED);
  return table.messages();
}

/** The English default of an accessor: the English table's text for its key. */
function text(key: AccessorKey): string {
  return messageCatalogue.message(english().lookupMessage('', key, []), key, []);
}

/**
 * The text of any message key, also one that no accessor reads, with its arguments; the English
 * message serves as the default.
 */
export function lookupText(key: MessageKey, ...args: readonly unknown[]): string {
  const table = english();
  if (!table.has(key) && !restIn) return textBeforeItsPart(key);
  return messageCatalogue.message(table.lookupMessage('', key, args), key, args);
}

/** Whether the rest of the English texts is in, with an accessor for each of its screen texts. */
let restIn = false;
const readEarly = new Set<string>();

/**
 * A text of the rest read while only the start's texts are in: code outside the start runs only
 * once its route has the rest, so this is a fault, thrown where tests and development show it. A
 * built app shows no text instead (never the key), says which was read once, and fetches the rest.
 */
function textBeforeItsPart(key: string): string {
  if (import.meta.env.DEV)
    throw new Error(`The text ${key} was read before the rest of the texts was loaded`);
  if (!readEarly.has(key)) {
    readEarly.add(key);
    print(`The text ${key} was read before the rest of the texts was loaded`);
  }
  loadRestOfTexts().catch(() => undefined);
  return '';
}

/** The app's supported locales, in order: English, then Dutch. */
const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([{ languageCode: 'en' }, { languageCode: 'nl' }]);

// Deprecated two-letter language codes with their successors. No deprecated code maps to or from en
// or nl, so the longer list of three-letter codes would change no answer here.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGES, code) ? (DEPRECATED_LANGUAGES[code] ?? code) : code;
}

/** Loads the texts of the locale the app resolved for the device. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES;

  /** Supported when the language is English or Dutch; country and script do not matter. */
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return this.supportedLocales.some((supported) => canonicalLanguage(supported.languageCode) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The supported locale for the device's preferred locales, in order of preference: the first whose
   * language is supported, else English.
   */
  static resolve(preferred: readonly Locale[]): Locale {
    for (const locale of preferred) {
      const language = canonicalLanguage(locale.languageCode);
      const match = SUPPORTED_LOCALES.find((supported) => supported.languageCode === language);
      if (match !== undefined) return match;
    }
    return SUPPORTED_LOCALES[0] ?? { languageCode: 'en' };
  }
}

let metadata: Readonly<Record<string, readonly string[]>> | undefined;
/** The size of the English catalogue that `metadata` was made from. */
let metadataRows = 0;

/** One read-only text per key of the English table's screen texts. */
type ScreenTextAccessors = { readonly [K in AccessorKey]: string };

/**
 * The texts holder: one read-only accessor per message key that a screen shows, answering in the
 * catalogue's current locale. Instances hold nothing; all answer alike. The accessors are made from
 * the English screen texts as they come in: the start's at the first load, the others with the rest
 * (neither is part of the first script).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors are defined on the prototype from the table
export interface S extends ScreenTextAccessors {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class S {
  private static instance: S | undefined;

  /** The instance of the last completed load; reading it before the first load is a programming error. */
  static get current(): S {
    if (S.instance === undefined) throw new Error(NOT_LOADED);
    return S.instance;
  }

  /** The app's localization delegate. */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Every message key loaded so far with the names of its arguments (none except for the two
   * messages that take one): every key of the table once the rest is in.
   */
  static get _metadata(): Readonly<Record<string, readonly string[]>> {
    const table = english();
    if (metadata === undefined || metadataRows !== table.size) {
      const map: Record<string, readonly string[]> = {};
      for (const key of table.keys()) map[key] = [];
      Object.assign(map, ARGUMENT_NAMES);
      metadata = Object.freeze(map);
      metadataRows = table.size;
    }
    return metadata;
  }

  /** Brings a locale's texts into use, the rest of them included, and makes a new current instance. */
  static load(locale: Locale): Promise<S> {
    restWanted = true;
    return S.loadLocale(locale);
  }

  /**
   * Brings a locale's start texts into use and makes a new current instance; the rest comes with
   * `loadRestOfTexts()`, or with this load once it has been asked for.
   */
  static loadStart(locale: Locale): Promise<S> {
    return S.loadLocale(locale);
  }

  private static async loadLocale(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : localeName(locale));
    requestedName = name;
    const withRest = restWanted;
    await Promise.all([
      withRest ? loadEnglishRest() : loadEnglishTable(),
      initializeMessages(name, withRest),
    ]);
    defineAccessors();
    if (otaModule !== undefined) startClient(otaModule);
    messageCatalogue.defaultLocale = name;
    const instance = new S();
    S.instance = instance;
    return instance;
  }
}

/** Whether the rest of the texts has been asked for: every later load brings its locale's rest. */
let restWanted = false;
/** The locale name of the latest load, set when it starts. */
let requestedName: string | undefined;

/**
 * Loads the rest of the texts of the locale in use (or being loaded), and of each later locale.
 * Pages outside the start wait for it with their code; a failed fetch is tried again at the next call.
 */
export async function loadRestOfTexts(): Promise<void> {
  restWanted = true;
  const name = requestedName ?? messageCatalogue.getCurrentLocale();
  await Promise.all([loadEnglishRest(), initializeMessages(name, true)]);
  defineAccessors();
  if (otaModule !== undefined) startClient(otaModule);
}

/**
 * One getter on the prototype per screen text loaded, in the table's order: the start's at the
 * first load, the others once the rest is in.
 */
function defineAccessors(): void {
  const rest = loadedEnglishRest();
  const keys = Object.keys(rest?.screenTexts ?? loadedEnglishTable()?.startScreenTexts ?? {});
  for (const key of keys as AccessorKey[]) {
    if (Object.hasOwn(S.prototype, key)) continue;
    Object.defineProperty(S.prototype, key, {
      get: () => text(key),
      enumerable: false,
      configurable: false,
    });
  }
  restIn = rest !== undefined;
}

// A screen text read before its part is in finds no getter: it falls through to here, which
// tells it from the names the language itself reads on any object.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name === 'then' || name in target || restIn)
        return Reflect.get(target, name, receiver) as unknown;
      return textBeforeItsPart(name);
    },
  }),
);

let otaStarted = false;
/** What the start asked for, until the client's code is there to take it: the build's or given settings. */
let pendingOtaSettings: OtaSettings | 'build' | null = null;
let otaModule: OtaModule | undefined;
/** How many keys the client has been handed. */
let metadataHanded = 0;
let otaLoad: Promise<OtaModule | null> | undefined;

/** Hands the client what it waits for: the start's settings, and the message metadata as English comes in. */
function startClient(ota: OtaModule): void {
  if (pendingOtaSettings !== null) {
    const settings = pendingOtaSettings === 'build' ? ota.otaSettingsFromBuild() : pendingOtaSettings;
    pendingOtaSettings = null;
    ota.otaTexts.init(settings.accessToken, settings.distributionId, messageCatalogue);
    ota.otaTexts.setPreRelease(settings.preRelease);
  }
  // The start's keys first, the rest's once they are in: no page reads those before.
  const rows = loadedEnglishTable()?.messages().size ?? 0;
  if (rows > metadataHanded) {
    metadataHanded = rows;
    ota.otaTexts.setMetadata(S._metadata);
  }
}

/**
 * The over-the-air client, its code loaded at the first update (after the first frame: no
 * downloaded text is used before the first update reads the cached release). None when the code
 * cannot be fetched: then the built-in tables serve, and a later update tries again.
 */
async function overTheAir(): Promise<OtaModule | null> {
  otaLoad ??= import('../platform/ota_texts').then(
    (ota) => (otaModule = ota),
    (error: unknown) => {
      otaLoad = undefined;
      print(`Over-the-air texts not loaded: ${error instanceof Error ? error.name : 'unknown failure'}`);
      return null;
    },
  );
  const ota = await otaLoad;
  if (ota !== null) startClient(ota);
  return ota;
}

/**
 * Starts the over-the-air texts client with this build's settings, once at launch before the first
 * locale load. Without settings the app runs on its built-in tables.
 */
export function startOverTheAirTexts(settings?: OtaSettings): void {
  // A second start would put a second client lookup in front of the first.
  if (otaStarted) return;
  otaStarted = true;
  pendingOtaSettings = settings ?? 'build';
}

/** Refreshes the over-the-air texts in the background; a failure is printed and the texts stay. */
export async function updateOverTheAirTexts(): Promise<void> {
  try {
    const ota = await overTheAir();
    if (ota === null) return;
    await ota.otaTexts.updateTranslations();
  } catch (error) {
    print(`Over-the-air texts not updated: ${error instanceof Error ? error.message : 'unknown failure'}`);
  }
}
