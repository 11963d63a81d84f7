import type { ReactNode } from 'react';
import { ZW_Button } from './buttons';
import styles from './list_states.module.css';

export interface ZW_ListStatesProps {
  /** Which view shows: the list itself or one of the states that replace it. */
  state: 'loading' | 'error' | 'empty' | 'list';
  loadingText: string;
  emptyText: string;
  /** The failure as the user reads it. */
  errorText: string;
  retryLabel: string;
  onRetry: () => void;
  /** A failure while the list stays shown (a failed refresh): a line above the list. */
  listErrorText?: string | null;
  /** Drawn only in the list state. */
  children?: ReactNode;
}

/**
 * A failed reload's line above what stays shown, so held data does not pass for fresh data. Its
 * user sets the margin through `--refresh-failure-margin` where the default does not fit.
 */
export function ZW_RefreshFailure({
  text,
  elementKey = 'list_refresh_error',
  className,
}: {
  text: string;
  elementKey?: string;
  className?: string;
}) {
  return (
    <p className={`${styles.banner} ${className ?? ''}`} role="alert" data-testid={elementKey}>
      {text}
    </p>
  );
}

/** The list of a list page, or what stands in its place while loading, when empty or after a failure. */
export function ZW_ListStates({
  state,
  loadingText,
  emptyText,
  errorText,
  retryLabel,
  onRetry,
  listErrorText = null,
  children,
}: ZW_ListStatesProps) {
  switch (state) {
    case 'list':
      return (
        <>
          {listErrorText !== null && <ZW_RefreshFailure text={listErrorText} />}
          {children}
        </>
      );
    case 'loading':
      return (
        <div className={styles.state} role="status" aria-busy="true" data-testid="list_loading">
          <span className={styles.spinner} aria-hidden="true" />
          <p className={styles.text}>{loadingText}</p>
        </div>
      );
    case 'empty':
      return (
        <div className={styles.state} role="status" data-testid="list_empty">
          <p className={styles.text}>{emptyText}</p>
        </div>
      );
    case 'error':
      return (
        <div className={styles.state} role="alert" data-testid="list_error">
          <p className={styles.text}>{errorText}</p>
          <ZW_Button
            label={retryLabel}
            className={styles.retry}
            elementKey="list_retry"
            onPressed={onRetry}
          />
        </div>
      );
  }
}
