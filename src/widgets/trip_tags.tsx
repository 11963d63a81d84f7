import { SvgAsset } from './svg_asset';
import styles from './trip_tags.module.css';

const CHIP_SIZE = 24;

export interface ZW_TripTagChipsProps {
  /** Asset paths of the icons, transport mode first. */
  icons: readonly string[];
  /** On a raised white card, for a trip that can still be tagged. */
  raised: boolean;
  /** The accessible name of the chips' button. */
  label: string;
  onTap?: () => void;
}

/** A trip's tags as a short row of icons; the whole row is one button. */
export function ZW_TripTagChips({ icons, raised, label, onTap }: ZW_TripTagChipsProps) {
  return (
    <button
      type="button"
      className={raised ? `${styles.chips} ${styles.raised}` : styles.chips}
      aria-label={label}
      data-testid="trip_tag_chips"
      onClick={() => {
        onTap?.();
      }}
    >
      {icons.map((icon, i) => (
        <SvgAsset key={`${String(i)}:${icon}`} path={icon} width={CHIP_SIZE} height={CHIP_SIZE} />
      ))}
    </button>
  );
}

export interface ZW_TripTagBannerProps {
  /** The link that opens the tags. */
  linkText: string;
  /** The text right after the link. */
  text: string;
  onLinkTap?: () => void;
}

/** One line inviting the driver to confirm a trip's tags, led by a link. */
export function ZW_TripTagBanner({ linkText, text, onLinkTap }: ZW_TripTagBannerProps) {
  return (
    <p className={styles.banner} data-testid="trip_tag_banner">
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          onLinkTap?.();
        }}
      >
        {linkText}
      </button>
      {text}
    </p>
  );
}
