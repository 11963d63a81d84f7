import type { ReactNode } from 'react';
import styles from './card.module.css';

export interface CardProps {
  /** `regular`: the theme's 16 inside; `none`: the content reaches the rounded edge. */
  padding?: 'regular' | 'none';
  /** The page's placement of the card (margins, width): a class of its CSS module. */
  className?: string;
  elementKey?: string;
  children?: ReactNode;
}

/** The theme's card: white, rounded, with the soft ink shadow. */
export function Card({ padding = 'regular', className, elementKey, children }: CardProps) {
  const classes = [styles.card, padding === 'regular' ? styles.padded : undefined, className];
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid={elementKey}>
      {children}
    </div>
  );
}
