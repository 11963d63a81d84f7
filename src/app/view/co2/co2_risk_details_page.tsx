/*
 * Draws the driver's CO2 page from one watched `CO2Provider`. After the first frame it runs the
 * loads for tips, months and year in turn under a single loader, and the provider keeps their
 * results and failures. On each render the view model functions turn what the provider holds into
 * bars, ranking, yearly block and tip rows. Each of the three parts is wrapped in `LoadedPart`, so
 * one can show its failure and be retried while the others stay as they are. A tapped tip is
 * stored in the provider, which then travels to the tip page as the route argument.
 */
import { useId, useState, type ReactNode } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import { cssVars } from '../../../theme/css_vars';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_Co2RankingBoard } from '../../../widgets/co2_ranking_board';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import {
  chartBars,
  rankingModel,
  tipRowModel,
  yearlyBlockModel,
  type ChartBar,
  type RankingColumns,
  type TipRowModel,
} from './co2_view_model';
import styles from './co2.module.css';
import { pictureAddress } from '../../../widgets/picture_address';
import type { LoadState } from '../../../providers/utils/load_state';
import { ZW_ListStates } from '../../../widgets/list_states';
import { loadListStates } from '../load_view';

/** The driver's CO2: six months in g/km and kg, the ranking, the yearly footprint and the tips. */
export function CO2RiskDetailsPage() {
  // The hooks sit in the inner component so that they run below `PageBoundary`, not beside it.
  return (
    <PageBoundary page="CO2 details page">
      <CO2RiskDetails />
    </PageBoundary>
  );
}

/**
 * `heightShare` is passed to the style sheet as it is and may be above 1: an emission of 152.5
 * gives a `--share` of 1.525. The value text sits inside the bar, the month below it.
 */
