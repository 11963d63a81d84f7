/*
 * Takes the code mailed after a registration and hands it to the code flow, which activates the
 * account and signs in. The code lives in the auth provider's controller, filled by typing or by a
 * reset link, and the page redraws as it changes. Continue, the keyboard's done action and the
 * resend link all pass through one busy guard, so one of them runs at a time.
 */
import { useEffect, useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { NavigationRepo } from '../../../providers/navigation_repo/navigation_repo';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { BaseProvider } from '../../../providers/base_provider';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_TappableText } from '../../../widgets/tappable_texts';
import { ZW_TextFormField } from '../../../widgets/text_form_field';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useBackGuard, useModalHost } from '../../runtime/runtime_context';
import { useListenable, useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { activateAndSignIn, resendCode } from './code_flow';
import { AlreadyRegisteredBar } from './registration_parts';
import { codeComplete } from './registration_view_model';
import styles from './registration.module.css';

/** Completes a registration with the e-mailed code, then signs the driver in. */
export function CodePage() {
  return (
    <PageBoundary page="Verification code page">
      <Code />
    </PageBoundary>
  );
}

/**
 * Writing through the controller updates the field and, through the listener in `Code`, the state
 * of the Continue button.
 */
function fillCode(auth: AuthProvider, code: string): void {
  auth.codeController.text = code;
}

function Code() {
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  const login = useRead(LoginProvider);
  const onBoarding = useRead(OnBoardingProvider);
  const forceUpdate = useRead(ForceUpdateProvider);
  const consents = useRead(ConsentsProvider);
  const base = useRead(BaseProvider);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Without this the page would not redraw on typing, and Continue would keep the state it had at
  // the last render.
  useListenable(auth.codeController);
  const s = S.current;

  // No way back from here but the Login link.
  useBackGuard(() => false);

  // This copy of the address is for display. The storage read may finish after the page has gone,
  // and `live` then stops the late result from setting state.
  useEffect(() => {
    let live = true;
    void storagePrefs.readEmailFromShared().then((e) => {
      if (live) setEmail(e);
    });
    return () => {
      live = false;
    };
  }, []);

  useAfterFirstFrame(() => {
    // A reset link's code replaces whatever the field held.
    const code = locator.get(NavigationRepo).takeResetCode();
    // Taking the code also removes it from the repository, so it is used once. Null or an empty
    // string leaves the typed text alone.
    if (code !== null && code !== '') fillCode(auth, code);
  });

  // `busy` is shared by activation and resend: while a new code is being requested, the old one
  // cannot be submitted, and the other way round. The `finally` frees the page after a throw too.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  // The bundle that the functions in the code flow expect. It is rebuilt on each render, so a
  // callback uses the values of the render it belongs to.
  const deps = {
    host,
    auth,
    login,
    onBoarding,
    forceUpdate,
    consents,
    base,
    navigationRepo: locator.get(NavigationRepo),
  };

  return (
    <PageFrame
      data-testid="code_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={<AccountAppBar title={s.code_page_app_bar} />}
      bottomBar={
        <AlreadyRegisteredBar
          buttonKey="code_continue"
          disabled={busy || !codeComplete(auth.codeController.text)}
          onContinue={() => {
            void run(() => activateAndSignIn(deps));
          }}
        />
      }
    >
      <VGap size={24} />
      <div className={styles.headline}>
        <h2 className={styles.title}>{s.code_headline_title}</h2>
        <VGap size={10} />
        <p className={styles.text} data-testid="code_email">{`${s.code_headline_subtitle} ${email}`}</p>
        <VGap size={12} />
        <p className={styles.text}>{s.code_headline_subtitle_2}</p>
      </div>
      <VGap size={40} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page; the done action
          // below does the work.
          e.preventDefault();
        }}
      >
        <ZW_TextFormField
          label={s.code_page_code_field_label}
          hint={s.code_page_code_field_hint}
          controller={auth.codeController}
          autoComplete="one-time-code"
          keyboardType="number"
          textInputAction="done"
          textFieldKey="code_field"
          onFieldSubmitted={() => {
            // The done action does not go through the Continue button, so the completeness check
            // that disables the button has to be repeated here.
            if (codeComplete(auth.codeController.text)) void run(() => activateAndSignIn(deps));
          }}
        />
        <ZW_TappableText
          text={s.code_page_resend_text}
          tappableParts={s.code_page_resend_link}
          className={styles.resend}
          textAlign="center"
          elementKey="code_resend"
          onTap={() => {
            void run(async () => {
              // Reads the stored address again and does not use the `email` state. That state is
              // an empty string until the first read ends, and `resendCode` returns without a
              // request when given one.
              await resendCode(deps, await storagePrefs.readEmailFromShared());
            });
          }}
        />
      </form>
    </PageFrame>
  );
}
