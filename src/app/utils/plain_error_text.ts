import { htmlToPlainText, isHtmlDocument } from './html_sanitizer';

/** A server's HTML error page is shown as its plain text, never rendered. */
export function plainErrorText(text: string): string {
  return isHtmlDocument(text) ? htmlToPlainText(text) : text;
}
