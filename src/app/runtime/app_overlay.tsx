import { S } from '../../texts/l10n';
import { cssVars } from '../../theme/css_vars';
import { BaseProvider } from '../../providers/base_provider';
import { DotsWave } from '../../widgets/loaders';
import { useWatch } from '../state/provider_scope';
import styles from './app_overlay.module.css';

/**
 * Laid over every page, driven by the app-wide `BaseProvider`: the 5-pixel progress line
 * under the status bar, and the loading overlay that leaves a strip at the bottom uncovered
 * (the tab bar) and takes every touch on what it covers.
 */
export function AppOverlay() {
  const base = useWatch(BaseProvider);
  return (
    <>
      {base.progressBar && (
        // A live region of its own: the line lies outside every page's landmark.
        <div role="status">
          <div
            className={styles.progress}
            role="progressbar"
            aria-busy="true"
            aria-label={S.current.common_loading}
            data-testid="progress_line"
          >
            <div className={styles.bar} />
            <div className={`${styles.bar} ${styles.second}`} />
          </div>
        </div>
      )}
      {base.overlayVisible && (
        <div
          className={styles.overlay}
          // The strip left uncovered follows the holder.
          style={cssVars({ '--bottom': base.overlayBottomPadding })}
          data-testid="loading_overlay"
        >
          <DotsWave size={45} />
        </div>
      )}
    </>
  );
}

/** Switches the app-wide progress line (the holder notifies the overlay). */
export function setProgressLine(base: BaseProvider, visible: boolean): void {
  base.setProgressBar(visible);
}
