/*
 * Builds the modal sheet for one voucher and carries it from its details through confirmation to
 * the outcome of redeeming. Local state holds the stage, the failure text and the busy flag, while
 * the provider holds the chosen amounts and the redeem status, so changes there need a redraw to
 * show. A plain voucher closes the sheet as soon as it is accepted; a balance reward stays open
 * and shows success or error in place. When the content is replaced, focus is moved to the title
 * so that keyboard and screen reader users are not left on a removed control.
 */
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { CloseIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import type { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import type { Voucher } from '../../../velmo_service/models/engagement/voucher';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHandle, ModalHost } from '../../../widgets/modal_host';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useListenable } from '../../state/provider_scope';
import { BalanceDisplay } from './balance_display';
import { ServerText } from './voucher_dialogs';
import { VoucherDisplay } from './voucher_displays';
import { VoucherPicture } from './voucher_picture';
import { chipVisible, confirmTitle, displayKind, listWords, rewardBalance } from './vouchers_view_model';
import styles from './voucher_sheet.module.css';

/**
 * What the caller has prepared before the sheet opens. The sheet loads nothing itself: related
 * categories come through the provider, and a failure to load them arrives as text.
 */
export interface VoucherSheetArguments {
  vouchers: VouchersProvider;
  voucher: Voucher;
  title: string;
  description: string;
  /**
   * Null makes VoucherPicture draw the default voucher picture.
   */
  imageUrl: string | null;
  /** A reward: its category names related ones that its balance buys. */
  isBalanceVoucher: boolean;
  /** Why the related categories did not load, when they did not. */
  categoriesError: string | null;
}

/** Opens the voucher sheet, which may take the full height. */
export function openVoucherSheet(host: ModalHost, args: VoucherSheetArguments): ModalHandle {
  // The categories were just loaded afresh: nothing is chosen yet.
  if (args.isBalanceVoucher) args.vouchers.totalBalanceText();
  // The sheet receives its own handle so that it can close itself after redeeming. An empty title
  // would leave the dialog without a name, so the general voucher title is used as its label.
  return showModalSheet(host, (sheet) => <VoucherSheet {...args} host={host} sheet={sheet} />, {
    scrollControlled: true,
    label: args.title === '' ? S.current.vouchers_main_title : args.title,
  });
}

/** The mark-as-used chip of a plain voucher; in its used form while the sheet asks to confirm. */
function VouchersStatus({ used, onTap }: { used: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={used}
      data-testid="voucher_status_chip"
      onClick={onTap}
    >
      <span className={used ? styles.chipBadgeUsed : styles.chipBadge}>
        <SvgAsset path={used ? 'assets/ic_swoosh.svg' : 'assets/ic_add.svg'} width={12} height={12} />
      </span>
      <span className={styles.chipLabel}>
        {(used ? S.current.vouchers_used : S.current.vouchers_mark_as_used).toLowerCase()}
      </span>
    </button>
  );
}

/**
 * Splits a list text into words and styles the prices apart from the names. The index works as key
 * because the words are rebuilt from the text and hold no state.
 */
function Words({ text, elementKey }: { text: string; elementKey: string }) {
  return (
    <p className={styles.words} data-testid={elementKey}>
      {listWords(text).map((w, i) => (
        <span key={i} className={w.price ? styles.priceWord : styles.word}>
          {w.text}
        </span>
      ))}
    </p>
  );
}

function ErrorOutlineIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.errorIcon}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </svg>
  );
}

/** How many frames a changed sheet waits for a loader over it to go before it gives up the focus. */
const FOCUS_FRAMES = 120;

/**
 * When the sheet's content is replaced (the balance by its confirmation, that by the outcome),
 * the control that had the focus goes with it: the focus moves to the new content's title, once
 * nothing lies over the sheet any more, unless it already sits on a control of the sheet.
 */
