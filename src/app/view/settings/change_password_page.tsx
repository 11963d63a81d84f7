/*
 * Shows the form with which a signed-in user replaces the password, and runs the change. The three
 * texts live in controllers of ChangePasswordProvider, not in React state; the page listens to
 * them and works out on each render whether Confirm may be used. The button and the last field
 * share one handler, which marks the page busy, awaits the provider and then shows a success or a
 * failure sheet. This page resets the controllers only after a success.
 */
import { useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { ChangePasswordProvider } from '../../../providers/change_password_provider/change_password_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ZW_PasswordFormField } from '../../../widgets/text_form_field';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useListenable, useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import { canChangePassword, changePasswordFailure } from './change_password_view_model';
import styles from './settings.module.css';
import { PasswordRuleList } from '../password_rules/password_rule_list';

const SUCCESS_ICON = 'assets/ic_password_success.svg';
const FAILED_ICON = 'assets/ic_login_failed.svg';

/**
 * Covers single-line and multi-line inputs; null stands for a field that is not mounted.
 */
type Field = HTMLInputElement | HTMLTextAreaElement | null;

/** A signed-in driver's new password, with its rules shown as they are met. */
export function ChangePasswordPage() {
  // The content is a component of its own so that its hooks run below PageBoundary; a hook called
  // here would run outside it.
  return (
    <PageBoundary page="Change password page">
      <ChangePassword />
    </PageBoundary>
  );
}

function ChangePassword() {
  const nav = useNav();
  const host = useModalHost();
  const form = useRead(ChangePasswordProvider);
  const profile = useRead(UserProfileProvider);
  const base = useRead(BaseProvider);
  const newField = useRef<Field>(null);
  const confirmField = useRef<Field>(null);
  const [busy, setBusy] = useState(false);
  // The texts are read straight from the controllers below, so without these three subscriptions
  // typing would not by itself bring the page to recompute ready.
  useListenable(form.oldPasswordController);
  useListenable(form.newPasswordController);
  useListenable(form.confirmPasswordController);
  const s = S.current;
  const oldText = form.oldPasswordController.text;
  const newText = form.newPasswordController.text;
  const ready = canChangePassword(oldText, newText, form.confirmPasswordController.text);

  const onConfirm = async () => {
    // The last field calls this handler directly, past the button's disabled state, so the same
    // condition has to be tested again here. With a repetition that differs from the new password,
    // for example, ready is false and nothing is sent.
    if (busy || !ready) return;
    setBusy(true);
    setProgressLine(base, true);
    let error: string | null;
    // The finally block also runs when changePassword throws. Without it busy would stay true,
    // which keeps Confirm disabled, and the progress line would stay on.
    try {
      error = await form.changePassword();
    } finally {
      setProgressLine(base, false);
      setBusy(false);
    }
    // Null is the provider's sign of success; any string, even an empty one, goes on to the
    // failure sheet.
    if (error === null) {
      form.resetTextControllersData();
      showActionModal(
        host,
        SUCCESS_ICON,
        s.change_password_modal_title,
        s.change_password_modal_subtitle,
        'teal',
        s.common_continue,
        {
          closeLabel: s.common_close,
        },
      );
      return;
    }
    // The provider's changePasswordError picks the title and the way the message is made, while
    // the returned error supplies the text. With 'Invalid old password' the sheet gets the
    // validation title; with another detail and a blank text it gets the general error title and
    // the generic message.
    const failure = changePasswordFailure(form.changePasswordError, plainErrorText(error));
    showActionModal(host, FAILED_ICON, failure.title, failure.message, 'error', s.common_continue, {
      closeLabel: s.common_close,
    });
  };

  return (
    <PageFrame
      data-testid="change_password_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.change_pass_headline_title}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          text={s.change_pass_forgot_pass_text}
          linkText={s.change_pass_forgot_pass_link}
          linkUnderline
          onLinkTap={() => {
            void nav.push('/forgot_email', { arguments: true });
          }}
          buttonLabel={s.confirm}
          buttonKey="change_password_confirm"
          buttonDisabled={busy || !ready}
          onButtonPressed={() => {
            void onConfirm();
          }}
        />
      }
    >
      <p className={styles.email}>{profile.user.email}</p>
      <p className={styles.subtitle}>{s.change_pass_headline_subtitle}</p>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          e.preventDefault();
        }}
      >
        <ZW_PasswordFormField
          label={s.change_password_old_password_field}
          hint={s.change_password_old_password_field}
          controller={form.oldPasswordController}
          autoComplete="current-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="next"
          textFieldKey="change_password_old"
          onFieldSubmitted={() => {
            // newField is handed to the second field as its focusNode, so Enter moves on from the
            // old password to the new one; the optional call does nothing while the ref is null.
            newField.current?.focus();
          }}
        />
        <VGap size={16} />
        <ZW_PasswordFormField
          label={s.change_password_new_password_field}
          hint={s.change_password_new_pass_hint}
          controller={form.newPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="next"
          textFieldKey="change_password_new"
          focusNode={newField}
          onFieldSubmitted={() => {
            confirmField.current?.focus();
          }}
        />
        <PasswordRuleList password={newText} />
        <VGap size={16} />
        <ZW_PasswordFormField
          label={s.change_password_confirm_new_password_field}
          hint={s.change_password_confirm_pass_hint}
          controller={form.confirmPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="done"
          textFieldKey="change_password_confirm_field"
          focusNode={confirmField}
          onFieldSubmitted={() => {
            // Takes the same path as the button, so Enter has no effect while a change is running
            // or the three texts do not pass canChangePassword.
            void onConfirm();
          }}
        />
      </form>
    </PageFrame>
  );
}
