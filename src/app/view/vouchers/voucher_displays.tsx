/*
 * Draws the part of a plain voucher that depends on its display kind: a used or expired state, a
 * barcode or QR code, a link button, or a code to copy. VoucherDisplay picks the branch and
 * assembles it from small pieces for the PIN, date, terms and disclaimer. The PIN and terms pieces
 * return nothing when their data is missing, so the branches can place them unconditionally.
 * Copying runs through one helper that reports its outcome as a toast.
 */
import { lazy, Suspense, useEffect, useRef, type KeyboardEvent } from 'react';
import { S } from '../../../texts/l10n';
import { copyToClipboard } from '../../../platform/clipboard';
import type { Voucher } from '../../../velmo_service/models/engagement/voucher';
import { ZW_Button } from '../../../widgets/buttons';
import type { ModalHost } from '../../../widgets/modal_host';
import { ZW_RichText } from '../../../widgets/rich_text';
import { ZW_TappableText } from '../../../widgets/tappable_texts';
import { openExternalLink } from '../../runtime/links';
import { showToast } from '../../runtime/toast';
import { showTextDialog } from './voucher_dialogs';
import { dateLine, englishText, termsAction, type DisplayKind } from './vouchers_view_model';
import styles from './voucher_sheet.module.css';

// The drawing code comes with the first sheet that needs it, not with the app.
const Barcode = lazy(() => import('../../../widgets/voucher_codes').then((m) => ({ default: m.ZW_Barcode })));
/**
 * React's lazy expects a module with a default export, so the named component is wrapped in one.
 * Both imports name the same module, which is loaded once and shared.
 */
const QrCode = lazy(() => import('../../../widgets/voucher_codes').then((m) => ({ default: m.ZW_QrCode })));

/**
 * How long, in milliseconds, a pointer must stay down before the text is copied.
 */
const LONG_PRESS_MS = 500;

/**
 * Waits for the clipboard's answer before showing a toast, so the success text appears only after
 * a copy that worked.
 */
async function copy(text: string, done: string): Promise<void> {
  const ok = await copyToClipboard(text);
  showToast(ok ? done : S.current.vouchers_copy_failed);
}

/**
 * A code or PIN that a long press copies; a short tap does nothing. Keyboard users copy it
 * with Enter or Space, having no long press.
 */
