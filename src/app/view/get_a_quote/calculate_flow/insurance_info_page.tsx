/*
 * Renders the insurance step of the quote flow: a payment instalment, a list of optional
 * coverages, and the button that has the quote calculated. Two providers share the work:
 * ShieldsProvider loads the quote data, while QuoteProvider holds the product, the selections and
 * the calculation, which takes the shields provider as its input. The data is requested after the
 * first frame and the button stays disabled until that load has succeeded. A successful
 * calculation leads to the quote summary page; a failed one stays here and shows its error in a
 * dialog.
 */
import { S } from '../../../../texts/l10n';
import { QuoteProvider } from '../../../../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../../../../providers/shields_provider/shields_provider';
import { loadError } from '../../../../providers/utils/load_state';
import { plainErrorText } from '../../../utils/plain_error_text';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { VGap } from '../../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../../widgets/quote_navbar';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../../runtime/runtime_context';
import { useWatch } from '../../../state/provider_scope';
import { behindLoader, QuoteAppBar, QuoteHeadline, QuoteSelect, useQuoteArguments } from '../quote_shared';
import styles from '../quote.module.css';

/** The instalment and the optional coverage; Calculate makes the quote. */
export function TelematicsInsuranceInfoPage() {
  return (
    <PageBoundary page="Quote insurance info page">
      <InsuranceInfo />
    </PageBoundary>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the coverage title
 * as its label and the choice as its pressed state. The same holds for the plus icon.
 */
function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="white" strokeWidth="2" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function InsuranceInfo() {
  const nav = useNav();
  const host = useModalHost();
  const quote = useWatch(QuoteProvider);
  const shields = useWatch(ShieldsProvider);
  const next = useQuoteArguments();

  // Used for the first load and for retry. The result is ignored here because a failure reaches
  // the page through shields.quoteDataLoad, which also controls the Calculate button.
  const load = () => {
    void behindLoader(host, () => shields.loadQuoteData());
  };
  useAfterFirstFrame(load);
  const loadFailure = loadError(shields.quoteDataLoad);

  const calculate = async () => {
    // Errors come back as a value, with null for success, so no try/catch is needed around the
    // await for a failure reported this way.
    const error = await behindLoader(host, () => quote.calculate(shields));
    if (error === null) {
      // Navigation waits for the calculation to succeed, so the summary page is not opened from
      // here on a failed one.
      void nav.push('/telematics_my_quote_page', { arguments: next() });
      return;
    }
    // The page stays open with its selections, and Calculate can be pressed again once the dialog
    // is closed.
    ZW_SimpleDialog(host, S.current.common_ok, S.current.error, { content: error });
  };

  const product = quote.quoteShield;
  // A product may come without instalments or coverages. The empty arrays keep the length checks
  // and the map below working, and the matching control is then left out, though the coverages
  // headline remains.
  const instalments = product.instalments ?? [];
  const coverages = product.coverages ?? [];
  // Undefined while no coverage is held, in which case no coverage that has an id is marked as
  // chosen.
  const chosenId = quote.shieldCoverage?.id;
  return (
    <PageFrame
      data-testid="quote_insurance_page"
      appBar={<QuoteAppBar title={S.current.telematics_insurance_info_app_bar} />}
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.telematics_insurance_navbar_button}
          buttonDisabled={shields.quoteDataLoad.status !== 'loaded'}
          onButtonPressed={() => {
            // Reachable only when the load status is exactly 'loaded'; any other status, a failure
            // included, disables the button.
            void calculate();
          }}
        />
      }
    >
      <div className={styles.body}>
        {loadFailure !== null && (
          <div className={styles.error} role="alert">
            <span>{plainErrorText(loadFailure)}</span>
            <button type="button" className={styles.retry} onClick={load}>
              {S.current.quote_retry}
            </button>
          </div>
        )}
        <QuoteHeadline>{S.current.telematics_insurance_info_headline}</QuoteHeadline>
        {instalments.length > 0 && (
          <QuoteSelect
            label={S.current.quote_instalment_label}
            hint={instalments[0]?.title ?? ''}
            items={instalments}
            selected={quote.selectedInstalment}
            itemKey={(i) => String(i.id)}
            itemText={(i) => i.title}
            onSelect={(i) => {
              // The instalment is stored in the provider and comes back as selectedInstalment.
              // Until one is selected, the title of the first instalment serves as the hint, which
              // does not select it.
              quote.chooseInstalment(i);
            }}
            testId="quote_instalment"
          />
        )}
        <VGap size={24} />
        <QuoteHeadline>{S.current.telematics_insurance_optional_coverages}</QuoteHeadline>
        {coverages.length > 0 && (
          <ul className={styles.coverages}>
            {coverages.map((c) => {
              // Compared by id and not by object, so the mark survives a reload that builds new
              // coverage objects. With chosenId 2 and coverages 1, 2 and 3, only the second gets
              // the check icon and the chosen style.
              const chosen = c.id === chosenId;
              return (
                <li key={c.id} className={chosen ? styles.chosen : undefined} data-testid="quote_coverage">
                  <div className={styles.coverageHead}>
                    <span className={styles.coverageTitle}>{c.title}</span>
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label={c.title}
                      aria-pressed={chosen}
                      onClick={() => {
                        // A press on a coverage that is already chosen makes the same call as on
                        // any other; what that does to the selection is decided in the provider,
                        // not here.
                        quote.chooseCoverage(c);
                      }}
                    >
                      {chosen ? <CheckIcon /> : <PlusIcon />}
                    </button>
                  </div>
                  <p className={styles.coverageDesc}>{c.description}</p>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}
