import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cssVars } from '../theme/css_vars';
import { useBackGuard } from '../app/runtime/runtime_context';
import { SvgAsset } from './svg_asset';
import styles from './bottom_navigation.module.css';

/** One tab of the bar: its label, the body shown while it is selected and its icon. */
export interface ZW_BottomNavigationItem {
  readonly label: string;
  readonly page: ReactNode;
  /** Path of an SVG asset; empty means no icon. */
  readonly iconAsset: string;
}

/**
 * How others reach the bar's tap handler. The bar attaches its handler while it is shown and
 * null while it is left out; the returned function detaches it.
 */
export interface ZW_BarKey {
  attach(tap: ((index: number) => void) | null): () => void;
}

/** The bar's colours: `teal` is a teal bar and area, the selected item white, the others slate. */
export type BottomBarVariant = 'teal';

export interface ZW_BottomNavigationPageProps {
  variant: BottomBarVariant;
  items: readonly ZW_BottomNavigationItem[];
  /** The accessible name of the bar. */
  label: string;
  barKey?: ZW_BarKey;
  /** Called on every item tap, before the selection changes. */
  onTap?: () => void;
  /** `fixed`: every item equally wide, none shifting (the only kind the app uses). */
  barType?: 'fixed';
  initialIndex?: number;
  /** Left and right margin of the bar inside the coloured area. */
  horizontalMargin?: number;
  /** When false the bar is left out; the body stays on the selected item's page. */
  showBar?: boolean;
  /** Asked on the system back; the page is left only on true. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/** A page frame with a bottom bar of items; the bar keeps the selection itself. */
export function ZW_BottomNavigationPage({
  variant,
  items,
  label,
  barKey,
  onTap,
  initialIndex = 0,
  horizontalMargin = 0,
  showBar = true,
  onWillPop,
}: ZW_BottomNavigationPageProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });
  const onItemTapped = useCallback((index: number) => {
    latestOnTap.current?.();
    setSelectedIndex(index);
  }, []);
  useBackGuard(() => (onWillPop ? onWillPop() : true));
  useEffect(() => barKey?.attach(showBar ? onItemTapped : null), [barKey, showBar, onItemTapped]);

  const layout = {
    '--bar-margin': `${String(horizontalMargin)}px`,
    '--item-count': String(Math.max(1, items.length)),
  } as const;
  return (
    <div className={styles.page}>
      <div className={styles.body}>{items[selectedIndex]?.page}</div>
      <div
        className={`${styles.area} ${styles[variant] ?? ''}`}
        style={cssVars(layout)}
        data-testid="bottom_bar_area"
      >
        {showBar && (
          <nav className={styles.bar} aria-label={label}>
            {items.map((item, i) => {
              const selected = i === selectedIndex;
              return (
                <button
                  key={i}
                  type="button"
                  className={`${styles.item} ${selected ? styles.selected : styles.unselected}`}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => {
                    onItemTapped(i);
                  }}
                >
                  {item.iconAsset !== '' && (
                    <SvgAsset path={item.iconAsset} width={24} height={24} color="currentColor" />
                  )}
                  <span className={styles.label}>{item.label}</span>
                </button>
              );
            })}
          </nav>
        )}
      </div>
    </div>
  );
}
