import styles from './gap.module.css';

/** The vertical gaps of the layouts, in CSS pixels. */
export type GapSize = 4 | 5 | 8 | 10 | 12 | 15 | 16 | 20 | 24 | 28 | 30 | 40 | 50;

/** Empty vertical space between two items of a column; it never shrinks. */
export function VGap({ size }: { size: GapSize }) {
  return <div className={`${styles.gap ?? ''} ${styles[`s${String(size)}`] ?? ''}`} aria-hidden="true" />;
}
