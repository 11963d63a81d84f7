/*
 * Opens the two modal sheets of the consent pages: one to read a consent and answer it, one to
 * confirm the denial of a mandatory consent. Both hand the answer back through callbacks and close
 * themselves afterwards, while the close button at the top closes without calling any. Nothing is
 * saved here, and the first sheet does not open the second; that step belongs to the caller.
 */
import { CloseIcon } from '../../../assets/icons';
import { ZW_Button } from '../../../widgets/buttons';
import { VGap } from '../../../widgets/layout/gap';
import { showModalSheet } from '../../../widgets/modal_sheet';
import type { ModalHandle, ModalHost } from '../../../widgets/modal_host';
import { ServerText } from './server_html';
import styles from './consent_sheets.module.css';

/**
 * The button shows only an icon, so `label` is the name a screen reader gets.
 */
function CloseRow({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <div className={styles.closeRow}>
      <button
        type="button"
        className={styles.close}
        aria-label={label}
        data-testid="consent_sheet_close"
        onClick={onClose}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

export interface ConsentSheetTexts {
  close: string;
  allow: string;
  deny: string;
}

export interface ConsentSheetOptions {
  /**
   * May be empty: the sheet is then opened without a label instead of with a blank one.
   */
  title: string;
  /** Plain text, or a whole HTML document from the server. */
  text: string;
  /** A mandatory consent's sheet has no Deny. */
  mandatory: boolean;
  texts: ConsentSheetTexts;
  /** Run by the buttons before the sheet closes. */
  onAllow: () => void;
  /**
   * Not called for a mandatory consent, whose sheet has no button for it.
   */
  onDeny: () => void;
}

/** A consent's text, with Allow (and Deny for an optional one). */
export function showConsentSheet(host: ModalHost, o: ConsentSheetOptions): ModalHandle {
  // The handle goes back to the caller, who can use it to close the sheet from outside.
  return showModalSheet(
    host,
    (sheet) => (
      <div className={styles.scroll}>
        <div className={styles.column}>
          <CloseRow label={o.texts.close} onClose={() => sheet.close()} />
          <h2 className={styles.title}>{o.title}</h2>
          <VGap size={16} />
          <ServerText text={o.text} />
          <VGap size={24} />
          <div className={styles.buttons}>
            <ZW_Button
              label={o.texts.allow}
              className={styles.allow}
              elementKey="consent_sheet_allow"
              onPressed={() => {
                // The callback is not awaited: the sheet closes as soon as it returns, even if it
                // has started something that is still running. If it throws, the close is not
                // reached and the sheet stays open.
                o.onAllow();
                sheet.close();
              }}
            />
            {!o.mandatory && (
              <ZW_Button
                label={o.texts.deny}
                className={styles.deny}
                elementKey="consent_sheet_deny"
                onPressed={() => {
                  o.onDeny();
                  sheet.close();
                }}
              />
            )}
          </div>
          <VGap size={10} />
        </div>
      </div>
    ),
    { scrollControlled: true, label: o.title === '' ? undefined : o.title },
  );
}

export interface MandatorySheetOptions {
  title: string;
  /**
   * Drawn as a plain paragraph, not through `ServerText`, so markup in it would appear as
   * characters.
   */
  text: string;
  sureLabel: string;
  closeLabel: string;
  /** "Yes, I am sure": the denial is saved, then the sheet closes. */
  onSure: () => void;
}

/** The warning before a mandatory consent is denied. */
export function showMandatoryConsentSheet(host: ModalHost, o: MandatorySheetOptions): ModalHandle {
  // There is only one answer button here. Leaving by the close button runs no callback, so the
  // caller is not told and the denial does not go ahead.
  return showModalSheet(
    host,
    (sheet) => (
      <div className={styles.scroll}>
        <div className={styles.column}>
          <CloseRow label={o.closeLabel} onClose={() => sheet.close()} />
          <span className={styles.info} aria-hidden="true">
            i
          </span>
          <VGap size={10} />
          <h2 className={styles.title}>{o.title}</h2>
          <VGap size={16} />
          <p className={styles.plain}>{o.text}</p>
          <VGap size={24} />
          <ZW_Button
            label={o.sureLabel}
            className={`${styles.allow} ${styles.wide}`}
            elementKey="mandatory_sheet_sure"
            onPressed={() => {
              // Runs first, so whatever it does at once is done while the sheet is still open.
              o.onSure();
              sheet.close();
            }}
          />
          <VGap size={10} />
        </div>
      </div>
    ),
    { label: o.title },
  );
}
