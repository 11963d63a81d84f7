import { useMemo, type MouseEvent } from 'react';
import { isHtmlDocument, sanitizeHtml } from '../../utils/html_sanitizer';
import { openExternalLink } from '../../runtime/links';
import { print, failureName } from '../../../platform/print';
import styles from './consent_sheets.module.css';

/**
 * A server text: a whole HTML document is sanitised and shown as HTML, with its links opened
 * through the one launcher; anything else is plain text.
 */
export function ServerText({ text, className }: { text: string; className?: string }) {
  const html = useMemo(() => (isHtmlDocument(text) ? sanitizeHtml(text) : null), [text]);
  if (html === null) return <p className={[styles.plain, className].filter(Boolean).join(' ')}>{text}</p>;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target) return;
    e.preventDefault();
    const href = target.getAttribute('href') ?? '';
    openExternalLink(href).catch((err: unknown) => {
      print(`Link not opened: ${failureName(err)}`);
    });
  };
  return (
    // The links inside are real links (keyboard included); the wrapper routes their taps to the launcher.
    <div
      className={[styles.html, className].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
