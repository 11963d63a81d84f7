/*
 * Shows the finished quote: its validity, a card with the price, links back to the four earlier
 * steps, and a PDF of the product details when there is one. Nearly all text comes from one
 * quoteSummary call, fed on each render with the provider's current user shield, order, product
 * and selections, so the card and the step rows cannot disagree. The price is requested after the
 * first frame and again on retry, with its failure shown above the card. Opening a step pushes
 * that page on top of this one, while the bottom button leaves the flow altogether.
 */
import type { ReactNode } from 'react';
import { ArrowForwardIcon } from '../../../../assets/icons';
import { S } from '../../../../texts/l10n';
import { DownloadProvider } from '../../../../providers/download_provider/download_provider';
import { QuoteProvider } from '../../../../providers/quote_provider/quote_provider';
import { loadError } from '../../../../providers/utils/load_state';
import type { RouteName } from '../../../../providers/navigation_repo/route_names';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { ZW_DynamicPolicyCard } from '../../../../widgets/policy_cards';
import { ZW_QuoteNavbar } from '../../../../widgets/quote_navbar';
import { ZW_TappableText } from '../../../../widgets/tappable_texts';
import { PageBoundary } from '../../../runtime/page_boundary';
import { showToast } from '../../../runtime/toast';
import { useAfterFirstFrame, useModalHost, useNav } from '../../../runtime/runtime_context';
import { useRead, useWatch } from '../../../state/provider_scope';
import { quoteSummary } from '../quote_view_model';
import { behindLoader, QuoteAppBar, QuoteHeadline, useQuoteArguments } from '../quote_shared';
import styles from '../quote.module.css';
import { pictureAddress } from '../../../../widgets/picture_address';
import { plainErrorText } from '../../../utils/plain_error_text';

/**
 * Limits the step rows to four paths of the flow. Extract keeps only members that RouteName also
 * has, so if a route is renamed there, its old path drops out of this type and the row that still
 * uses it no longer compiles.
 */
type StepRoute = Extract<
  RouteName,
  | '/get_a_quote_details_telematics'
  | '/telematics_personal_info'
  | '/telematics_add_vehicle_page'
  | '/telematics_insurance_info_page'
>;

/** The quote: its validity, the card with the price, and the steps to open again. */
export function TelematicsMyQuotePage() {
  return (
    <PageBoundary page="Quote summary page">
      <MyQuote />
    </PageBoundary>
  );
}

/**
 * Supplies the 24 by 24 drawing box and the current text colour, so the children must be shapes
 * drawn for that box. It is hidden from assistive technology because visible text stands beside
 * it.
 */
function StepIcon({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.stepIcon} aria-hidden="true" fill="currentColor">
      {children}
    </svg>
  );
}

/**
 * Bare paths without an svg of their own; each has to be wrapped in StepIcon to be drawn. They
 * hold no text or state, so one set can be built at module load and reused by every render.
 */
const ICONS = {
  model: <path d="M3 13h2l2-5h10l2 5h2v5h-2a2 2 0 0 1-4 0H9a2 2 0 0 1-4 0H3z" />,
  user: <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4 0-8 2-8 5v2h16v-2c0-3-4-5-8-5z" />,
  vehicle: (
    <path d="M5 11l1.5-4.5h11L19 11v7h-2v-2H7v2H5zm2.5 3a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm9 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z" />
  ),
  shield: <path d="M12 2l8 3v6c0 5-3.5 9.5-8 11-4.5-1.5-8-6-8-11V5z" />,
  download: <path d="M11 3h2v9l3-3 1.4 1.4L12 15.8 6.6 10.4 8 9l3 3zM5 18h14v2H5z" />,
};

