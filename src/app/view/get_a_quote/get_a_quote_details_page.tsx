/*
 * Renders the page that opens the quote: once the first frame is up it loads the product behind a
 * loader, then shows the product card with its boost, or an error with Retry. The load state and
 * the product live in the watched QuoteProvider, so the component holds no state of its own. Both
 * bottom actions hand the same two holders to the next route, which is how what is entered later
 * lands in this quote.
 */
import { S } from '../../../texts/l10n';
import { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import { loadError } from '../../../providers/utils/load_state';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_BasicPolicyCard } from '../../../widgets/policy_cards';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { behindLoader, QuoteAppBar, useQuoteArguments } from './quote_shared';
import styles from './quote.module.css';

/** The product the flow quotes, with its boost; Calculate starts the quote. */
export function GetAQuoteDetailsPage() {
  // The content is a component of its own so that its hooks and rendering run inside the boundary.
  return (
    <PageBoundary page="Quote details page">
      <QuoteDetails />
    </PageBoundary>
  );
}

function QuoteDetails() {
  const nav = useNav();
  const host = useModalHost();
  const quote = useWatch(QuoteProvider);
  const profile = useRead(UserProfileProvider);
  const next = useQuoteArguments();
  // Shared by the first load and Retry. The loader closes even when loadProduct throws, because
  // behindLoader closes it in a finally.
  const load = async () => {
    await behindLoader(host, () => quote.loadProduct());
  };

  // The step is marked before the load starts, so the mark does not depend on whether a product
  // arrives.
  useAfterFirstFrame(() => {
    quote.markDetailsSelected();
    void load();
  });

  const error = loadError(quote.productLoad);
  const product = quote.quoteShield;
  // Id 0 is read as "no product yet". The error shows just while this is false, so a failed reload
  // leaves a product already in hand on the page.
  const ready = product.id !== 0;
  const boost = product.boost;
  return (
    <PageFrame
      data-testid="quote_details_page"
      appBar={<QuoteAppBar title={S.current.quote_details_app_bar} />}
      bottomBar={
        <ZW_QuoteNavbar
          text={S.current.get_a_quote_already_customer}
          linkText={S.current.get_a_quote_connect}
          linkUnderline
          onLinkTap={() => {
            void nav.push('/telematics_edit_personal_details', { arguments: next() });
          }}
          buttonLabel={S.current.get_a_quote_calculate}
          buttonDisabled={!ready}
          onButtonPressed={() => {
            // The profile must be copied before the push, so that the personal page opens with its
            // fields filled. The link above goes on without this copy.
            quote.fillTextValues(profile.user);
            void nav.push('/telematics_personal_info', { arguments: next() });
          }}
        />
      }
    >
      <div className={styles.body}>
        {error !== null && !ready ? (
          <div className={styles.error} role="alert">
            <span>{error}</span>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                void load();
              }}
            >
              {S.current.quote_retry}
            </button>
          </div>
        ) : (
          <>
            <ZW_BasicPolicyCard
              elementKey="quote_product_card"
              title={product.name}
              topRightText=""
              bottomRightText={S.current.policy_card_max_per_year}
              footer=""
            />
            <VGap size={16} />
            {ready && (
              <section className={styles.boost}>
                <h3 className={styles.boostTitle}>{S.current.quote_boost_title}</h3>
                <p className={styles.text}>
                  {boost ? boost.description : S.current.quote_boost_not_supported}
                </p>
              </section>
            )}
          </>
        )}
      </div>
    </PageFrame>
  );
}
