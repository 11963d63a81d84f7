import { useState, type ReactNode } from 'react';
import { assetUrl } from '../assets/asset_registry';
import { CloseIcon } from '../assets/icons';
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './list_items.module.css';
import { pictureAddress } from './picture_address';

/** Stands in for an empty avatar address: bundled, so no profile picture is fetched from elsewhere. */
export const PLACEHOLDER_AVATAR_ASSET = 'assets/ic_avatar_placeholder.svg';

/**
 * A picture that is left out (its box stays) when it cannot load, never a broken image. A server's
 * address passes the picture check; a `bundled` one is the app's own file and needs none.
 */
function Picture({
  src,
  className,
  bundled = false,
}: {
  src: string;
  className?: string;
  bundled?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = bundled ? src || null : pictureAddress(src);
  if (address === null || failed === address) return null;
  return (
    <img
      className={className}
      src={address}
      alt=""
      draggable={false}
      onError={() => {
        setFailed(src);
      }}
    />
  );
}

export interface ZW_InboxListItemProps {
  /** The avatar's address; empty shows the placeholder avatar. */
  imageUrl: string;
  title: string;
  /** When the message was read; 0 means unread. */
  readAt: number;
  subtitle: string;
  date: string;
  onTap?: () => void;
  /** Vertical alignment of the avatar, the texts and the date. */
  crossAxisAlignment?: 'start' | 'center';
}

/** One message of the inbox; unread ones show their title in orange and their date in teal. */
export function ZW_InboxListItem({
  imageUrl,
  title,
  readAt,
  subtitle,
  date,
  onTap,
  crossAxisAlignment = 'start',
}: ZW_InboxListItemProps) {
  const unread = readAt === 0;
  const placeholder = imageUrl === '';
  const avatar = placeholder ? (assetUrl(PLACEHOLDER_AVATAR_ASSET) ?? '') : imageUrl;
  return (
    <button
      type="button"
      className={`${styles.inbox} ${unread ? styles.unread : styles.read} ${styles[crossAxisAlignment]}`}
      onClick={onTap}
      data-state={unread ? 'unread' : 'read'}
    >
      <span className={styles.avatarCell}>
        <span className={styles.avatar}>
          <Picture src={avatar} className={styles.avatarImage} bundled={placeholder} />
        </span>
      </span>
      <span className={styles.inboxTexts}>
        <span className={styles.inboxTitle}>{title}</span>
        <span className={styles.inboxSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.inboxDate}>{date}</span>
    </button>
  );
}

export interface ZW_NewsVerticalListItemProps {
  elementKey?: string;
  onTap?: () => void;
  imageUrl: string;
  title: string;
  /** Left out when empty. */
  subtitle: string;
  /** Left out when empty. */
  date: string;
}

/** One news entry: its picture, up to two lines of title and of summary, the date, a divider. */
export function ZW_NewsVerticalListItem({
  elementKey,
  onTap,
  imageUrl,
  title,
  subtitle,
  date,
}: ZW_NewsVerticalListItemProps) {
  return (
    <div className={styles.news} data-testid={elementKey}>
      <button type="button" className={styles.newsRow} onClick={onTap}>
        <span className={styles.newsImage}>
          <Picture src={imageUrl} className={styles.cover} />
        </span>
        <span className={styles.newsTexts}>
          <span className={styles.newsTitle}>{title}</span>
          {subtitle === '' ? (
            <span className={styles.grow} />
          ) : (
            <span className={styles.newsSubtitle}>{subtitle}</span>
          )}
          {date !== '' && <span className={styles.newsDate}>{date}</span>}
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}

function CheckIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5 12.5 10 17.5 19 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface ConsentToggleSwitchProps {
  /** -1: none, 0: the deny segment, 1: the give segment. */
  activeIndex: -1 | 0 | 1;
  /** The active segment's colour: `teal` for a choice given, `error` for one refused. */
  tone: 'teal' | 'error';
  /** Several colours fill the active segment as a gradient, in this order; they replace `tone`. */
  activeColors?: readonly Color[];
  onToggle?: (index: 0 | 1) => void;
  /** Accessible names of the two segments. */
  denyLabel: string;
  giveLabel: string;
}

/** The two-state toggle (deny, give); it shows what it is given and never changes by itself. */
export function ConsentToggleSwitch({
  activeIndex,
  tone,
  activeColors,
  onToggle,
  denyLabel,
  giveLabel,
}: ConsentToggleSwitchProps) {
  let fill: string | undefined;
  if (activeColors && activeColors.length > 1) {
    fill = `linear-gradient(to right, ${activeColors.map((c) => colorToCss(c)).join(', ')})`;
  } else if (activeColors?.[0] !== undefined) {
    fill = colorToCss(activeColors[0]);
  }
  const segments = [
    { index: 0 as const, label: denyLabel, icon: <CloseIcon size={17} /> },
    { index: 1 as const, label: giveLabel, icon: <CheckIcon /> },
  ];
  return (
    <span
      className={[
        styles.toggle,
        tone === 'error' ? styles.toneError : styles.toneTeal,
        activeIndex === -1 ? styles.noneActive : '',
      ]
        .filter(Boolean)
        .join(' ')}
      // A gradient or a single run-time colour replaces the tone.
      style={cssVars(fill === undefined ? {} : { '--toggle-active': fill })}
      data-testid="consent_list_item_toggle_switch"
      role="group"
    >
      {segments.map((s) => (
        <button
          key={s.index}
          type="button"
          className={`${styles.segment} ${s.index === activeIndex ? styles.segmentActive : ''}`}
          aria-label={s.label}
          aria-pressed={s.index === activeIndex}
          onClick={() => onToggle?.(s.index)}
        >
          {s.icon}
        </button>
      ))}
    </span>
  );
}

export interface ZW_ConsentsListItemProps {
  title: string;
  /** Absent: not decided; true: given; false: denied. */
  given?: boolean;
  onToggle?: (index: 0 | 1) => void;
  onTap?: () => void;
  rowKey?: string;
  denyLabel: string;
  giveLabel: string;
}

/** A consent: its title (tappable) and its deny/give toggle. */
export function ZW_ConsentsListItem({
  title,
  given,
  onToggle,
  onTap,
  rowKey,
  denyLabel,
  giveLabel,
}: ZW_ConsentsListItemProps) {
  const activeIndex = given === undefined ? -1 : given ? 1 : 0;
  return (
    <div className={styles.consent} data-testid={rowKey}>
      <button
        type="button"
        className={styles.consentTitle}
        data-testid="consent_list_item_tappable"
        onClick={onTap}
      >
        {title}
      </button>
      <ConsentToggleSwitch
        activeIndex={activeIndex}
        // Given or undecided shows teal; denied shows the error red.
        tone={given === false ? 'error' : 'teal'}
        onToggle={onToggle}
        denyLabel={denyLabel}
        giveLabel={giveLabel}
      />
    </div>
  );
}

export interface ZW_DemoVoucherListItemProps {
  price: string;
  /** Shown right after the price. */
  unit: string;
  description: string;
  /** The voucher's picture. */
  leading: ReactNode;
  onTap?: () => void;
  elementKey?: string;
}

/** A voucher offer on a white card: picture, description, then price and unit. */
export function ZW_DemoVoucherListItem({
  price,
  unit,
  description,
  leading,
  onTap,
  elementKey,
}: ZW_DemoVoucherListItemProps) {
  return (
    <button type="button" className={styles.voucher} onClick={onTap} data-testid={elementKey}>
      <span className={styles.voucherLeading}>{leading}</span>
      <span className={styles.voucherTexts}>
        <span className={styles.voucherDescription}>{description}</span>
        <span className={styles.voucherPrice}>
          {price}
          <span className={styles.voucherUnit}>{unit}</span>
        </span>
      </span>
    </button>
  );
}
