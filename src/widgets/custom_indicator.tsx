import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  currentIndex: number;
  count: number;
}

/** The row of dots that marks the current page of a paged view. */
export function CustomIndicator({ currentIndex, count }: CustomIndicatorProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
    <span key={i} className={styles.dot} data-active={i === currentIndex} />
  ));
  return (
    <div className={styles.row} data-testid="custom_indicator">
      {dots}
    </div>
  );
}
