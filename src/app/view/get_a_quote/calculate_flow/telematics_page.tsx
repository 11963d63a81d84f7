/*
 * Lets the user pick one of three telematics plans and prepares the quote for it. The radio inputs
 * hold no state of their own: a pick goes to QuoteProvider, whose three selection flags decide
 * which card is drawn as chosen. Continue is disabled until a plan is selected; it then stores the
 * plan's shield id, applies the plan and fills the personal texts from the profile before it opens
 * the personal info page.
 */
import { S } from '../../../../texts/l10n';
import { QuoteProvider, TelematicsSlugs } from '../../../../providers/quote_provider/quote_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { ZW_QuoteNavbar } from '../../../../widgets/quote_navbar';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useNav } from '../../../runtime/runtime_context';
import { useRead, useWatch } from '../../../state/provider_scope';
import { QuoteAppBar, QuoteHeadline, useQuoteArguments } from '../quote_shared';
import styles from '../quote.module.css';

/**
 * The order here is the order on screen. A slug serves as the React key, as part of the test id
 * and as the value given to selectPlan. A new entry also needs a line in chosen below, or it could
 * never appear checked.
 */
const PLANS = [
  {
    slug: TelematicsSlugs.payPerMile,
    // Titles and descriptions are functions so that S.current is read at render. Plain strings
    // would be fixed when the module loads and would miss a later change of language.
    title: () => S.current.quote_plan_ppm_title,
    desc: () => S.current.quote_plan_ppm_desc,
  },
  {
    slug: TelematicsSlugs.premium,
    title: () => S.current.quote_plan_dmp_title,
    desc: () => S.current.quote_plan_dmp_desc,
  },
  {
    slug: TelematicsSlugs.cashback,
    title: () => S.current.quote_plan_dmc_title,
    desc: () => S.current.quote_plan_dmc_desc,
  },
] as const;

/** The choice of one of the three telematics plans. */
export function GetAQuoteTelematicsPage() {
  return (
    <PageBoundary page="Quote telematics page">
      <TelematicsModels />
    </PageBoundary>
  );
}

function TelematicsModels() {
  const nav = useNav();
  const quote = useWatch(QuoteProvider);
  const profile = useRead(UserProfileProvider);
  const next = useQuoteArguments();
  // Pairs each slug with its own flag in the provider. For the premium slug with premiumSelected
  // set, the first comparison fails and the second gives true; an unknown slug gives false.
  const chosen = (slug: string) =>
    (slug === TelematicsSlugs.payPerMile && quote.payPerMileSelected) ||
    (slug === TelematicsSlugs.premium && quote.premiumSelected) ||
    (slug === TelematicsSlugs.cashback && quote.cashbackSelected);
  return (
    <PageFrame
      data-testid="quote_telematics_page"
      appBar={<QuoteAppBar title={S.current.telematics_personal_info_quote_app_bar} />}
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.common_continue}
          buttonDisabled={!quote.planSelected}
          onButtonPressed={() => {
            // Guards the steps below on its own, so that nothing is stored without a plan even if
            // the button's disabled state is bypassed.
            if (!quote.planSelected) return;
            // These three calls finish before the push, because the next page draws its form from
            // the same provider and should open with the plan applied and the texts filled.
            quote.saveShieldIDFromTelematicType();
            quote.applyChosenPlan();
            quote.fillTextValues(profile.user);
            void nav.push('/telematics_personal_info', { arguments: next() });
          }}
        />
      }
    >
      <div className={styles.body}>
        <QuoteHeadline>{S.current.quote_telematics_title}</QuoteHeadline>
        <p className={styles.text}>{S.current.quote_telematics_intro}</p>
        <p className={styles.text}>{S.current.quote_telematics_intro_data}</p>
        <fieldset className={styles.plans} aria-label={S.current.quote_plan_group}>
          {PLANS.map((plan) => (
            <label
              key={plan.slug}
              className={[styles.plan, chosen(plan.slug) ? styles.planChosen : ''].join(' ')}
              data-testid={`quote_plan_${plan.slug}`}
            >
              <input
                type="radio"
                name="telematics_plan"
                className={styles.planRadio}
                checked={chosen(plan.slug)}
                onChange={() => {
                  // Only the provider is changed; the checked state and the card style both follow
                  // from its flags on the next render, so they cannot differ.
                  quote.selectPlan(plan.slug);
                }}
              />
              <span className={styles.planText}>
                <span className={styles.planTitle}>{plan.title()}</span>
                <span className={styles.planDesc}>{plan.desc()}</span>
              </span>
            </label>
          ))}
        </fieldset>
      </div>
    </PageFrame>
  );
}
