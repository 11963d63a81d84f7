import { loadDutchDateLocale } from './date_language';
import { messageCatalogue, verifiedLocale } from './message_catalogue';
import type { MessageLookupByLibrary } from './message_lookup';

type LibraryLoader = () => Promise<void>;
type EnglishTable = typeof import('./messages_en');

let libraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The tables once loaded. Neither is part of the first script; English users never fetch Dutch. */
let messagesEn: EnglishTable | undefined;
let messagesNl: typeof import('./messages_nl') | undefined;
let englishLoad: Promise<EnglishTable> | undefined;

/**
 * Loads the English table, which every locale needs: it gives the accessors their keys and is the
 * fallback of every lookup. A failed fetch is tried again at the next load.
 */
export function loadEnglishTable(): Promise<EnglishTable> {
  englishLoad ??= import('./messages_en').then(
    (table) => (messagesEn = table),
    (error: unknown) => {
      englishLoad = undefined;
      throw error;
    },
  );
  return englishLoad;
}

/** The English table, or none before the first load has fetched it. */
export function loadedEnglishTable(): EnglishTable | undefined {
  return messagesEn;
}

/**
 * The loadable locales with their loaders. Each table is a chunk of its own, fetched when its
 * locale is chosen; Dutch brings the Dutch date names along.
 */
function deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  libraries ??= new Map<string, LibraryLoader>([
    [
      'en',
      async () => {
        await loadEnglishTable();
      },
    ],
    [
      'nl',
      async () => {
        const [, dutch] = await Promise.all([
          loadEnglishTable(),
          import('./messages_nl'),
          loadDutchDateLocale(),
        ]);
        messagesNl ??= dutch;
      },
    ],
  ]);
  return libraries;
}

/** The table for exactly "en" or "nl" once loaded; none for any other name. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn?.messages();
    case 'nl':
      return messagesNl?.messages();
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
 * Makes the table of a locale available to the catalogue: true when one was registered, false when
 * the name is not one of the app's locales.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const loaders = deferredLibraries();
  const verified = verifiedLocale(
    localeName,
    (name) => loaders.has(name),
    () => undefined,
  );
  const load = verified === undefined ? undefined : loaders.get(verified);
  if (verified === undefined || load === undefined) return false;
  await load();
  messageCatalogue.initializeInternalMessageLookup(() => messageCatalogue.newCompositeLookup());
  messageCatalogue.lookupInUse()?.addLocale(verified, findGeneratedMessagesFor);
  return true;
}
