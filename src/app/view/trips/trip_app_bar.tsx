/*
 * Builds the top bar for trip pages by placing its own back button, the heading and the action in
 * a single row inside the title slot. The bar's built-in leading area is switched off and given no
 * width, so the row supplies the one back control.
 */
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import styles from './trip_app_bar.module.css';

/** The slate bar of a trip's pages: back arrow, the trip's time, and an optional action. */
export function TripAppBar({
  title,
  backTestId,
  onBack,
  action,
}: {
  title: string;
  backTestId: string;
  /**
   * The bar does not navigate by itself; the page decides what going back means.
   */
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle={false}
      implyLeading={false}
      leadingWidth={0}
      titleSpacing={0}
      variant="slate"
      raised
      titleView={
        <div className={styles.titleRow}>
          <button
            type="button"
            className={styles.back}
            aria-label={lookupText('common_back')}
            data-testid={backTestId}
            onClick={onBack}
          >
            <ArrowBackIcon size={20} />
          </button>
          <h1 className={styles.title}>{title}</h1>
          {action}
        </div>
      }
    />
  );
}
