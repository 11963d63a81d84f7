// Telling a server's HTML page from a plain text needs no sanitiser, so flows that only show
// error texts load DOMPurify when such a page actually arrives.

/** Whether a server text is to be read as an HTML page (the service marks those so). */
export function isHtmlDocument(text: string): boolean {
  return text.includes('<!DOCTYPE');
}

/** A server's HTML error page as its sanitised plain text, the sanitiser loaded on demand; other texts as they are. */
export async function plainTextOfErrorBody(text: string): Promise<string> {
  if (!isHtmlDocument(text)) return text;
  const { htmlToPlainText } = await import('./html_sanitizer');
  return htmlToPlainText(text);
}