function StatsChart({ title, bars }: { title: string; bars: readonly ChartBar[] }) {
  return (
    <div className={styles.chartCard} data-testid="co2_chart">
      <h2 className={styles.chartTitle}>{title}</h2>
      <ol className={styles.bars}>
        {bars.map((b) => (
          <li key={b.key} className={styles.barColumn} data-testid="co2_chart_bar">
            <span className={styles.bar} style={cssVars({ '--share': String(b.heightShare) })}>
              <span className={styles.barValue}>{b.valueText}</span>
            </span>
            <span className={styles.barLabel}>{b.label}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

function TipRow({ tip, onTap }: { tip: TipRowModel; onTap: () => void }) {
  // Kept per row, so one broken picture does not hide the others. Nothing sets it back, so the
  // picture stays away as long as the row is mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // A tip without a picture skips the address lookup and leaves the picture box empty.
  const picture = tip.image === null ? null : pictureAddress(tip.image);
  return (
    <li className={styles.tip}>
      <button type="button" className={styles.tipButton} data-testid="co2_tip" onClick={onTap}>
        <span className={styles.tipImage}>
          {picture !== null && !imageFailed && (
            <img
              src={picture}
              alt=""
              onError={() => {
                setImageFailed(true);
              }}
            />
          )}
        </span>
        <span className={styles.tipTexts}>
          <span className={styles.tipTitle}>{tip.title}</span>
          <span className={styles.tipShort}>{tip.shortDescription}</span>
          <span className={styles.tipMore}>{tip.readMore}</span>
        </span>
      </button>
      <hr className={styles.tipDivider} />
    </li>
  );
}

function CO2RiskDetails() {
  const co2 = useWatch(CO2Provider);
  const nav = useNav();
  const host = useModalHost();
  const yearlyLabelId = useId();

  // One loader covers all three loads. It is opened here, after the first frame, and closed by the
  // same run that opened it.
  useAfterFirstFrame(() => {
    const loader = ZW_LoaderDotsWave(host);
    // One after the other; their failures are the holder's, the page shows what it keeps.
    void (async () => {
      // If one of the loads throws, those after it are skipped, but `finally` still closes the
      // loader, so the page is not left covered.
      try {
        await co2.getTips();
        await co2.getC02StatsMonthly();
        await co2.getC02StatsYearly();
      } finally {
        loader.close();
      }
    })();
  });

  // Runs the four mappers over one list, giving the columns `rankingModel` expects. The parameter
  // type is taken from `returnNames`, so it follows the provider's own list type.
  const columns = (list: Parameters<CO2Provider['returnNames']>[0]): RankingColumns => ({
    ranks: co2.returnUserRank(list),
    initials: co2.returnInitials(list),
    names: co2.returnNames(list),
    values: co2.returnEmissionValues(list),
  });
  // Null as soon as one column of one group is empty; the slider then has two slides instead of
  // three.
  const ranking = rankingModel(
    columns(co2.topRankList),
    columns(co2.bottomRankList),
    columns(co2.userRankList),
  );
  // Worked out on every render, also before the year has loaded; `LoadedPart` decides whether it
  // is seen. For 1.5 t the fraction is about 0.745, so the bar fills to about 74.5% and the
  // progress bar reports 75. For 3 t the fraction stops at 1 and only `overBudget` tells that the
  // budget is passed.
  const yearly = yearlyBlockModel(co2.getEmissionYearly());
  // Both charts draw from this one list and differ only in the emission they pick.
  const months = co2.monthListCo2ForGraph;

  return (
    <PageFrame
      data-testid="co2_risk_details_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          variant="slate"
          centerTitle={false}
          title={S.current.co2_risk_page_app_bar}
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={() => {
            void nav.maybePop();
          }}
        />
      }
      body="scroll"
      bodyClassName={styles.body}
    >
      <div className={styles.header} aria-hidden="true">
        <div className={styles.band} />
        <div className={styles.headerCard} data-testid="co2_header_card" />
      </div>
      <p className={styles.headline} data-testid="co2_headline">
        {S.current.co2_risk_page_headline}
      </p>
      <LoadedPart
        load={co2.monthlyLoad}
        held={co2.monthlyHeld}
        onRetry={() => {
          // A retry repeats this one load, without the page's loader and without running the other
          // two.
          void co2.getC02StatsMonthly();
        }}
      >
        <ul
          className={styles.slider}
          tabIndex={0}
          aria-label={S.current.co2_risk_page_yearly_carbon_footprint}
        >
          <li className={`${styles.slide} ${styles.chartSlide}`}>
            <StatsChart title="g/km" bars={chartBars(months, (m) => m.co2EmissionGkm)} />
          </li>
          <li className={`${styles.slide} ${styles.chartSlide}`}>
            <StatsChart title="kg" bars={chartBars(months, (m) => m.co2EmissionKg)} />
          </li>
          {ranking !== null && (
            <li className={styles.slide}>
              <div className={styles.chartCard}>
                <ZW_Co2RankingBoard title={S.current.co2_risk_page_ranking} unit="g/km" {...ranking} />
              </div>
            </li>
          )}
        </ul>
      </LoadedPart>
      <LoadedPart
        load={co2.yearlyLoad}
        held={co2.yearlyHeld}
        onRetry={() => {
          void co2.getC02StatsYearly();
        }}
      >
        <section
          className={styles.yearly}
          data-testid="co2_yearly"
          data-over-budget={yearly.overBudget}
          aria-labelledby={yearlyLabelId}
        >
          <p className={styles.figure} data-testid="co2_yearly_figure">
            <span className={styles.figureValue}>{yearly.figure}</span>
            <span className={styles.figureBudget}>{yearly.budget}</span>
          </p>
          <div
            className={styles.budgetTrack}
            role="progressbar"
            aria-labelledby={yearlyLabelId}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(yearly.fraction * 100)}
          >
            <span
              className={styles.budgetFill}
              style={cssVars({ '--fill': `${String(yearly.fraction * 100)}%` })}
            />
          </div>
          <div className={styles.status}>
            <span className={styles.statusMark} />
            <h2 id={yearlyLabelId} className={styles.statusLabel}>
              {yearly.label}
            </h2>
          </div>
          <p className={styles.sustain}>{yearly.sustainable}</p>
        </section>
      </LoadedPart>
      <LoadedPart
        load={co2.tipsLoad}
        held={co2.tipsHeld}
        onRetry={() => {
          void co2.getTips();
        }}
      >
        <ul className={styles.tips} data-testid="co2_tips">
          {co2.tips.map((tip, i) => {
            // The row model holds only what is drawn. The tap below needs the tip itself, so both
            // are kept at hand. The index in the key keeps two tips with the same id apart.
            const row = tipRowModel(tip, i);
            return (
              <TipRow
                key={row.key}
                tip={row}
                onTap={() => {
                  // Set before the push, because the tip page reads `selectedTip` from the
                  // provider when it is drawn; the other way round it could first show the tip
                  // chosen before.
                  co2.setSelectedTip(tip);
                  // The same provider instance is handed over, since the selection was stored in
                  // it and a new one would not have it.
                  void nav.push('/co2_tip_details', { arguments: co2 });
                }}
              />
            );
          })}
        </ul>
      </LoadedPart>
    </PageFrame>
  );
}

/** A part of the page drawn from one load: its failure with a retry until that load has succeeded. */
function LoadedPart({
  load,
  held,
  onRetry,
  children,
}: {
  load: LoadState;
  held: boolean;
  /**
   * Must start the same load that `load` and `held` describe, or the failure shown here would not
   * go away.
   */
  onRetry: () => void;
  children: ReactNode;
}) {
  // The children are built by the caller in any case, even while a failure is shown, so they must
  // cope with a provider that has no data yet.
  return <ZW_ListStates {...loadListStates(load, held, onRetry)}>{children}</ZW_ListStates>;
}
