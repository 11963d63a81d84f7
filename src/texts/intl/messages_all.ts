import { loadDutchDateLocale } from './date_language';
import { messageCatalogue, verifiedLocale } from './message_catalogue';
import type { MessageLookupByLibrary } from './message_lookup';

type EnglishStart = typeof import('./messages_en_start');
type EnglishTable = typeof import('./messages_en');

/** One part of a table, fetched at its first load; a failed fetch is tried again at the next. */
interface TablePart<T> {
  readonly load: () => Promise<T>;
  readonly loaded: () => T | undefined;
}

function tablePart<T>(fetch: () => Promise<T>): TablePart<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/** A rest part once its rows are in the start's catalogue. */
function withRows<T extends { messages: () => MessageLookupByLibrary }>(rest: T): T {
  rest.messages();
  return rest;
}

// Each language in two chunks: what the start reads, and the rest, which adds its rows to the
// start's catalogue. None is part of the first script; English users never fetch Dutch.
const englishStart = tablePart(() => import('./messages_en_start'));
const englishRest = tablePart(() => import('./messages_en').then(withRows));
const dutchStart = tablePart(() => import('./messages_nl_start'));
const dutchRest = tablePart(() => import('./messages_nl').then(withRows));

/**
 * Loads the English texts the start reads, which every locale needs: they give the accessors
 * their first keys and are the fallback of every lookup.
 */
export function loadEnglishTable(): Promise<EnglishStart> {
  return englishStart.load();
}

/** The English texts the start reads, or none before the first load has fetched them. */
export function loadedEnglishTable(): EnglishStart | undefined {
  return englishStart.loaded();
}

/** Loads the rest of the English table, with its start part. */
export async function loadEnglishRest(): Promise<EnglishTable> {
  const [, rest] = await Promise.all([englishStart.load(), englishRest.load()]);
  return rest;
}

/** The whole English table once its rest is in, else none. */
export function loadedEnglishRest(): EnglishTable | undefined {
  return englishRest.loaded();
}

type LibraryLoader = (withRest: boolean) => Promise<void>;
let libraries: ReadonlyMap<string, LibraryLoader> | undefined;

/**
 * The loadable locales with their loaders: the start's part, and the rest when asked for. Dutch
 * brings the Dutch date names along, and English beneath it.
 */
function deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  libraries ??= new Map<string, LibraryLoader>([
    [
      'en',
      async (withRest) => {
        await (withRest ? loadEnglishRest() : loadEnglishTable());
      },
    ],
    [
      'nl',
      async (withRest) => {
        await Promise.all([
          withRest ? loadEnglishRest() : loadEnglishTable(),
          dutchStart.load(),
          withRest ? dutchRest.load() : undefined,
          loadDutchDateLocale(),
        ]);
      },
    ],
  ]);
  return libraries;
}

/** The table for exactly "en" or "nl" once loaded (the start's rows, and the rest once in); none for any other name. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return englishStart.loaded()?.messages();
    case 'nl':
      return dutchStart.loaded()?.messages();
    default:
      return undefined;
  }
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The table for a locale name after verification (the name, its canonical form, its language). */
function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const verified = verifiedLocale(localeName, messagesExistFor, () => undefined);
  return verified === undefined ? undefined : findExact(verified);
}

/**
 * Makes the table of a locale available to the catalogue, the start's part and with `withRest`
 * the rest: true when one was registered, false when the name is not one of the app's locales.
 */
export async function initializeMessages(localeName: string, withRest = false): Promise<boolean> {
  const loaders = deferredLibraries();
  const verified = verifiedLocale(
    localeName,
    (name) => loaders.has(name),
    () => undefined,
  );
  const load = verified === undefined ? undefined : loaders.get(verified);
  if (verified === undefined || load === undefined) return false;
  await load(withRest);
  messageCatalogue.initializeInternalMessageLookup(() => messageCatalogue.newCompositeLookup());
  messageCatalogue.lookupInUse()?.addLocale(verified, findGeneratedMessagesFor);
  return true;
}
