/*
 * Shows the tip that the details page stored in the shared `CO2Provider`, with a sheet of text
 * over its picture. The sheet's height is a share of the screen: a press on the grab area notes
 * where the drag began, each move works out a new share from that start, and the share goes to the
 * style sheet as a variable. The provider is only read here; picture failure and sheet height are
 * the page's own state and start afresh when it is opened again.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import { cssVars } from '../../../theme/css_vars';
import { openExternalLink } from '../../runtime/links';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { useSelect } from '../../state/provider_scope';
import { tipPageModel } from './co2_view_model';
import styles from './co2_tip.module.css';
import { pictureAddress } from '../../../widgets/picture_address';

/** The text sheet opens at half the screen and can be dragged between these shares of it. */
export const SHEET_START = 0.5;
/**
 * Close to the start of 0.5: on a 1000 px screen the sheet goes down by 50 px at most, but up by
 * 300 px.
 */
export const SHEET_MIN = 0.45;
export const SHEET_MAX = 0.8;

/** The sheet's share of the screen after a drag of `dy` pixels (up is negative) from `start`. */
export function draggedShare(start: number, dy: number, screenHeight: number): number {
  // Written as a negation so that NaN is caught along with zero and negative heights; the share
  // then stays where it was.
  if (!(screenHeight > 0)) return start;
  // Up is negative, so subtracting makes the sheet grow. On an 800 px screen, from 0.5, a drag of
  // -120 gives 0.65, while one of 80 gives 0.4 and is lifted to 0.45.
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, start - dy / screenHeight));
}

/** One tip: its picture, and over it a sheet with the title, the long text and its link. */
export function CO2TipDetailPage() {
  return (
    <PageBoundary page="CO2 tip page">
      <CO2TipDetail />
    </PageBoundary>
  );
}

function CO2TipDetail() {
  const selectedTip = useSelect(CO2Provider, (co2) => co2.selectedTip);
  const nav = useNav();
  const tip = tipPageModel(selectedTip);
  const picture = tip.image === null ? null : pictureAddress(tip.image);
  const [imageFailed, setImageFailed] = useState(false);
  const [share, setShare] = useState(SHEET_START);
  // Where the running drag began, or null when there is none. It is a ref because a change to it
  // alone needs no new drawing.
  const drag = useRef<{ y: number; share: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    drag.current = { y: e.clientY, share };
    // Keeps the moves coming to the grab area when the pointer slides off it, which happens easily
    // on a fast drag.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const from = drag.current;
    // Without a press there is no start, so a mouse merely passing over changes nothing. Measuring
    // from the start, not from the last move, means that a drag past a limit has to come back by
    // the same distance before the sheet moves again.
    if (from) setShare(draggedShare(from.share, e.clientY - from.y, window.innerHeight));
  };
  const onPointerEnd = () => {
    // The share is left alone, so the sheet stays where it was let go and the next drag starts
    // from there.
    drag.current = null;
  };

  return (
    <div className={styles.page} data-testid="co2_tip_page">
      <div className={styles.picture}>
        {picture !== null && !imageFailed && (
          <img
            src={picture}
            alt=""
            onError={() => {
              setImageFailed(true);
            }}
          />
        )}
      </div>
      <section
        className={styles.sheet}
        style={cssVars({ '--sheet-share': String(share) })}
        data-testid="co2_tip_sheet"
        data-share={share}
      >
        <div
          className={styles.grab}
          data-testid="co2_tip_grab"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className={styles.handle} />
        </div>
        <div className={styles.content}>
          <h1 className={styles.title}>{tip.title}</h1>
          <p className={styles.text}>{tip.text}</p>
          {tip.linkText === null ? (
            <div className={styles.noLink} />
          ) : (
            <button
              type="button"
              className={styles.link}
              data-testid="co2_tip_link"
              onClick={() => {
                // Only a web action opens something; the launcher refuses unsafe addresses.
                if (tip.linkUrl !== null) void openExternalLink(tip.linkUrl);
              }}
            >
              {tip.linkText}
            </button>
          )}
        </div>
      </section>
      <button
        type="button"
        className={styles.back}
        aria-label={lookupText('common_back')}
        data-testid="co2_tip_back"
        onClick={() => {
          void nav.maybePop();
        }}
      >
        <ArrowBackIcon size={22} />
      </button>
    </div>
  );
}