function useFocusTitleOnChange(title: RefObject<HTMLElement | null>, stage: string): void {
  // Starts at the first stage, so opening the sheet does not move the focus; only a later change
  // does.
  const shown = useRef(stage);
  useEffect(() => {
    if (shown.current === stage) return;
    shown.current = stage;
    let frames = 0;
    let handle = 0;
    const settle = () => {
      const el = title.current;
      // The title has left the page, so the retries end here.
      if (!el?.isConnected) return;
      const active = document.activeElement;
      const sheet = el.closest('[data-testid="voucher_sheet"]');
      // The user, or the new content, already has focus on something inside the sheet, and moving
      // it would be an interruption.
      if (active instanceof HTMLElement && active !== document.body && sheet?.contains(active)) return;
      // Elements inside an inert subtree cannot take focus, which is the case while another layer
      // makes the sheet inert. The attempt is then left for a later frame.
      if (!el.closest('[inert]')) {
        el.focus({ preventScroll: true });
        // Focus can fail silently, so it is checked; if it did not arrive, the loop goes on.
        if (document.activeElement === el) return;
      }
      // Counts the first, immediate attempt too, so there are at most 120 attempts, or about two
      // seconds at 60 frames a second.
      if (++frames < FOCUS_FRAMES) handle = requestAnimationFrame(settle);
    };
    settle();
    // A new stage or a closed sheet cancels the waiting frame, so an old loop cannot compete with
    // a new one.
    return () => {
      cancelAnimationFrame(handle);
    };
  }, [title, stage]);
}

