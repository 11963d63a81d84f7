import { useState } from 'react';
import { CloseIcon } from '../../../assets/icons';
import type { Solution } from '../../../velmo_service/models/feedback/issue_type';
import { ZW_Button } from '../../../widgets/buttons';
import { solutionImageUrl } from './faq_view_model';
import styles from './solution_sheet.module.css';

export interface SolutionSheetProps {
  solution: Solution;
  confirmLabel: string;
  closeLabel: string;
  onClose: () => void;
}

/** One solution in full: its title, its picture when it has one, its text and Confirm. */
export function SolutionSheet({ solution, confirmLabel, closeLabel, onClose }: SolutionSheetProps) {
  const imageUrl = solutionImageUrl(solution.image);
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.sheet} data-testid="solution_sheet">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={closeLabel}
          data-testid="solution_sheet_close"
          onClick={onClose}
        >
          <CloseIcon size={25} />
        </button>
      </div>
      <h2 className={styles.title}>{solution.title}</h2>
      {imageUrl !== null && !imageFailed && (
        <img
          className={styles.image}
          src={imageUrl}
          alt=""
          data-testid="solution_image"
          onError={() => {
            setImageFailed(true);
          }}
        />
      )}
      <p className={styles.content}>{solution.content}</p>
      <ZW_Button
        label={confirmLabel}
        className={styles.confirm}
        elementKey="solution_confirm"
        onPressed={onClose}
      />
    </div>
  );
}
