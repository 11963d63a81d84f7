import type { ReactNode } from 'react';
import styles from './bottom_bar.module.css';

export interface ZW_BottomBarProps {
  /** Side spacing: `narrow` 20, `regular` 24, `wide` 36. */
  sides?: 'narrow' | 'regular' | 'wide';
  /** `platform`: the platform's spacing below the row (Android 15, iOS 28); `even`: 15 as above it. */
  bottom?: 'platform' | 'even';
  /** `spaceBetween` pushes the items to both ends; `center` keeps them together in the middle. */
  align?: 'spaceBetween' | 'center';
  elementKey?: string;
  children?: ReactNode;
}

/** The teal bar pinned under a page's content; it stays clear of the home indicator and the notch. */
export function ZW_BottomBar({
  sides = 'regular',
  bottom = 'even',
  align = 'spaceBetween',
  elementKey,
  children,
}: ZW_BottomBarProps) {
  return (
    <div
      className={[styles.bar, styles[sides], styles[bottom], styles[align]].join(' ')}
      data-testid={elementKey}
    >
      {children}
    </div>
  );
}
