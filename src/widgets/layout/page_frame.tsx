import type { HTMLAttributes, ReactNode } from 'react';
import styles from './page_frame.module.css';

export interface PageFrameProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'style' | 'className' | 'children'
> {
  /** The top bar; without one the content keeps clear of the status bar itself. */
  appBar?: ReactNode;
  /** Pinned under the content; without one the content keeps clear of the home indicator itself. */
  bottomBar?: ReactNode;
  /** `fixed`: the content fills the space between the bars; `scroll`: it scrolls when taller. */
  body?: 'fixed' | 'scroll';
  /** `scaffold`: the theme's white; `brand`: teal, also behind the safe areas (the splash). */
  background?: 'scaffold' | 'brand';
  /**
   * With the on-screen keyboard up on a phone: `resize` (default) ends the frame above the
   * keyboard, so its content moves up; `cover` keeps the page's size and lets the keyboard
   * cover its bottom.
   */
  keyboard?: 'resize' | 'cover';
  /** The page's own layout of the content box (a class of its CSS module). */
  bodyClassName?: string;
  /**
   * With `scroll`: the content box's name as a region that takes the keyboard focus, so a page
   * whose scrolling content may hold nothing focusable can still be scrolled by keys.
   */
  bodyLabel?: string;
  children?: ReactNode;
}

/**
 * The frame of every full-screen page: app bar, content and bottom bar in a column that fills
 * the route's layer, with the safe areas the bars do not take kept clear.
 */
export function PageFrame({
  appBar,
  bottomBar,
  body = 'fixed',
  background = 'scaffold',
  keyboard = 'resize',
  bodyClassName,
  bodyLabel,
  children,
  ...attributes
}: PageFrameProps) {
  const bodyClasses = [
    styles.body,
    body === 'scroll' ? styles.scroll : undefined,
    appBar === undefined ? styles.clearTop : undefined,
    bottomBar === undefined ? styles.clearBottom : undefined,
    bodyClassName,
  ];
  return (
    <div
      className={`${styles.frame} ${styles[background]} ${keyboard === 'resize' ? styles.aboveKeyboard : ''}`}
      {...attributes}
    >
      {appBar}
      <div
        className={bodyClasses.filter(Boolean).join(' ')}
        {...(bodyLabel !== undefined && body === 'scroll'
          ? { role: 'region', 'aria-label': bodyLabel, tabIndex: 0 }
          : {})}
      >
        {children}
      </div>
      {bottomBar}
    </div>
  );
}
