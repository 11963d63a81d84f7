import { ZW_Button } from './buttons';
import { ZW_BottomBar, type ZW_BottomBarProps } from './layout/bottom_bar';
import { ZW_TappableText } from './tappable_texts';
import styles from './quote_navbar.module.css';

/**
 * `light`: slate semi-bold text, white bold link, the button white at 30 % (onboarding, sign-up);
 * `accent`: slate bold text, orange bold link, the button orange (the forced update).
 */
export type QuoteNavbarTone = 'light' | 'accent';

export interface ZW_QuoteNavbarProps {
  tone?: QuoteNavbarTone;
  /** Side spacing of the bar (narrow 20, regular 24, wide 36). */
  sides?: ZW_BottomBarProps['sides'];
  /** The spacing under the row: the platform's, or the same 15 as above it. */
  bottom?: ZW_BottomBarProps['bottom'];
  /** How the items spread when not both texts are given (both push the button to the far end). */
  align?: ZW_BottomBarProps['align'];
  /** Shown followed by one blank when present (also when empty). */
  text?: string;
  /** The whole link is one tappable part; shown when present (also when empty). */
  linkText?: string;
  onLinkTap?: () => void;
  /** Underlines the link. */
  linkUnderline?: boolean;
  buttonLabel: string;
  onButtonPressed?: () => void;
  buttonDisabled?: boolean;
  elementKey?: string;
  buttonKey?: string;
}

/** The standard bottom bar: an optional text, an optional link and a button. */
export function ZW_QuoteNavbar({
  tone = 'light',
  sides = 'wide',
  bottom = 'even',
  align = 'spaceBetween',
  text,
  linkText,
  onLinkTap,
  linkUnderline = false,
  buttonLabel,
  onButtonPressed,
  buttonDisabled = false,
  elementKey,
  buttonKey,
}: ZW_QuoteNavbarProps) {
  const both = text !== undefined && linkText !== undefined;
  return (
    <ZW_BottomBar sides={sides} bottom={bottom} align={align} elementKey={elementKey}>
      <div className={`${styles.row} ${styles[tone]}`}>
        {text !== undefined && <span className={styles.text}>{`${text} `}</span>}
        {linkText !== undefined && (
          <span className={styles.linkBox} data-testid="quote_navbar_link">
            <ZW_TappableText
              text={linkText}
              tappableParts={linkText}
              className={linkUnderline ? `${styles.link} ${styles.underline}` : styles.link}
              textAlign="center"
              onTap={() => {
                onLinkTap?.();
              }}
            />
          </span>
        )}
        {both && <span className={styles.flex} data-testid="quote_navbar_gap" />}
        <ZW_Button
          label={buttonLabel}
          disabled={buttonDisabled}
          onPressed={onButtonPressed}
          className={styles.button}
          elementKey={buttonKey}
        />
      </div>
    </ZW_BottomBar>
  );
}
