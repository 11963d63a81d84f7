/*
 * Collects the company and the reason and sends the whole registration. The e-mail and password
 * come from the same auth provider that the registration page wrote to, so this page depends on
 * that one having been filled in first. On success the address is stored for the code page and a
 * sheet leads there; on failure a sheet shows the service's text and the page stays as it was.
 */
import { useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { showMyDialog } from '../../../widgets/loaders';
import { ZW_TextFormField } from '../../../widgets/text_form_field';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import { AlreadyRegisteredBar, FAILED_ICON, SignUpForm, SignUpHeadline } from './registration_parts';
import { joinUsErrorTitle } from './registration_view_model';
import styles from './registration.module.css';

const SUCCESS_ICON = 'assets/ic_password_success.svg';

/**
 * Covers single-line and multi-line fields. It is null while the field is not mounted.
 */
type Field = HTMLInputElement | HTMLTextAreaElement | null;

/** The company and the reason; sends the registration with the e-mail and password typed before. */
export function JoinUsPage() {
  return (
    <PageBoundary page="Join-us page">
      <JoinUs />
    </PageBoundary>
  );
}

function JoinUs() {
  const nav = useNav();
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  const reasonField = useRef<Field>(null);
  const [busy, setBusy] = useState(false);
  const s = S.current;

  const onContinue = async () => {
    // The done action of the reason field reaches this too, past the disabled button, so the guard
    // prevents a second registration.
    if (busy) return;
    setBusy(true);
    const loader = showMyDialog(host);
    // Read once, so the address that is registered is also the one stored afterwards, even if the
    // controller changes during the request.
    const email = auth.signUpEmailController.text;
    let error: string | null;
    try {
      // Sends the text of the confirmation field. The registration page lets the driver through
      // only when both passwords match, so it equals the first one.
      error = await auth.registerWithMessage(
        email,
        auth.signUpConfirmPasswordController.text,
        auth.organizationController.text,
        auth.registrationMessageController.text,
      );
    } finally {
      // Runs before a sheet opens, so the loader does not cover it. When the request throws, the
      // loader still closes, the button is enabled again and the error travels on.
      loader.close();
      setBusy(false);
    }
    if (error !== null) {
      const text = plainErrorText(error);
      // The title is chosen from the cleaned text. An address already in use gets "User already
      // exists", while "Service down." falls under the general "Error".
      showActionModal(host, FAILED_ICON, joinUsErrorTitle(text), text, 'error', s.common_ok, {
        closeLabel: s.common_close,
      });
      return;
    }
    // The code page activates this address with the code the server just mailed.
    await storagePrefs.setEmailInShared(email.trim());
    showActionModal(
      host,
      SUCCESS_ICON,
      s.common_success,
      s.join_us_success_modal,
      'teal',
      s.common_continue,
      {
        closeLabel: s.common_close,
        onTap: () => {
          // Clears the stack, so neither this page nor the registration page lies below the code
          // page and a finished registration cannot be sent again by going back.
          void nav.navigateAndRemove('/check_code');
        },
      },
    );
  };

  return (
    <PageFrame
      data-testid="join_us_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.join_us_headline}
          onBack={() => {
            // Goes back to the e-mail and password. What was typed here stays in the provider's
            // controllers.
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <AlreadyRegisteredBar
          buttonKey="join_us_continue"
          disabled={busy}
          onContinue={() => {
            void onContinue();
          }}
        />
      }
    >
      <SignUpHeadline heading="h2" title={s.join_us_headline} text={s.join_us_headline_desc} />
      <VGap size={30} />
      <SignUpForm>
        <ZW_TextFormField
          label={s.join_us_company_name_label}
          hint={s.join_us_company_name_hint}
          controller={auth.organizationController}
          autoComplete="organization"
          textInputAction="next"
          textFieldKey="join_us_company"
          onFieldSubmitted={() => {
            // The next key moves to the reason. The optional call covers a field that is not
            // mounted.
            reasonField.current?.focus();
          }}
        />
        <VGap size={16} />
        <ZW_TextFormField
          label={s.join_us_register_reason_label}
          hint={s.join_us_register_reason_hint}
          controller={auth.registrationMessageController}
          textInputAction="done"
          textFieldKey="join_us_reason"
          focusNode={reasonField}
          onFieldSubmitted={() => {
            // Has the same effect as Continue. Neither field is checked on this page, so an empty
            // reason is passed on as it is.
            void onContinue();
          }}
        />
      </SignUpForm>
    </PageFrame>
  );
}