function VoucherSheet({
  vouchers,
  voucher,
  title,
  description,
  imageUrl,
  isBalanceVoucher,
  categoriesError,
  host,
  sheet,
}: VoucherSheetArguments & { host: ModalHost; sheet: ModalHandle }) {
  useListenable(vouchers);
  // The provider's fields change outside React state. Raising this counter forces a render that
  // reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once when the sheet opens, so the display kind, chip and date line agree and do not
  // change with the clock while it is open.
  const [now] = useState(() => Date.now());
  const [confirming, setConfirming] = useState(false);
  const [carouselIndex, setCarouselIndex] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const kind = displayKind(voucher, isBalanceVoucher, now);
  const balance = rewardBalance(voucher);
  const status = vouchers.redeemStatus;
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  // The stage is a string so that the effect can compare it by value. For a reward it goes from
  // "false " to "true " plus the status; for a plain voucher the status is left out, since a
  // failed redeem keeps the same content and should not move the focus.
  useFocusTitleOnChange(titleRef, `${String(confirming)} ${isBalanceVoucher && confirming ? status : ''}`);

  // Switches between details and confirmation. The chip uses it both ways, and Continue in the
  // balance view uses it to go forward. It clears the failure, so an old message does not return
  // with the next confirmation.
  const mark = () => {
    setFailure(null);
    setConfirming((c) => !c);
  };

  /** Redeems, the balance claim with its chosen categories; only an accepted one is a success. */
  const redeem = async (withBalance: boolean) => {
    // One request at a time; the buttons are disabled by the same flag.
    if (busy) return;
    setBusy(true);
    const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
    // A plain voucher sends null in place of categories. The text returned is only a message:
    // whether the voucher was accepted is decided below by the provider's status.
    const text = await vouchers.redeemBorvantVoucher(
      voucher.promocode_request_id,
      withBalance ? vouchers.selectedCategories : null,
    );
    loader.close();
    setBusy(false);
    // Read from the provider after the wait. The status constant above belongs to the render that
    // created this function and would still hold the value from before the request.
    const ok = vouchers.redeemStatus === 'success';
    // The sheet is going away, so no failure or redraw is needed. A balance claim continues
    // instead, as its success has a view of its own.
    if (!withBalance && ok) {
      sheet.close();
      return;
    }
    // Accepted gives null, refused with an empty text gives the generic error, and refused with a
    // text gives that text. A refusal therefore always leaves something to show.
    setFailure(ok ? null : text === '' ? genericErrorText() : text);
    redraw();
  };

  // Only a finished balance claim has an icon above the title.
  const header = () => {
    if (isBalanceVoucher && confirming) {
      if (status === 'error') return <ErrorOutlineIcon />;
      if (status === 'success')
        return <SvgAsset path="assets/ic_reward_contest_success.svg" width={40} height={40} />;
    }
    return null;
  };

  // For a reward, the status replaces the title once a claim is decided; until then its own title
  // stays. A plain voucher being confirmed gets the title built by confirmTitle.
  const titleLine = () => {
    if (isBalanceVoucher && confirming) {
      if (status === 'error') return S.current.tango_vouchers_error_claimed_title;
      if (status === 'success') return S.current.tango_vouchers_claimed_title;
      return title;
    }
    if (confirming) return confirmTitle(voucher, title);
    return title;
  };

  // A parent_request of 0 means no parent. The line is also left out during confirmation, where
  // the description is hidden too.
  const parent =
    !confirming && voucher.parent_request !== 0
      ? vouchers.getParentVoucher(voucher.parent_request, S.current.parent_vouchers_prefix_text)
      : null;

  // A plain voucher has one view, which keeps its button after a failure so that the user can try
  // again. A reward has three, chosen by the provider's status: success, error, and the request to
  // proceed for any other value.
  const confirmation = () => {
    if (!isBalanceVoucher) {
      return (
        <>
          <p className={styles.confirmText}>{S.current.voucher_modal_redeem_action}</p>
          {failure !== null && (
            <p className={styles.failure} role="alert" data-testid="voucher_redeem_error">
              {failure}
            </p>
          )}
          <ZW_Button
            label={S.current.tango_vouchers_error_button}
            className={styles.tealButton}
            elementKey="voucher_redeem_continue"
            disabled={busy}
            onPressed={() => {
              void redeem(false);
            }}
          />
        </>
      );
    }
    if (status === 'success') {
      return (
        <>
          <p className={styles.confirmText}>{S.current.tango_vouchers_claimed_description}</p>
          <ZW_Button
            label={S.current.tango_vouchers_claimed_button}
            className={styles.tealButton}
            elementKey="claim_done"
            onPressed={() => sheet.close()}
          />
        </>
      );
    }
    if (status === 'error') {
      // Categories out of stock explain the error best, so their list replaces the failure text.
      // Only when the list is empty is the message shown, or the generic one if failure is null.
      const outOfStock = vouchers.outOfStockCategoriesStringPresentation();
      return (
        <>
          {outOfStock !== '' ? (
            <>
              <p className={styles.confirmText}>{S.current.tango_vouchers_error_description}</p>
              <Words text={outOfStock} elementKey="claim_out_of_stock" />
            </>
          ) : (
            <p className={styles.failure} role="alert" data-testid="claim_error">
              {failure ?? genericErrorText()}
            </p>
          )}
          <ZW_Button
            label={S.current.common_continue}
            className={styles.tealButton}
            elementKey="claim_done"
            onPressed={() => sheet.close()}
          />
        </>
      );
    }
    // The last look at the chosen categories before anything is sent; this button is the one that
    // claims them.
    return (
      <>
        <p className={styles.confirmText}>{S.current.tango_vouchers_proceed_description}</p>
        <Words text={vouchers.selectedCategoriesStringPresentation()} elementKey="claim_chosen" />
        <ZW_Button
          label={S.current.tango_vouchers_proceed_button}
          className={styles.tealButton}
          elementKey="claim_vouchers"
          disabled={busy}
          onPressed={() => {
            void redeem(true);
          }}
        />
      </>
    );
  };

  // The focus hook finds the sheet by this data-testid, so renaming it would break more than
  // tests. The title's tabIndex of -1 is needed as well: without it the heading could not receive
  // focus from code.
  return (
    <div className={styles.sheet} data-testid="voucher_sheet" data-display={kind}>
      <div className={styles.headerRow}>
        {!isBalanceVoucher && chipVisible(voucher, now) && <VouchersStatus used={confirming} onTap={mark} />}
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.close}
          aria-label={S.current.common_close}
          data-testid="voucher_sheet_close"
          onClick={() => sheet.close()}
        >
          <CloseIcon size={25} />
        </button>
      </div>
      {!isBalanceVoucher && (
        <div className={styles.picture}>
          <VoucherPicture url={imageUrl} height={60} wide />
        </div>
      )}
      {header()}
      <h2 ref={titleRef} className={styles.title} tabIndex={-1} data-testid="voucher_sheet_title">
        {titleLine()}
      </h2>
      {parent !== null && (
        <p className={styles.parent} data-testid="voucher_parent">
          {parent}
        </p>
      )}
      {!confirming && <ServerText text={description} elementKey="voucher_description" />}
      {!confirming &&
        (kind === 'balance' ? (
          <BalanceDisplay
            reward={voucher}
            vouchers={vouchers}
            host={host}
            balance={balance}
            carouselIndex={carouselIndex}
            onCarouselIndex={setCarouselIndex}
            onChanged={redraw}
            onContinue={mark}
            categoriesError={categoriesError}
          />
        ) : (
          <VoucherDisplay kind={kind} voucher={voucher} now={now} host={host} />
        ))}
      {confirming && (
        <div className={styles.confirmation} data-testid="voucher_confirmation">
          {confirmation()}
        </div>
      )}
    </div>
  );
}
