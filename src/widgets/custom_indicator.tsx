import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  currentIndex: number;
  count: number;
  /** What it sits on: 'light' (navy over pale teal, the default) or 'dark' (teal over faint white). */
  variant?: 'light' | 'dark';
}

/** The row of dots that marks the current page of a paged view. */
export function CustomIndicator({ currentIndex, count, variant = 'light' }: CustomIndicatorProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
    <span key={i} className={styles.dot} data-active={i === currentIndex} />
  ));
  return (
    <div className={styles.row} data-testid="custom_indicator" data-variant={variant}>
      {dots}
    </div>
  );
}
