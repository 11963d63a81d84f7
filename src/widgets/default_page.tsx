import type { ReactNode } from 'react';
import styles from './default_page.module.css';

export interface ZW_DefaultPageProps {
  /** The spacing on every side; every page uses 24. */
  inset?: 24;
  children?: ReactNode;
}

/** The scrollable, padded body of a simple page, clear of the notch and the status bar. */
export function ZW_DefaultPage({ children }: ZW_DefaultPageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.inset}>{children}</div>
    </div>
  );
}
