import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../app/utils/html_sanitizer';
import styles from './rich_text.module.css';

export interface ZW_RichTextProps {
  /** Server HTML; it is sanitised here before it is drawn. */
  html: string;
  /** A tapped link's address; the link itself never navigates the app. */
  onLink: (href: string) => void;
  className?: string;
  elementKey?: string;
}

/** Server HTML shown centred in the small rich-text style, its links handed to `onLink`. */
export function ZW_RichText({ html, onLink, className, elementKey }: ZW_RichTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target) return;
    e.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null && href !== '') onLink(href);
  };
  return (
    <div
      className={`${styles.rich} ${className ?? ''}`}
      data-testid={elementKey}
      onClick={onClick}
      // Sanitised above: no scripts, handlers or unsafe links survive.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
