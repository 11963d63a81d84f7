import type { CSSProperties } from 'react';
import { colorToCss, withAlpha, type Color } from '../theme/colors';
import type { EdgeInsets } from '../theme/custom_light_theme';
import { insetsCss } from '../theme/theme_css';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import { ZW_Button, type ButtonStyle } from './buttons';
import { ZW_TappableText } from './tappable_texts';
import styles from './quote_navbar.module.css';

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ZW_QuoteNavbarProps {
  backgroundColor: Color;
  buttonLabel: string;
  onButtonPressed?: () => void;
  buttonDisabled: boolean;
  /** Shown followed by one blank when present (also when empty). */
  text?: string;
  /** The whole link is one tappable part; shown when present (also when empty). */
  linkText?: string;
  onLinkTap?: () => void;
  textStyle?: TextStyle;
  linkBaseStyle?: TextStyle;
  linkStyle?: TextStyle;
  /** Underlines the link. */
  linkUnderline?: boolean;
  buttonColor: Color;
  /** Opacity applied to `buttonColor`, 0 to 1. */
  buttonOpacity: number;
  mainAxisAlignment: MainAxisAlignment;
  contentSpacing: EdgeInsets;
  buttonPadding?: EdgeInsets;
  /** Replaces the style the bar makes from the colour, opacity and padding. */
  buttonStyle?: ButtonStyle;
  elementKey?: string;
  buttonKey?: string;
}

/** The standard bottom bar: an optional text, an optional link and a button. */
export function ZW_QuoteNavbar({
  backgroundColor,
  buttonLabel,
  onButtonPressed,
  buttonDisabled,
  text,
  linkText,
  onLinkTap,
  textStyle,
  linkBaseStyle,
  linkStyle,
  linkUnderline = false,
  buttonColor,
  buttonOpacity,
  mainAxisAlignment,
  contentSpacing,
  buttonPadding,
  buttonStyle,
  elementKey,
  buttonKey,
}: ZW_QuoteNavbarProps) {
  const style: ButtonStyle = buttonStyle ?? {
    backgroundColor: withAlpha(buttonColor, 255 * buttonOpacity),
    ...(buttonPadding ? { padding: buttonPadding } : {}),
  };
  const both = text !== undefined && linkText !== undefined;
  return (
    <div
      className={styles.bar}
      style={{
        background: colorToCss(backgroundColor),
        padding: insetsCss(contentSpacing),
        justifyContent: justify[mainAxisAlignment],
      }}
      data-testid={elementKey}
    >
      {text !== undefined && (
        <span className={styles.text} style={textStyleToCss(textStyle)}>
          {`${text} `}
        </span>
      )}
      {linkText !== undefined && (
        <span className={linkUnderline ? styles.underline : undefined} data-testid="quote_navbar_link">
          <ZW_TappableText
            text={linkText}
            tappableParts={linkText}
            style={linkBaseStyle}
            linkStyle={linkStyle}
            textAlign="center"
            onTap={() => {
              onLinkTap?.();
            }}
          />
        </span>
      )}
      {both && <span className={styles.flex} />}
      <ZW_Button
        label={buttonLabel}
        disabled={buttonDisabled}
        onPressed={onButtonPressed}
        style={style}
        elementKey={buttonKey}
      />
    </div>
  );
}
