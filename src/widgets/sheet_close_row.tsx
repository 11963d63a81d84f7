import { CloseIcon } from '../assets/icons';
import styles from './sheet_close_row.module.css';

export interface ZW_SheetCloseRowProps {
  /** The close icon's accessible name. */
  label: string;
  testId: string;
  onClose: () => void;
  iconSize?: number;
  /** The sheet's own spacing and colour (`--close-color`, `--close-padding`). */
  className?: string;
}

/** The close icon at the top end of a bottom sheet. */
export function ZW_SheetCloseRow({ label, testId, onClose, iconSize, className }: ZW_SheetCloseRowProps) {
  return (
    <div className={className === undefined ? styles.row : `${styles.row} ${className}`}>
      <button
        type="button"
        className={styles.close}
        aria-label={label}
        data-testid={testId}
        onClick={onClose}
      >
        <CloseIcon size={iconSize} />
      </button>
    </div>
  );
}
