/*
 * Builds the cards of the home page: the pentagon chart with its score pill, and a carousel with
 * the weekly score and the statistics. CardsArea chooses between failed, empty, loading and filled
 * by what the safety provider holds, then hands the first risk card and its pentagram down. The
 * two carousel cards watch their providers themselves, while the pentagon part reads them and is
 * redrawn through CardsArea. One rule runs through all parts: data once held stays on screen when
 * a reload fails, with a line about the failure, and a block with a retry button appears where
 * there is nothing to keep. The screen width is shared by all users of the hook through module
 * state.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { S } from '../../../texts/l10n';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { PentagramProvider } from '../../../providers/pentagram_provider/pentagram_provider';
import { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { cssVars } from '../../../theme/css_vars';
import { roleCss } from '../../../theme/color_roles';
import { DotsWave } from '../../../widgets/loaders';
import { loadError } from '../../../providers/utils/load_state';
import { refreshFailure } from '../load_view';
import type { RiskCard } from '../../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../../velmo_service/models/scoring/risk_factor_pentagram_model';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { isSettled, reloadScore, reloadStatistics, scoreLoadError } from './home_loading';
import { HomeCarousel } from './home_carousel';
import { RefreshFailure, SectionFailure } from './section_failure';
import {
  chartPoint,
  pentagonInputs,
  showScorePlaceholder,
  statisticsCardView,
  weekItems,
  type StatisticsCardView,
} from './home_view_model';
import { pentagonLabelModal } from './pentagon/pentagon_labels';
import {
  FactorButtons,
  PentagonBlock,
  PentagonItem,
  PentagonScore,
  showFactorSheet,
  showScoreSheet,
} from './pentagon/pentagon_item';
import styles from './home.module.css';

// Read once per resize: React asks for the value on every render and commit, and each read
// of a layout size makes the browser lay out the half-built page then and there.
let screenWidth: number | null = null;
/**
 * The callbacks of all mounted users of the width. Its size decides when the single window
 * listener is added and removed, so ten users still cost one listener.
 */
const widthListeners = new Set<() => void>();

function onResize(): void {
  // Must be cleared before the listeners run: React reads the value again inside each callback,
  // and with the old number still kept it would see no change and skip the redraw. Going from 390
  // to 320, the first callback's read stores 320 and the later ones reuse it.
  screenWidth = null;
  for (const listener of widthListeners) listener();
}

