import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ZW_Button } from './buttons';
import styles from './page_error_boundary.module.css';

export interface ZW_PageErrorBoundaryProps {
  /** Shown in place of a page that failed to draw. */
  errorText: string;
  /** The way on from the failed page (back, or to the start). */
  actionLabel: string;
  onAction: () => void;
  /** Told what failed, to print it. */
  onError: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Draws its page, or, when drawing it throws, the error text with a way on instead of a blank app. */
export class ZW_PageErrorBoundary extends Component<ZW_PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.state} role="alert" data-testid="page_error">
        <p className={styles.text}>{this.props.errorText}</p>
        <ZW_Button
          label={this.props.actionLabel}
          className={styles.action}
          elementKey="page_error_action"
          onPressed={this.props.onAction}
        />
      </div>
    );
  }
}