function CopyableText({
  text,
  done,
  elementKey,
  className,
}: {
  text: string;
  done: string;
  elementKey: string;
  className?: string;
}) {
  // The pending press, or null when there is none. A ref keeps it across renders without causing
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Safe to call at any time, even with nothing pending, which lets several pointer events share
  // it.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so a press still pending when the sheet closes cannot copy or
  // show a toast afterwards. It reads the ref, so the function from the first render stays valid.
  useEffect(() => cancel, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Stops the button's default key action, such as Space scrolling the page.
    e.preventDefault();
    void copy(text, done);
  };
  return (
    <button
      type="button"
      className={className}
      data-testid={elementKey}
      onPointerDown={() => {
        // Drops an earlier pending press first. Otherwise a second pointer going down would
        // overwrite the ref, and the first timer could no longer be cancelled.
        cancel();
        timer.current = setTimeout(() => {
          // The timer has fired, so the ref is emptied before copying and the pointer-up that
          // follows finds nothing to clear.
          timer.current = null;
          void copy(text, done);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      // The touch long press would open the system menu instead.
      onContextMenu={(e) => {
        e.preventDefault();
      }}
      onKeyDown={onKeyDown}
    >
      {text}
    </button>
  );
}

/**
 * A missing promocode and an empty PIN are treated alike: neither the label nor the value is
 * drawn.
 */
function Pin({ voucher }: { voucher: Voucher }) {
  const pin = voucher.promocode?.pin ?? '';
  if (pin === '') return null;
  return (
    <>
      <span className={styles.label}>{S.current.voucher_modal_pin_label}</span>
      <CopyableText
        text={pin}
        done={S.current.vouchers_pin_copy_success}
        elementKey="voucher_pin"
        className={styles.pin}
      />
    </>
  );
}

function DateLine({ voucher, now }: { voucher: Voucher; now: number }) {
  // The time comes from the caller, so the date line is judged by the same moment as the display
  // kind. The three labels cover the used, expired and still valid wordings.
  const text = dateLine(voucher, now, {
    used: S.current.vouchers_used_date_label,
    expired: S.current.vouchers_expired_label,
    validUntil: S.current.vouchers_valid_until,
  });
  return (
    <p className={styles.date} data-testid="voucher_date">
      {text}
    </p>
  );
}

/** "By continuing, you agree to our Terms and Conditions": the category's terms, else the brand's. */
export function TermsLine({ voucher, host }: { voucher: Voucher; host: ModalHost }) {
  const action = termsAction(voucher.promocode?.category);
  // Without any terms there is nothing to agree to, so the whole sentence is left out.
  if (!action) return null;
  return (
    <ZW_TappableText
      elementKey="voucher_terms"
      className={styles.terms}
      text={`${S.current.vouchers_terms_text} ${S.current.vouchers_terms}`}
      tappableParts={S.current.vouchers_terms}
      onTap={() => {
        // A link opens outside the sheet; a text opens over it, without a title, and so gets the
        // dialog's terms label.
        if (action.kind === 'link') void openExternalLink(action.url);
        else showTextDialog(host, action.text);
      }}
    />
  );
}

/**
 * The height only selects one of two style classes; it is not applied as a size. The text is
 * treated as HTML without the check that ServerText makes, and the box is drawn even when the text
 * is empty.
 */
function Disclaimer({ voucher, height }: { voucher: Voucher; height: 100 | 200 }) {
  const text = englishText(voucher.promocode?.category?.promocode_brand?.disclaimer);
  return (
    <div
      className={height === 200 ? styles.disclaimerTall : styles.disclaimerShort}
      data-testid="voucher_disclaimer"
    >
      <ZW_RichText
        html={text}
        onLink={(href) => {
          void openExternalLink(href);
        }}
      />
    </div>
  );
}

export interface VoucherDisplayProps {
  /**
   * The balance kind is excluded by type because the sheet draws it with another component. The
   * switch below has no default, so a new kind needs its own case or nothing is drawn for it.
   */
  kind: Exclude<DisplayKind, 'balance'>;
  voucher: Voucher;
  now: number;
  host: ModalHost;
}

/** What a plain voucher shows below its description: its state, or the means of redeeming it. */
export function VoucherDisplay({ kind, voucher, now, host }: VoucherDisplayProps) {
  // Used only for the gap above the terms in the barcode and QR branch. TermsLine decides for
  // itself whether it appears.
  const terms = voucher.promocode?.category?.terms_of_use ?? '';
  switch (kind) {
    // A used or expired voucher shows its state and date only: no code, PIN or terms, as there is
    // nothing left to redeem.
    case 'used':
    case 'expired':
      return (
        <div className={styles.display} data-testid={`voucher_display_${kind}`}>
          <p className={kind === 'used' ? styles.stateUsed : styles.stateExpired}>
            {kind === 'used' ? S.current.voucher_state_used : S.current.voucher_state_expired}
          </p>
          <DateLine voucher={voucher} now={now} />
        </div>
      );
    // Suspense surrounds just the drawing, so the PIN, date and terms are readable while its
    // module loads. The placeholder depends on the kind, as the two drawings have different
    // styles.
    case 'barcode':
    case 'qr':
      return (
        <div className={styles.display} data-testid={`voucher_display_${kind}`}>
          <Pin voucher={voucher} />
          <Suspense fallback={<div className={kind === 'qr' ? styles.qrPlace : styles.barcodePlace} />}>
            {kind === 'qr' ? (
              <QrCode code={voucher.code} label={S.current.vouchers_qr_code_label} />
            ) : (
              <Barcode code={voucher.code} label={S.current.vouchers_barcode_label} />
            )}
          </Suspense>
          <DateLine voucher={voucher} now={now} />
          {terms !== '' && <div className={styles.gap20} />}
          <TermsLine voucher={voucher} host={host} />
          <Disclaimer voucher={voucher} height={200} />
        </div>
      );
    case 'url':
      return (
        <div className={styles.display} data-testid="voucher_display_url">
          <Pin voucher={voucher} />
          <ZW_Button
            label={S.current.vouchers_url_learn_more}
            className={styles.openButton}
            elementKey="voucher_open"
            onPressed={() => {
              // The link is the promocode's own code, not voucher.code as in the other branches.
              void openExternalLink(voucher.promocode?.code ?? '');
            }}
          />
          <DateLine voucher={voucher} now={now} />
          <TermsLine voucher={voucher} host={host} />
          <Disclaimer voucher={voucher} height={100} />
        </div>
      );
    case 'code':
      // An empty code drops its label too, while the PIN is judged separately and can still appear
      // alone.
      return (
        <div className={styles.display} data-testid="voucher_display_code">
          {voucher.code !== '' && (
            <>
              <span className={styles.label}>{S.current.voucher_modal_code_label}</span>
              <CopyableText
                text={voucher.code}
                done={S.current.vouchers_code_copy_success}
                elementKey="voucher_code"
                className={styles.code}
              />
            </>
          )}
          <Pin voucher={voucher} />
          <DateLine voucher={voucher} now={now} />
          <TermsLine voucher={voucher} host={host} />
          <Disclaimer voucher={voucher} height={100} />
        </div>
      );
  }
}
