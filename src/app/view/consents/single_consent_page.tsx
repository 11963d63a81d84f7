/*
 * Shows the picture, title and text of the consent held in singleConsentToBeOpened. The page takes
 * no parameters, so that field has to be set before the route opens. The text goes through
 * ServerText, which tells HTML documents from plain text.
 */
import { S } from '../../../texts/l10n';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { AccountAppBar } from './account_app_bar';
import { ServerText } from './server_html';
import styles from './consents.module.css';

/** One consent's full text, the one its holder was told to open. */
export function SingleConsentPage() {
  return (
    <PageBoundary page="Single consent page">
      <SingleConsent />
    </PageBoundary>
  );
}

/**
 * The picture is left out unless its address begins with the https scheme, so a relative path
 * renders no img element.
 */
function SingleConsent() {
  const nav = useNav();
  const consent = useRead(ConsentsProvider).singleConsentToBeOpened;
  return (
    <PageFrame
      data-testid="consent_single_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={S.current.consents_app_bar}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      {consent.image.startsWith('https://') && <img className={styles.picture} src={consent.image} alt="" />}
      <h2 className={styles.headline}>{consent.info_popup_title}</h2>
      <ServerText text={consent.info_popup_text} />
    </PageFrame>
  );
}