function MyQuote() {
  const nav = useNav();
  const host = useModalHost();
  const quote = useWatch(QuoteProvider);
  // Read and not watched, because nothing on the page is drawn from the download provider; it is
  // needed only when the document button is pressed.
  const download = useRead(DownloadProvider);
  const next = useQuoteArguments();

  // Shared by the first load and the retry button. The returned error is ignored here, since the
  // alert takes it from quote.priceLoad.
  const loadPrice = () => {
    // A failed load keeps the price held; the failure is said above it.
    void behindLoader(host, () => quote.getPrice());
  };
  useAfterFirstFrame(loadPrice);
  const priceFailure = loadError(quote.priceLoad);

  // The user shield is the source for the person, vehicle and plan texts, so these describe the
  // quote that was made and not merely what is typed in the forms.
  const us = quote.quoteUserShield;
  // All display rules live in quoteSummary, which gets plain values and no provider. The coverage
  // is passed as null unless coverageSelected is set, so a shieldCoverage that is held but not
  // selected stays out of the summary.
  const texts = quoteSummary({
    userShield: us,
    order: quote.order,
    product: quote.quoteShield,
    personName: quote.getUserName(us),
    vehicle: quote.getCarInfo(us.insured_object),
    planTitle: quote.getPolicyType(us),
    instalment: quote.selectedInstalment,
    coverage: quote.coverageSelected ? quote.shieldCoverage : null,
  });
  // The product attached to the user shield comes first; the one being quoted is used only when
  // there is none. The logo, the PDF link and the file name follow this choice.
  const product = us.shield ?? quote.quoteShield;
  // Null when there is no usable picture address; the card then gets no logo instead of an image
  // that cannot load.
  const logo = pictureAddress(product.image);

  // Rows follow the order of the flow itself: plan, person, vehicle, insurance. The key serves
  // both as the React key and as the end of the test id, so 'vehicle' gives quote_step_vehicle;
  // keys must stay unique, and renaming one changes its test id.
  const rows: { icon: ReactNode; label: string; value: string; route: StepRoute; key: string }[] = [
    {
      icon: ICONS.model,
      label: S.current.telematics_my_quote_telematics_model,
      value: texts.planTitle,
      route: '/get_a_quote_details_telematics',
      key: 'model',
    },
    {
      icon: ICONS.user,
      label: S.current.telematics_my_quote_personal_info,
      value: texts.personName,
      route: '/telematics_personal_info',
      key: 'personal',
    },
    {
      icon: ICONS.vehicle,
      label: S.current.telematics_my_quote_add_vehicle,
      value: texts.vehicle,
      route: '/telematics_add_vehicle_page',
      key: 'vehicle',
    },
    {
      icon: ICONS.shield,
      label: S.current.telematics_my_quote_insurance_info,
      value: texts.insurance,
      route: '/telematics_insurance_info_page',
      key: 'insurance',
    },
  ];

  const downloadPdf = async () => {
    // The file is named after the product, so a product called "Drive" is saved as "Drive.pdf".
    // The product is the one from the render in which the button was pressed.
    const error = await behindLoader(host, () =>
      download.getLinkAndDownload(product.details_pdf, `${product.name}.pdf`),
    );
    // Null means success and needs only a passing toast; an error opens a dialog that has to be
    // confirmed.
    if (error === null) showToast(S.current.quote_download_done);
    else ZW_SimpleDialog(host, S.current.common_ok, S.current.error, { content: error });
  };

  return (
    <PageFrame
      data-testid="quote_summary_page"
      appBar={<QuoteAppBar title={S.current.telematics_my_quote_insurance_info} />}
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.quote_summary_done}
          onButtonPressed={() => {
            // Nothing is bought here: the flow ends on the tab page, which replaces it.
            void nav.navigateAndRemove('/bottom_navigation');
          }}
        />
      }
    >
      <div className={styles.body}>
        <QuoteHeadline>{S.current.telematics_my_quote_headline}</QuoteHeadline>
        <p className={styles.text} data-testid="quote_validity">
          {texts.validity}
        </p>
        {priceFailure !== null && (
          <div className={styles.error} role="alert">
            <span>{plainErrorText(priceFailure)}</span>
            <button type="button" className={styles.retry} onClick={loadPrice}>
              {S.current.quote_retry}
            </button>
          </div>
        )}
        <ZW_DynamicPolicyCard
          elementKey="quote_card"
          logo={logo === null ? null : <img src={logo} alt="" className={styles.logo} />}
          title={texts.personName}
          subtitle={texts.vehicle}
          price={texts.price}
          priceCaption={texts.priceCaption}
          topRightText={texts.maxPerYear}
          bottomRightText={texts.maxPerYearCaption}
          name={texts.productName}
          note={texts.planTitle}
        />
        <ul className={styles.stepRows}>
          {rows.map((row) => (
            <li key={row.key}>
              <button
                type="button"
                className={styles.stepRow}
                data-testid={`quote_step_${row.key}`}
                onClick={() => {
                  // Pushed on top of the summary, so going back from the step returns here. The
                  // step pages watch or read the same QuoteProvider and therefore open with the
                  // values already entered.
                  void nav.push(row.route, { arguments: next() });
                }}
              >
                <StepIcon>{row.icon}</StepIcon>
                <span className={styles.stepText}>
                  <span className={styles.stepLabel}>{row.label}</span>
                  <span className={styles.stepValue}>{row.value}</span>
                </span>
                <ArrowForwardIcon className={styles.arrow} />
              </button>
            </li>
          ))}
        </ul>
        {texts.hasDocument && (
          <button
            type="button"
            className={styles.docRow}
            data-testid="quote_document"
            onClick={() => {
              // The button is present only when the summary reports a document, so the download is
              // not offered for a product without one.
              void downloadPdf();
            }}
          >
            <StepIcon>{ICONS.download}</StepIcon>
            {S.current.get_a_quote_docs}
          </button>
        )}
        <div className={styles.boostLine}>
          <ZW_TappableText
            text={`${S.current.telematics_my_quote_want_discount} ${S.current.telematics_my_quote_try_boost}`}
            tappableParts={S.current.telematics_my_quote_try_boost}
            textAlign="center"
            onTap={() => undefined}
          />
        </div>
      </div>
    </PageFrame>
  );
}
