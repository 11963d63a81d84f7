import type { Locale } from 'date-fns';

// The app's date language and the Dutch date names, apart from the formatting code so that the
// start-up can set both without loading date-fns.

/** The Dutch date names, fetched with the Dutch table: English users never load them. */
let dutch: Locale | undefined;
let dutchLoad: Promise<void> | undefined;

/** Loads the Dutch date names once; a failed fetch is tried again at the next call. */
export function loadDutchDateLocale(): Promise<void> {
  dutchLoad ??= import('date-fns/locale/nl').then(
    ({ nl }) => {
      dutch = nl;
    },
    (error: unknown) => {
      dutchLoad = undefined;
      throw error;
    },
  );
  return dutchLoad;
}

/** The Dutch date names once loaded. */
export function loadedDutchDateLocale(): Locale | undefined {
  return dutch;
}

/** The language the app's own date texts follow; the app shell sets it with the texts. */
let dateLanguage = 'en';

export function setDateLanguage(languageCode: string): void {
  dateLanguage = languageCode;
}

export function currentDateLanguage(): string {
  return dateLanguage;
}
