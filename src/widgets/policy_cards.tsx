import type { ReactNode } from 'react';
import { cssVars } from '../theme/css_vars';
import styles from './policy_cards.module.css';

/** The maker's name on a white tag. */
export function ZW_VelmoBanner({ text = 'VELMO' }: { text?: string }) {
  return (
    <span className={styles.banner} aria-hidden="true">
      {text}
    </span>
  );
}

export interface ZW_BasicPolicyCardProps {
  title: string;
  topRightText: string;
  bottomRightText: string;
  footer: string;
  elementKey?: string;
}

/** A product on a teal card: its name with the banner, two faint texts at the right and a footer. */
export function ZW_BasicPolicyCard({
  title,
  topRightText,
  bottomRightText,
  footer,
  elementKey,
}: ZW_BasicPolicyCardProps) {
  return (
    <section className={styles.card} data-testid={elementKey} aria-label={title}>
      <div className={styles.headRow}>
        <h2 className={styles.basicTitle}>{title}</h2>
        <ZW_VelmoBanner />
      </div>
      <hr className={styles.divider} />
      <div className={styles.rightColumn}>
        <span className={styles.faint}>{topRightText}</span>
        <span className={styles.faint}>{bottomRightText}</span>
      </div>
      <p className={styles.footer}>{footer}</p>
    </section>
  );
}

export interface ZW_DynamicPolicyCardProps {
  logo: ReactNode;
  title: string;
  subtitle: string;
  price: string;
  priceCaption: string;
  topRightText: string;
  bottomRightText: string;
  name: string;
  note: string;
  elementKey?: string;
}

/** A quote on a teal card: logo, person and car, the price, the yearly maximum, product and plan. */
export function ZW_DynamicPolicyCard({
  logo,
  title,
  subtitle,
  price,
  priceCaption,
  topRightText,
  bottomRightText,
  name,
  note,
  elementKey,
}: ZW_DynamicPolicyCardProps) {
  return (
    <section className={styles.card} data-testid={elementKey} aria-label={name}>
      <div className={styles.headRow}>
        <div className={styles.logo}>{logo}</div>
        <div className={styles.heading}>
          <span className={styles.dynamicTitle}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </div>
        <ZW_VelmoBanner />
      </div>
      <hr className={styles.divider} />
      <div className={styles.figures}>
        <div className={styles.leftColumn}>
          <span className={styles.price} data-testid="policy_card_price">
            {price}
          </span>
          <span className={styles.caption}>{priceCaption}</span>
        </div>
        <div className={styles.rightColumn}>
          <span className={styles.subtitle}>{topRightText}</span>
          <span className={styles.subtitle}>{bottomRightText}</span>
        </div>
      </div>
      <div className={styles.nameGap} />
      <span className={styles.name}>{name}</span>
      <span className={styles.note}>{note}</span>
    </section>
  );
}

export interface ZW_PolicyCompletionProps {
  label: string;
  value: number;
  max: number;
  unit: string;
  /** Shown in place of the value (and without the suffix) when not empty. */
  valueText?: string;
  elementKey?: string;
}

/** The share of a bar filled, clamped to its range; 0 for a bar without a range. */
export function completionShare(value: number, max: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(max) || max <= 0) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** A label, the value out of the maximum, and a thin bar filled to the value. */
export function ZW_PolicyCompletion({
  label,
  value,
  max,
  unit,
  valueText = '',
  elementKey,
}: ZW_PolicyCompletionProps) {
  const shown = valueText !== '' ? valueText : String(Math.round(value));
  const suffix = valueText !== '' ? '' : ` /${String(Math.round(max))}${unit}`;
  return (
    <div className={styles.completion} data-testid={elementKey}>
      <div className={styles.completionRow}>
        <span className={styles.completionLabel}>{label}</span>
        <span className={styles.completionValue}>{shown}</span>
        <span className={styles.completionSuffix}>{suffix}</span>
      </div>
      <div className={styles.track}>
        {/* The fill's width is the value's share of the bar. */}
        <div className={styles.fill} style={cssVars({ '--share': String(completionShare(value, max)) })} />
      </div>
    </div>
  );
}

export interface ZW_PolicyDataProps {
  title: string;
  /** Shown after the title when not 0. */
  value?: number;
  linkText?: string;
  children: ReactNode[];
  /** Show at most `maxChildren` of the children. */
  limitChildren?: boolean;
  maxChildren?: number;
  elementKey?: string;
}

/** A white card with a title line above a strip of views that scrolls across. */
export function ZW_PolicyData({
  title,
  value = 0,
  linkText = '',
  children,
  limitChildren = true,
  maxChildren = 6,
  elementKey,
}: ZW_PolicyDataProps) {
  const shown = limitChildren ? children.slice(0, maxChildren) : children;
  return (
    <div className={styles.data} data-testid={elementKey}>
      <div className={styles.dataTitleRow}>
        {title !== '' && <span className={styles.dataTitle}>{title}</span>}
        {value !== 0 && <span className={styles.dataValue}>{` ${String(Math.round(value))}`}</span>}
        <span className={styles.flex} />
        {linkText !== '' && <span className={styles.dataLink}>{linkText}</span>}
      </div>
      <div className={styles.strip}>{shown}</div>
    </div>
  );
}

export interface ZW_PolicyScoreItemProps {
  /** 0 to 100; values outside are clamped. */
  score: number;
  label: ReactNode;
  /** The bar's height at 100. */
  maxHeight: number;
  elementKey?: string;
}

/** One bar as high as the score's share of `maxHeight`, the whole score written at its top. */
export function ZW_PolicyScoreItem({ score, label, maxHeight, elementKey }: ZW_PolicyScoreItemProps) {
  const share = completionShare(score, 100);
  return (
    <div className={styles.scoreItem} data-testid={elementKey}>
      <div className={styles.scoreBar} style={cssVars({ '--bar-height': share * maxHeight })}>
        <span className={styles.scoreText}>{String(Math.trunc(share * 100))}</span>
      </div>
      <div className={styles.scoreLabel}>{label}</div>
    </div>
  );
}
