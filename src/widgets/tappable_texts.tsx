import { cssVars } from '../theme/css_vars';
import { textStyleVars, type TextStyle } from '../theme/text_style';
import styles from './tappable_texts.module.css';

/** One run of the text: plain, or a link reporting its part's index. */
export interface TappableSpan {
  text: string;
  linkIndex?: number;
}

/**
 * Splits `text` into plain runs and links. `tappableParts` holds the link texts joined by "#";
 * each part is a link at its first occurrence in the whole text. A part that is missing, empty
 * or found before the end of the previous link makes no span; its index stays used.
 */
export function buildTappableSpans(text: string, tappableParts: string): TappableSpan[] {
  if (tappableParts === '') return [{ text }];
  const spans: TappableSpan[] = [];
  let from = 0;
  tappableParts.split('#').forEach((part, index) => {
    if (part === '') return;
    const p = text.indexOf(part);
    if (p < 0 || p < from) return;
    spans.push({ text: text.slice(from, p) });
    spans.push({ text: part, linkIndex: index });
    from = p + part.length;
  });
  if (from < text.length) spans.push({ text: text.slice(from) });
  return spans;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface ZW_TappableTextProps {
  text: string;
  tappableParts: string;
  onTap: (index: number) => void;
  style?: TextStyle;
  linkStyle?: TextStyle;
  textAlign?: TextAlign;
  elementKey?: string;
  /**
   * The user's look instead of `style` and `linkStyle`: a class of its CSS module that sets
   * `--tt-color`, `--tt-size`, `--tt-weight` (the text) and `--tt-link-color`, `--tt-link-size`,
   * `--tt-link-weight` (the links).
   */
  className?: string;
}

/** A text in which chosen parts are links. */
export function ZW_TappableText({
  text,
  tappableParts,
  onTap,
  style,
  linkStyle,
  textAlign = 'center',
  elementKey,
  className,
}: ZW_TappableTextProps) {
  const spans = buildTappableSpans(text, tappableParts);
  return (
    <p
      className={[styles.text, className].filter(Boolean).join(' ')}
      // A caller's style reaches the style sheet as custom properties.
      style={cssVars({ ...textStyleVars('--tt', style), ...textStyleVars('--tt-link', linkStyle) })}
      data-align={textAlign}
      data-testid={elementKey}
    >
      {spans.map((span, i) => {
        if (span.linkIndex === undefined) return span.text === '' ? null : <span key={i}>{span.text}</span>;
        const index = span.linkIndex;
        return (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className={styles.link}
            onClick={() => {
              onTap(index);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onTap(index);
            }}
          >
            {span.text}
          </span>
        );
      })}
    </p>
  );
}
