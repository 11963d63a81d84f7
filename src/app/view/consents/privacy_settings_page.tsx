/*
 * Lets the driver change consents, sends a changed choice to the service and holds the page while
 * a mandatory one is missing. load fills the loading and error state, from which consentsView
 * picks the view; title and toggle taps lead to send, which marks the page as sending until its
 * call settles. The hold hangs on areAllMandatoryConsentsGiven: the system back, the arrow, the
 * banner, the logout link and Confirm follow it. Logout and account deletion are handed to the
 * session sheets.
 */
import { useCallback, useState } from 'react';
import { DeleteOutlineIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import type { Consent } from '../../../velmo_service/models/user/consent';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ArrowBackIcon } from '../../../assets/icons';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useBackGuard, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { plainErrorText } from '../../utils/plain_error_text';
import { ConsentSections } from './consent_sections';
import { showConsentSheet, showMandatoryConsentSheet } from './consent_sheets';
import { choiceToSave, consentsView } from './consent_view_model';
import { showDeleteAccountSheet, showLogoutSheet } from './session_sheets';
import { ConsentsIntro, ConsentsLoadFailed } from './consents_intro';
import styles from './consents.module.css';

/**
 * The driver's consents, each change sent at once. While a mandatory one is missing (or the list
 * could not be loaded) the page holds the driver: no way back, no Confirm, only logging out.
 */
export function PrivacySettingsPage({ withStatuses }: { withStatuses: boolean }) {
  return (
    <PageBoundary page="Privacy settings page">
      <PrivacySettings withStatuses={withStatuses} />
    </PageBoundary>
  );
}

function PrivacySettings({ withStatuses }: { withStatuses: boolean }) {
  const nav = useNav();
  const host = useModalHost();
  const consents = useWatch(ConsentsProvider);
  const login = useRead(LoginProvider);
  const base = useRead(BaseProvider);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // True while a change is on its way; the sections are then disabled and send returns early.
  const [sending, setSending] = useState(false);
  const s = S.current;
  const free = consents.areAllMandatoryConsentsGiven();

  // Asks the holder at the moment of the call instead of using `free`, which is fixed for one
  // render.
  useBackGuard(() => consents.areAllMandatoryConsentsGiven());

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
    try {
      if (withStatuses) {
        const result = await consents.fetchConsentsWithStatuses();
        // This answer is not a text yet: displayText turns it into what the error state takes, a
        // string or null. fetchConsents in the other branch gives that directly.
        setError(consents.errorHandlingHelper.displayText(result));
      } else {
        setError(await consents.fetchConsents());
      }
    } finally {
      // Both steps also run when a request throws, so neither the loader nor the loading state
      // outlasts it.
      loader.close();
      setLoading(false);
    }
  }, [consents, host, withStatuses]);

  useAfterFirstFrame(() => {
    void load();
  });

  const send = async (c: Consent, given: boolean) => {
    // choiceToSave gives null for an unchanged choice, so allowing an already given consent makes
    // no call. An undecided one that is denied gives false, which is not null, and is sent.
    if (sending || choiceToSave(c, given) === null) return;
    setSending(true);
    setProgressLine(base, true);
    let failed: string | null;
    try {
      failed = await consents.setConsentStatus(given, c.id);
    } finally {
      // Progress line and flag are reset before the result is looked at, and also when the call
      // throws; in that case the lines below are skipped, so `failed` is not read without a value.
      setProgressLine(base, false);
      setSending(false);
    }
    if (failed !== null) {
      ZW_SimpleDialog(host, s.simple_dialog_okay_button, s.simple_dialog_error_title, {
        content: plainErrorText(failed),
      });
    }
  };

  const openSheet = (c: Consent) => {
    showConsentSheet(host, {
      title: c.title,
      text: c.info_popup_text,
      mandatory: c.is_mandatory,
      texts: { close: s.common_close, allow: s.privacy_item_allow, deny: s.privacy_item_deny },
      onAllow: () => void send(c, true),
      onDeny: () => void send(c, false),
    });
  };

  const onToggle = (c: Consent, index: 0 | 1) => {
    consents.setSelectedToggleIndex(index);
    // Only the denial of a mandatory consent needs the extra question. For such a consent, index 0
    // sends nothing until onSure, while index 1 sends true at once.
    if (index === 1 || !c.is_mandatory) {
      void send(c, index === 1);
      return;
    }
    showMandatoryConsentSheet(host, {
      title: s.privacy_mandatory_modal_title,
      text: s.privacy_mandatory_modal_subtitle,
      sureLabel: s.privacy_yes_sure,
      closeLabel: s.common_close,
      onSure: () => void send(c, false),
    });
  };

  // Whatever opened the page, it never leaves a second tab page on the stack.
  const toTabs = () => {
    // With a tab page in the stack, popUntil has an entry to stop at, and the driver returns to
    // that one. Without it, navigateAndRemove opens the tab page.
    if (nav.stack.some((e) => e.name === '/bottom_navigation')) {
      nav.popUntil((e) => e.name === '/bottom_navigation');
    } else {
      void nav.navigateAndRemove('/bottom_navigation');
    }
  };

  const onBack = () => {
    if (!consents.areAllMandatoryConsentsGiven()) return;
    // A stack of one entry has nothing under this page to return to, so back leads to the tabs
    // instead.
    if (nav.stack.length > 1) nav.pop();
    else toTabs();
  };

  const sessionDeps = { host, nav, login, base };
  const view = consentsView(consents.isLoaded, loading, error);
  return (
    <PageFrame
      data-testid="privacy_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          title={s.privacy_settings_headline_title}
          variant="teal"
          shape="roundedWide"
          raised
          // During the hold there is no way back: an arrow that does nothing is not shown.
          implyLeading={free}
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={onBack}
          actionView={<DeleteOutlineIcon />}
          actionLabel={s.delete_account_title}
          actionKey="privacy_delete_account"
          onActionTap={() => {
            showDeleteAccountSheet(sessionDeps);
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          text={free ? undefined : s.privacy_mandatory_action}
          linkText={free ? undefined : s.logout}
          linkUnderline
          onLinkTap={() => {
            // Both texts are undefined once `free` is true, so the bar is given the logout link
            // only during the hold.
            showLogoutSheet(sessionDeps);
          }}
          buttonLabel={s.confirm}
          buttonKey="privacy_confirm"
          buttonDisabled={!free}
          onButtonPressed={toTabs}
        />
      }
    >
      {consents.isLoaded && !free && (
        <div className={styles.banner} role="status" data-testid="privacy_banner">
          <p className={styles.bannerTitle}>{s.privacy_mandatory_bar_title}</p>
          <p className={styles.bannerText}>{s.privacy_mandatory_bar_subtitle}</p>
        </div>
      )}
      <ConsentsIntro intro={s.privacy_headline_1} lead={s.privacy_desc_1} end={s.privacy_desc_end} />
      {view.kind === 'failed' ? (
        <ConsentsLoadFailed
          text={view.text}
          retryKey="privacy_retry"
          onRetry={() => {
            void load();
          }}
        />
      ) : (
        view.kind === 'list' && (
          <ConsentSections
            consents={consents.consents}
            disabled={sending}
            onTitle={openSheet}
            onToggle={onToggle}
          />
        )
      )}
    </PageFrame>
  );
}