function subscribeResize(onChange: () => void): () => void {
  // Tested before the callback is added, so the window listener goes on just when the first user
  // arrives.
  if (widthListeners.size === 0) window.addEventListener('resize', onResize);
  widthListeners.add(onChange);
  return () => {
    widthListeners.delete(onChange);
    // While others still listen, the window listener and the kept width stay valid for them.
    if (widthListeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // Resizes nobody hears go unseen, so the next user reads the width afresh.
    screenWidth = null;
  };
}

/** The width of the app's screen, following resizes. */
export function useScreenWidth(): number {
  // The subscribe function lives outside the component so that its identity stays the same; a new
  // one on each render would make React unsubscribe and subscribe again. The read fills the kept
  // width when it is null and otherwise returns the same number, as React needs between changes. A
  // client width of 0 falls back to the window's inner width.
  return useSyncExternalStore(
    subscribeResize,
    () => (screenWidth ??= document.documentElement.clientWidth || window.innerWidth),
  );
}

/** The pentagon of the first risk card with its pill, and the carousel of weekly score and statistics. */
export function CardsArea() {
  const safety = useWatch(DrivingSafetyProvider);
  // The results of this watch and the next are dropped on purpose of redrawing: PentagonArea takes
  // both providers with useRead, so it is this component's redraw that brings it their changes.
  useWatch(StatsProvider);
  useWatch(UserProfileProvider);
  const width = useScreenWidth();
  const card = safety.riskCards[0];
  const cardsError = loadError(safety.riskCardsLoad);
  // A held card wins over the error: with a card in hand the code goes on to the filled page and
  // shows the error as a line above it.
  if (!card && cardsError !== null) {
    return (
      <div className={styles.cards} data-testid="home_cards_failed">
        <div className={styles.pentagonTop} />
        <div className={styles.pentagonLoading} style={cssVars({ '--chart': width / 2 })}>
          <SectionFailure
            text={cardsError}
            tone="dark"
            elementKey="home_cards_error"
            onRetry={() => {
              void safety.reloadRiskCards();
            }}
          />
        </div>
        <div className={styles.gap15} />
        <div className={styles.carouselSpace} />
      </div>
    );
  }
  if (!card) {
    // The pentagons come after the risk cards: until then the cards may still be on their way.
    if (safety.pentagramsLoaded) return <div data-testid="home_cards_empty" />;
    return (
      <div className={styles.cards} data-testid="home_cards_loading">
        <div className={styles.pentagonTop} />
        <PentagonLoading size={width / 2} />
        <div className={styles.gap15} />
        <div className={styles.carouselSpace} />
      </div>
    );
  }
  // Undefined when there is no pentagram for this card. That counts as no chart held, both for the
  // refresh line here and for the choice PentagonArea makes.
  const pentagram = safety.getPentagram(card.id);
  // Cards and chart kept from before: a failed reload of either says so above them.
  const chartRefreshError = refreshFailure(safety.pentagramsLoad, pentagram !== undefined);
  // The chart's line is left out when its text equals that of the cards, so two loads that fail
  // with the same message are reported once.
  return (
    <div className={styles.cards} data-testid="home_cards">
      {cardsError !== null && <RefreshFailure text={cardsError} elementKey="home_cards_refresh_error" />}
      {chartRefreshError !== null && chartRefreshError !== cardsError && (
        <RefreshFailure text={chartRefreshError} elementKey="home_chart_refresh_error" />
      )}
      <PentagonArea card={card} pentagram={pentagram} loaded={safety.pentagramsLoaded} />
      <HomeCarousel
        label={S.current.home_cards_label}
        pageFraction={0.9}
        previousLabel={S.current.home_carousel_previous}
        nextLabel={S.current.home_carousel_next}
        enlarge="scale"
        height={230}
        elementKey="home_cards_carousel"
        slides={[
          { key: 'score', node: <WeeklyScoreCard />, label: S.current.driving_safety_no_data_corner_text },
          { key: 'stats', node: <StatisticsCard />, label: S.current.driving_safety_stats_overall.trim() },
        ]}
      />
    </div>
  );
}

/** The chart's and pill's room, kept while they load, so the page below does not move. */
function PentagonLoading({ size }: { size: number }) {
  return (
    <div
      className={`${styles.pentagonLoading} ${styles.pentagonDots}`}
      style={cssVars({ '--chart': size })}
      role="status"
      aria-label={S.current.common_loading}
      data-testid="pentagon_loading"
    >
      <DotsWave color="currentColor" size={45} />
    </div>
  );
}

function PentagonArea({
  card,
  pentagram,
  loaded,
}: {
  card: RiskCard;
  pentagram: RiskFactorPentagramModel[] | undefined;
  loaded: boolean;
}) {
  const nav = useNav();
  const host = useModalHost();
  const stats = useRead(StatsProvider);
  const user = useRead(UserProfileProvider);
  const safety = useRead(DrivingSafetyProvider);
  const pentagon = useRead(PentagramProvider);
  // A score shown before stays through a failed reload; the weekly card says it failed.
  const scoreError = scoreHeld(stats, user) ? null : scoreLoadError(user.userLoad, stats.weeklyStatsLoad);
  const width = useScreenWidth();
  // The chart is half as wide as the screen: a width of 390 gives 195, the same size the loading
  // and failure blocks use, so swapping them keeps the chart's room.
  const size = width / 2;
  const openTutorial = () => {
    void nav.push('/pentagram_tutorial');
  };
  // Handles a press anywhere on the block. The chart size is worked out from the block width that
  // comes with the tap, so a block 390 wide sets 195 by 195, and the tap is converted to a chart
  // point from the same width. The provider is given the size before it tests the tap. A hit opens
  // the sheet of the factor at its index, the same sheet the factor buttons open; a miss does
  // nothing here.
  const onBlockDown = (tap: { x: number; y: number }, blockWidth: number) => {
    // There are no factors to hit until the pentagram is there.
    if (!pentagram) return;
    const chart = blockWidth / 2;
    pentagon.setPentagramRadius({ width: chart, height: chart });
    const hit = pentagon.onPentagramTap(pentagram, card, chartPoint(tap, blockWidth), pentagonLabelModal());
    if (hit) showFactorSheet(host, card, pentagram, hit.index);
  };
  const labels = pentagonInputs(pentagram, card).labels;
  // The error counts only when no pentagram is held, which keeps the three branches below apart.
  // Not loaded and no pentagram shows the dots. Loaded with an error and no pentagram shows the
  // failure. Otherwise the chart is drawn, either with its held pentagram or, when loading ended
  // without one and without an error, with undefined and no factor buttons.
  const chartError = pentagram === undefined ? loadError(safety.pentagramsLoad) : null;
  return (
    <PentagonBlock onBlockDown={onBlockDown}>
      <div className={styles.pentagonTop} />
      {!loaded && pentagram === undefined && <PentagonLoading size={size} />}
      {loaded && chartError !== null && (
        <div className={styles.pentagonLoading} style={cssVars({ '--chart': size })}>
          <SectionFailure
            text={chartError}
            tone="dark"
            elementKey="home_chart_error"
            onRetry={() => {
              void safety.getPentagrams();
            }}
          />
        </div>
      )}
      {(loaded || pentagram !== undefined) && chartError === null && (
        <>
          <PentagonItem
            size={size}
            pentagram={pentagram}
            riskCard={card}
            onChartTap={openTutorial}
            overlay={
              pentagram && (
                <FactorButtons
                  size={size}
                  labels={labels}
                  onOpen={(i) => {
                    showFactorSheet(host, card, pentagram, i);
                  }}
                />
              )
            }
          />
          <div className={styles.gap25} />
          {scoreError === null && scorePending(stats, user) ? (
            <ScoreLoading />
          ) : scoreError !== null ? (
            <SectionFailure
              text={scoreError}
              tone="dark"
              elementKey="home_score_error"
              onRetry={() => {
                // The same reload as the weekly card's retry, since both places report the failure
                // of the same two loads.
                void reloadScore(stats, user);
              }}
            />
          ) : (
            <PentagonScore
              pentagram={pentagram}
              averageScore={stats.averageScore}
              onTap={() => {
                showScoreSheet(host);
              }}
            />
          )}
        </>
      )}
      <div className={styles.gap15} />
    </PentagonBlock>
  );
}

function WeeklyScoreCard() {
  const stats = useWatch(StatsProvider);
  const user = useWatch(UserProfileProvider);
  const weeks = stats.weeklyStats;
  // Together with the held flag this picks the card. A failure with nothing held gives the retry
  // block, nothing held and weekly scores not settled gives the dots, and the rest goes on to the
  // placeholder or the list of weeks.
  const failure = scoreLoadError(user.userLoad, stats.weeklyStatsLoad);
  const held = scoreHeld(stats, user);
  const listRef = useRef<HTMLOListElement | null>(null);
  const items = weekItems(weeks);
  // The newest week stands at the right: the list starts scrolled to its end.
  const scrollToNewest = useCallback(() => {
    // The ref is null while a loading, failed or placeholder card stands in for the list. The full
    // scroll width is more than the list can scroll, and the browser limits it to the end: a list
    // 600 wide in a 300 wide box ends at 300.
    const el = listRef.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, []);
  // Runs again when the number of weeks changes, such as from 0 to 5 once they load. New scores
  // for the same number of weeks do not move the list, so a reload leaves the reader's place
  // alone.
  useEffect(() => {
    // In the next frame, which lays the page out anyway: read during the commit, the list's
    // width makes the browser lay out the whole new home page inside the same task.
    const frame = requestAnimationFrame(scrollToNewest);
    // Drops a frame still waiting when the card goes away or the number of weeks changes again.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [scrollToNewest, items.length]);
  const t = S.current;
  if (failure !== null && !held) {
    return (
      <div className={styles.placeholderCard} data-testid="home_weekly_score_failed">
        <p className={styles.placeholderCorner}>{t.driving_safety_no_data_corner_text}</p>
        <SectionFailure
          text={failure}
          elementKey="home_weekly_score_error"
          onRetry={() => {
            void reloadScore(stats, user);
          }}
        />
      </div>
    );
  }
  if (!held && !isSettled(stats.weeklyStatsLoad)) return <CardLoading />;
  // A failure without held data has already returned above, so a notice here means older scores
  // are shown below it.
  const notice = held ? failure : null;
  if (showScorePlaceholder(weeks, stats.drivingSafetyHasData)) {
    return (
      <HeldCard notice={notice} elementKey="home_weekly_score_refresh_error" side="left">
        <div className={styles.placeholderCard} data-testid="home_score_placeholder">
          <p className={styles.placeholderCorner}>{t.driving_safety_no_data_corner_text}</p>
          <SvgAsset
            path="assets/ic_info_outline.svg"
            width={24}
            height={24}
            color="currentColor"
            className={styles.placeholderIcon}
          />
          <p className={styles.placeholderTitle}>{t.driving_safety_no_data_simple}</p>
          <p className={styles.placeholderText}>{t.driving_safety_no_data_desc_simple}</p>
        </div>
      </HeldCard>
    );
  }
  // A bar is capped at 100 but keeps the real score in its data attribute: 104 draws a bar of 100.
  // The bar has no text, so screen readers get the rounded score from a hidden span, 87.6 as "88".
  // A week with an undefined score gets an icon instead, while a score of 0 still counts as a
  // score. The tab index lets keyboard users focus the list and scroll it.
  return (
    <HeldCard notice={notice} elementKey="home_weekly_score_refresh_error" side="left">
      <div className={styles.scoreCard} data-testid="home_weekly_score">
        <h2 className={styles.cardTitle}>{t.driving_safety_no_data_corner_text}</h2>
        <ol
          className={styles.weeks}
          ref={listRef}
          tabIndex={0}
          aria-label={t.driving_safety_no_data_corner_text}
        >
          {items.map((w) => (
            <li
              key={w.key}
              className={styles.week}
              style={cssVars({ '--week-gap': w.leftGap })}
              data-testid="home_week"
            >
              {w.score !== undefined ? (
                <span
                  className={styles.bar}
                  data-score={w.score}
                  style={cssVars({
                    '--bar-height': Math.min(w.score, 100),
                    '--bar-color': roleCss(w.role),
                  })}
                />
              ) : (
                <span className={styles.noScore}>
                  <SvgAsset path="assets/ic_smartphone_decline.svg" width={16} height={16} />
                </span>
              )}
              <span className={styles.weekDay}>{w.day}</span>
              <span className={styles.weekMonth}>{w.month}</span>
              {w.score !== undefined && <span className={styles.srOnly}>{String(Math.round(w.score))}</span>}
            </li>
          ))}
        </ol>
      </div>
    </HeldCard>
  );
}

function StatisticsCard() {
  const stats = useWatch(StatsProvider);
  const user = useWatch(UserProfileProvider);
  // The trip count comes with the user: either failing leaves no true numbers to show.
  const failure = loadError(stats.statsLoad) ?? loadError(user.userLoad);
  // Both parts are needed because the card's view is built from the statistics and the user
  // together. Held is tested before the failure, so a failed reload keeps the numbers and passes
  // its text on as the notice; with no failure the notice is null and the card stands alone.
  const held = stats.statsHeld && user.userHeld;
  if (held) {
    return (
      <HeldCard notice={failure} elementKey="home_stats_refresh_error" side="right">
        <StatisticsCardBody view={statisticsCardView(stats.stats, user.user)} />
      </HeldCard>
    );
  }
  if (failure !== null) {
    return (
      <div className={`${styles.placeholderCard} ${styles.statsSlot}`} data-testid="home_stats_failed">
        <SectionFailure
          text={failure}
          elementKey="home_stats_error"
          onRetry={() => {
            void reloadStatistics(stats, user);
          }}
        />
      </div>
    );
  }
  return <CardLoading statsSlot />;
}

/**
 * Whether the score is still on its way: never held, and the user or their weekly scores not
 * yet answered (a driver id of 0 asks for no weekly scores).
 */
function scorePending(stats: StatsProvider, user: UserProfileProvider): boolean {
  // The order matters: the driver id is looked at only after the user load has settled. With a
  // settled user whose id is 0 this gives false at once, so the pill is drawn instead of waiting
  // for weekly scores that will not come.
  if (scoreHeld(stats, user)) return false;
  if (!isSettled(user.userLoad)) return true;
  return user.user.driverId !== 0 && !isSettled(stats.weeklyStatsLoad);
}

/** The pill's room while the score loads: no "0" stands in for a score not yet known. */
function ScoreLoading() {
  return (
    <div
      className={styles.scoreLoading}
      role="status"
      aria-label={S.current.common_loading}
      data-testid="pentagon_score_loading"
    >
      <DotsWave size={20} />
    </div>
  );
}

/** Whether the score (the user's weekly scores) has been loaded, so a failed reload keeps it. */
function scoreHeld(stats: StatsProvider, user: UserProfileProvider): boolean {
  // PentagonArea uses this to hide a load error, and the weekly card to turn its failure block
  // into a notice line. Both loads must be held, as either one missing leaves the score
  // incomplete.
  return stats.weeklyStatsHeld && user.userHeld;
}

/**
 * A card kept through a failed reload: the failure stands above it, within the carousel's
 * room, so neither the card nor what follows moves.
 */
function HeldCard({
  notice,
  elementKey,
  side,
  children,
}: {
  notice: string | null;
  elementKey: string;
  /** The side the card keeps its margin on, which the line follows. */
  side: 'left' | 'right';
  children: ReactNode;
}) {
  // Without a notice the card is returned as it is, with no wrapper around it.
  if (notice === null) return children;
  return (
    <div className={styles.heldCard} data-side={side}>
      <p className={styles.heldCardNotice} role="alert" data-testid={elementKey}>
        {notice}
      </p>
      {children}
    </div>
  );
}

/** A card's room while its numbers load. */
function CardLoading({ statsSlot = false }: { statsSlot?: boolean }) {
  // The extra class gives the loading card the same slot as the failed statistics card, so one can
  // replace the other in place.
  return (
    <div
      className={statsSlot ? `${styles.placeholderCard} ${styles.statsSlot}` : styles.placeholderCard}
      role="status"
      aria-label={S.current.common_loading}
      data-testid="home_card_loading"
    >
      <div className={styles.cardLoading}>
        <DotsWave color="currentColor" size={45} />
      </div>
    </div>
  );
}

function StatisticsCardBody({ view }: { view: StatisticsCardView }) {
  // The icon path serves as the key of a column, so the columns of one view need different icons.
  return (
    <div className={styles.statsCard} data-testid="driving_safety_statistic_key">
      <h2 className={styles.statsTitle}>{view.title}</h2>
      <p className={styles.statsValue}>{view.value}</p>
      <hr className={styles.statsDivider} />
      <ul className={styles.statsColumns}>
        {view.columns.map((c) => (
          <li key={c.icon} className={styles.statsColumn}>
            <SvgAsset
              path={c.icon}
              width={18}
              height={18}
              color="currentColor"
              className={styles.statsIcon}
            />
            <span className={styles.statsColumnText}>
              <span className={styles.statsLabel}>{c.label}</span>
              <span className={styles.statsColumnValue}>{c.value}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
