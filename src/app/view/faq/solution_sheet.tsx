/*
 * Draws the content of the modal sheet for a single solution. The picture appears when its address
 * passes the check and drops out again if the browser cannot load it; title and text do not depend
 * on it.
 */
import { useState } from 'react';
import { ZW_SheetCloseRow } from '../../../widgets/sheet_close_row';
import type { Solution } from '../../../velmo_service/models/feedback/issue_type';
import { ZW_Button } from '../../../widgets/buttons';
import { solutionImageUrl } from './faq_view_model';
import styles from './solution_sheet.module.css';

export interface SolutionSheetProps {
  solution: Solution;
  confirmLabel: string;
  closeLabel: string;
  /**
   * Called by the close icon and by Confirm alike, so the opener cannot tell which of them ended
   * the sheet.
   */
  onClose: () => void;
}

/** One solution in full: its title, its picture when it has one, its text and Confirm. */
export function SolutionSheet({ solution, confirmLabel, closeLabel, onClose }: SolutionSheetProps) {
  // Null for an empty or refused address; no image element is then drawn, so nothing is requested.
  const imageUrl = solutionImageUrl(solution.image);
  // Kept for as long as this sheet is mounted: opening the solution again tries the picture anew.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.sheet} data-testid="solution_sheet">
      <ZW_SheetCloseRow
        label={closeLabel}
        testId="solution_sheet_close"
        onClose={onClose}
        iconSize={25}
        className={styles.closeRow}
      />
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
