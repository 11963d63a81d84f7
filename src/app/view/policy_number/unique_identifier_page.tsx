/*
 * Lets the driver save an insurance policy number or declare not to be a customer. The provider
 * holds the field's text, the checkbox and the load state; the page loads the profile after its
 * first frame and shows an error with a retry in place of the field when that fails. Confirm turns
 * the text and the checkbox into one action and runs it under a busy flag and the shared progress
 * line. Refusals end in a failure sheet, a saved number in a success sheet that leads to the tab
 * page.
 */
import { useState } from 'react';
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { loadError } from '../../../providers/utils/load_state';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_BottomBar } from '../../../widgets/layout/bottom_bar';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_TextFormField } from '../../../widgets/text_form_field';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import { policyAction } from './policy_number_view_model';
import styles from './policy_number.module.css';

const SUCCESS_ICON = 'assets/ic_password_success.svg';
const FAILED_ICON = 'assets/ic_login_failed.svg';
/**
 * Declaring not to be a customer takes the account out of the first segment and puts it into the
 * second. The numbers are sent to the service as they stand.
 */
const NOT_CUSTOMER_SEGMENT = 21;
const CUSTOMER_DECLINED_SEGMENT = 20;

/** The insurance policy number, or the declaration of not being a customer. */
export function UniqueIdentifierPage() {
  return (
    <PageBoundary page="Policy number page">
      <UniqueIdentifier />
    </PageBoundary>
  );
}

function UniqueIdentifier() {
  const nav = useNav();
  const host = useModalHost();
  // Watched and not just read, because the checkbox and the choice between field and error are
  // drawn from this provider's state.
  const policy = useWatch(PolicyNumberProvider);
  const base = useRead(BaseProvider);
  const [busy, setBusy] = useState(false);
  const s = S.current;

  const load = () => {
    // Not awaited, since both the first-frame hook and Retry call `load` as a plain callback. The
    // `finally` takes the progress line down even when the load throws.
    void (async () => {
      setProgressLine(base, true);
      try {
        await policy.loadPage();
      } finally {
        setProgressLine(base, false);
      }
    })();
  };
  useAfterFirstFrame(load);
  const loadFailure = loadError(policy.pageLoad);

  // Shows `text` unchanged, so a server error has to go through `plainErrorText` before it is
  // passed in.
  const failed = (text: string) => {
    showActionModal(
      host,
      FAILED_ICON,
      s.unique_identifier_failed,
      text,
      'accent',
      s.unique_identifier_modal_fail_button,
      {
        closeLabel: s.common_close,
      },
    );
  };

  const onConfirm = async () => {
    // The disabled button is not enough: the keyboard's done action calls this as well and would
    // start a second request.
    if (busy) return;
    // The checkbox wins over the field, so a number left in the field is not sent while the box is
    // ticked.
    const action = policyAction(policy.confirmation, policy.policyNumberController.text);
    if (action.kind === 'empty') {
      failed(s.login_mandatory_fields_error_text);
      return;
    }
    setBusy(true);
    setProgressLine(base, true);
    try {
      if (action.kind === 'notCustomer') {
        // A null result means success, and `??` runs its right side only after null. If leaving
        // segment 21 returns an error, segment 20 is not requested and that error is the one
        // shown.
        const error =
          (await policy.addOrRemoveSegment(false, NOT_CUSTOMER_SEGMENT)) ??
          (await policy.addOrRemoveSegment(true, CUSTOMER_DECLINED_SEGMENT));
        if (error !== null) failed(plainErrorText(error));
        return;
      }
      const error = await policy.addPolicyNumber();
      if (error !== null) {
        failed(plainErrorText(error));
        return;
      }
      // Fetches the profile again once the number is saved and before the sheet offers the way to
      // the tab page.
      await policy.getProfile();
      showActionModal(
        host,
        SUCCESS_ICON,
        s.common_success,
        s.unique_identifier_sucess_modal_desc,
        'accent',
        s.common_continue,
        {
          closeLabel: s.common_close,
          onTap: () => {
            void nav.navigateAndRemove('/bottom_navigation');
          },
        },
      );
    } finally {
      // The sheets are not awaited, so this runs while one is still open. It also runs after the
      // early returns above and after a throw, which keeps the button from staying disabled.
      setProgressLine(base, false);
      setBusy(false);
    }
  };

  return (
    <PageFrame
      data-testid="unique_identifier_page"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.unique_identifier_app_bar}
          onBack={() => {
            // The progress line is drawn outside this page, so it is taken down before leaving; a
            // load still running would otherwise keep it visible on the page below.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_BottomBar sides="regular" bottom="platform">
          <span className={styles.spacer} />
          <ZW_Button
            label={s.unique_identifier_confirm}
            elementKey="unique_identifier_confirm"
            disabled={busy}
            onPressed={() => {
              void onConfirm();
            }}
          />
        </ZW_BottomBar>
      }
    >
      <div className={styles.scroll}>
        <p className={styles.text}>{s.unique_identifier_desc}</p>
        {loadFailure !== null ? (
          <ZW_ListStates
            state="error"
            loadingText={s.common_loading}
            emptyText=""
            errorText={plainErrorText(loadFailure)}
            retryLabel={s.consents_list_page_retry_text_button}
            onRetry={load}
          />
        ) : (
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
            }}
          >
            <ZW_TextFormField
              label={s.unique_identifier_field_label.trim()}
              hint={s.unique_identifier_field_hint}
              controller={policy.policyNumberController}
              textInputAction="done"
              textFieldKey="unique_identifier_field"
              onFieldSubmitted={() => {
                void onConfirm();
              }}
            />
          </form>
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          role="checkbox"
          aria-checked={policy.confirmation}
          className={styles.choice}
          data-testid="unique_identifier_not_customer"
          onClick={() => {
            // Changes the flag alone. The typed number stays in its controller and counts again
            // once the box is cleared.
            policy.toggleConfirmation();
          }}
        >
          <span className={policy.confirmation ? styles.markOn : styles.markOff} aria-hidden="true">
            {policy.confirmation ? '✓' : ''}
          </span>
          <span>{s.unique_identifier_dont_ask.trim()}</span>
        </button>
        <p className={styles.note}>{s.unique_identifier_note}</p>
      </div>
    </PageFrame>
  );
}
