/*
 * Loads the consents after the first frame, shows them in sections and stores a changed choice on
 * the phone. load writes the loading and error state, consentsView turns these and the holder's
 * isLoaded into one of three views, and a tap on a title or toggle leads through a sheet or
 * directly to save. Confirm opens registration and stays disabled until the holder reports the
 * mandatory consents as given.
 */
import { useCallback, useState } from 'react';
import { S } from '../../../texts/l10n';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import type { Consent } from '../../../velmo_service/models/user/consent';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_BottomBar } from '../../../widgets/layout/bottom_bar';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useBackGuard, useModalHost, useNav } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import { AccountAppBar } from './account_app_bar';
import { ConsentSections } from './consent_sections';
import { showConsentSheet, showMandatoryConsentSheet } from './consent_sheets';
import { choiceToSave, consentsView } from './consent_view_model';
import { ConsentsIntro, ConsentsLoadFailed } from './consents_intro';
import styles from './consents.module.css';

/** The consents a new driver reviews before registering; the choices stay on the phone until the first sign-in. */
export function ConsentsListPage({ canGoBack }: { canGoBack: boolean }) {
  return (
    <PageBoundary page="Consents list page">
      <ConsentsList canGoBack={canGoBack} />
    </PageBoundary>
  );
}

function ConsentsList({ canGoBack }: { canGoBack: boolean }) {
  const nav = useNav();
  const host = useModalHost();
  const consents = useWatch(ConsentsProvider);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const s = S.current;

  // The system back never leaves this page; only the arrow does, where there is one.
  useBackGuard(() => false);

  // Serves both the first load and Retry. Clearing the old error first takes the failure card
  // away: with isLoaded false, an error 'x' and loading false give 'failed', but a null error
  // gives 'loading'.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
    try {
      // The answer is already what the error state holds: a text to show, or null for no failure.
      setError(await consents.fetchConsents());
    } finally {
      // In finally, so a rejected fetch also takes down the loader, which has barrierDismissible
      // off.
      loader.close();
      setLoading(false);
    }
  }, [consents, host]);

  useAfterFirstFrame(() => {
    void load();
  });

  const save = (c: Consent, given: boolean) => {
    // Compared with null because false is a real choice: for an undecided consent that is denied,
    // undefined === false does not hold, so choiceToSave returns false and it is saved. Denying
    // one already denied returns null and stops here.
    if (choiceToSave(c, given) === null) return;
    void consents.saveToStorage(given, c.id);
  };

  const openSheet = (c: Consent) => {
    if (c.is_mandatory) consents.openConsent(c);
    showConsentSheet(host, {
      title: c.title,
      text: c.info_popup_text,
      mandatory: c.is_mandatory,
      texts: { close: s.common_close, allow: s.privacy_item_allow, deny: s.privacy_item_deny },
      onAllow: () => {
        save(c, true);
      },
      onDeny: () => {
        save(c, false);
      },
    });
  };

  const onToggle = (c: Consent, index: 0 | 1) => {
    consents.setSelectedToggleIndex(index);
    // Giving a consent, or denying an optional one, is saved at once. Index 0 on a mandatory
    // consent falls through to the question, and there only onSure saves the denial.
    if (index === 1 || !c.is_mandatory) {
      save(c, index === 1);
      return;
    }
    showMandatoryConsentSheet(host, {
      title: s.privacy_mandatory_modal_title,
      text: s.privacy_mandatory_modal_subtitle,
      sureLabel: s.privacy_yes_sure,
      closeLabel: s.common_close,
      onSure: () => {
        save(c, false);
      },
    });
  };

  // isLoaded is tested first, so a loaded list stays in view even while error holds a text.
  const view = consentsView(consents.isLoaded, loading, error);
  return (
    <PageFrame
      data-testid="consents_list_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.consents_app_bar}
          onBack={
            canGoBack
              ? () => {
                  // The arrow leaves; only the system back is refused.
                  nav.pop();
                }
              : undefined
          }
        />
      }
      bottomBar={
        <ZW_BottomBar sides="regular" bottom="platform">
          <span className={styles.spacer} />
          <ZW_Button
            label={s.confirm}
            elementKey="consents_confirm"
            disabled={!consents.areAllMandatoryConsentsGiven()}
            onPressed={() => {
              void nav.navigateAndRemove('/registration');
            }}
          />
        </ZW_BottomBar>
      }
    >
      <h2 className={styles.headline}>{s.consents_headline}</h2>
      <ConsentsIntro intro={s.consents_desc_intro} lead={s.consents_desc_1} end={s.consents_desc_end} />
      {view.kind === 'failed' ? (
        <ConsentsLoadFailed
          text={view.text}
          retryKey="consents_retry"
          onRetry={() => {
            void load();
          }}
        />
      ) : (
        view.kind === 'list' && (
          <ConsentSections consents={consents.consents} onTitle={openSheet} onToggle={onToggle} />
        )
      )}
    </PageFrame>
  );
}
