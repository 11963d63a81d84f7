import { messageCatalogue, verifiedLocale } from './message_catalogue';
import type { MessageLookupByLibrary } from './message_lookup';
import * as messagesEn from './messages_en';

type LibraryLoader = () => Promise<void>;

let libraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The Dutch table once loaded: English users never fetch it. */
let messagesNl: typeof import('./messages_nl') | undefined;

/**
 * The loadable locales with their loaders. English is part of the first load (it is the
 * fallback of every lookup); Dutch is a chunk of its own, fetched when Dutch is chosen.
 */
function deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  libraries ??= new Map<string, LibraryLoader>([
    ['en', () => Promise.resolve()],
    [
      'nl',
      async () => {
        messagesNl ??= await import('./messages_nl');
      },
    ],
  ]);
  return libraries;
}

/** The table for exactly "en" or "nl"; none for any other name. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn.messages();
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
