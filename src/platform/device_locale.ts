/**
 * The languages the user prefers, most preferred first: `?lang=` in the browser (a tester's
 * choice), then the device's languages.
 */
export function preferredLanguageTags(): string[] {
  const tags: string[] = [];
  if (typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('lang');
    if (asked !== null && asked.trim() !== '') tags.push(asked.trim());
  }
  if (typeof navigator !== 'undefined') {
    const langs = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
    for (const l of langs) if (l !== '') tags.push(l);
  }
  return tags;
}

/** Tells the document which language its texts are in. */
export function setDocumentLanguage(languageCode: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
}
