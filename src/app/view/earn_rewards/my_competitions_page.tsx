import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../providers/base_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useBackGuard, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { BottomNavigationHelper, TabIndex } from '../../utils/bottom_navigation_helper';
import { CompetitionSections, type CompetitionsPage, type SectionRetry } from './competition_sections';
import { RewardsAppBar } from './rewards_app_bar';
import { RewardsTraining } from './rewards_training';
import { loadSection, type RewardsSection } from './rewards_actions';
import styles from './earn_rewards.module.css';

const PAGES: readonly CompetitionsPage[] = ['active', 'achieved'];

/** The page whose larger part is in view. */
function pageInMiddle(box: HTMLElement): number {
  if (box.clientWidth === 0) return 0;
  return Math.min(PAGES.length - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth)));
}

/** The page of "/earn_rewards", over the page that opened it. */
export function EarnRewardsRoutePage() {
  return <MyCompetitionsPage isTab={false} />;
}

/** The earn-rewards page: Active and Achieved side by side, as tab 2 or as "/earn_rewards". */
export function MyCompetitionsPage({ isTab }: { isTab: boolean }) {
  return (
    <PageBoundary page="Earn rewards page">
      <MyCompetitions isTab={isTab} />
    </PageBoundary>
  );
}

/**
 * The system back never leaves the page; it only hides the progress line. As a tab the page
 * has no entry of its own: the tab page's refusal stands there.
 */
function BackRefusal({ base }: { base: BaseProvider }) {
  useBackGuard(() => {
    setProgressLine(base, false);
    return false;
  });
  return null;
}

function MyCompetitions({ isTab }: { isTab: boolean }) {
  const nav = useNav();
  const base = useRead(BaseProvider);
  const badges = useRead(BadgesProvider);
  const prizes = useRead(PrizesProvider);
  const challenges = useRead(ChallengesProvider);
  const drivingSafety = useRead(DrivingSafetyProvider);
  const [page, setPage] = useState(0);
  // The trainings' holder keeps no state of this load; the page keeps its failure meanwhile.
  const [archivedError, setArchivedError] = useState<string | null>(null);
  const mounted = useRef(true);
  const pager = useRef<HTMLDivElement>(null);
  const heading = useRef<number | null>(null);
  // Asked anew after every wait of the load.
  const alive = () => mounted.current;
  const id = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      // A load still running stops at its next step; the line it showed goes with the page.
      mounted.current = false;
      setProgressLine(base, false);
    };
  }, [base]);

  const load = useCallback(
    (section: RewardsSection) => loadSection({ badges, prizes, challenges }, section),
    [badges, prizes, challenges],
  );

  const loadArchived = useCallback(async () => {
    const error = await drivingSafety.getArchivedTrainings();
    if (mounted.current) setArchivedError(error);
  }, [drivingSafety]);

  // One step after the other: the contests are asked for only once the badges have come.
  useAfterFirstFrame(() => {
    void (async () => {
      setProgressLine(base, false);
      setProgressLine(base, true);
      for (const section of ['badges', 'prizes', 'challenges'] as const) {
        if (!alive()) return;
        await load(section);
      }
      if (!alive()) return;
      await loadArchived();
      if (alive()) setProgressLine(base, false);
    })();
  });

  const showPage = (index: number) => {
    // The slide a tap starts passes the pages between; the title stays on its goal meanwhile.
    heading.current = index;
    setPage(index);
    const box = pager.current;
    if (box) box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  const sectionFailures: SectionRetry = {
    retry: (section) => {
      void load(section);
    },
    archivedTrainingsError: archivedError,
    retryArchivedTrainings: () => {
      void loadArchived();
    },
  };

  const titles = [S.current.my_competitions_active_title, S.current.my_competitions_archived_title];
  return (
    <PageFrame
      data-testid="earn_rewards_page"
      data-tab={isTab}
      appBar={
        <RewardsAppBar
          title={S.current.my_competitions_app_bar}
          onBack={() => {
            setProgressLine(base, false);
            if (isTab) BottomNavigationHelper.selectNavigationItem(TabIndex.home);
            // The arrow closes the page its guard keeps from the system back.
            else nav.pop();
          }}
        />
      }
    >
      {!isTab && <BackRefusal base={base} />}
      <div className={styles.switcher} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`${id}-tab-${String(i)}`}
            aria-selected={page === i}
            aria-controls={`${id}-page-${String(i)}`}
            className={`${styles.tabTitle} ${page === i ? styles.tabSelected : ''}`}
            onClick={() => {
              if (page !== i) showPage(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        className={styles.pager}
        data-testid="competitions_pager"
        onScrollEnd={(e) => {
          // However the slide ended (a swipe may cut a tap's slide short), the page shown wins.
          heading.current = null;
          const box = e.currentTarget;
          const index = pageInMiddle(box);
          if (index !== page) setPage(index);
        }}
        onScroll={(e) => {
          // The title of the page in the middle is the selected one, also mid-swipe.
          const box = e.currentTarget;
          const index = pageInMiddle(box);
          if (heading.current !== null) {
            if (Math.abs(box.scrollLeft - heading.current * box.clientWidth) < 2) heading.current = null;
            return;
          }
          if (index !== page) setPage(index);
        }}
      >
        {PAGES.map((p, i) => (
          <div
            key={p}
            role="tabpanel"
            id={`${id}-page-${String(i)}`}
            aria-labelledby={`${id}-tab-${String(i)}`}
            className={styles.pagerPage}
            inert={page !== i}
            aria-hidden={page !== i || undefined}
          >
            <CompetitionSections
              page={p}
              failures={sectionFailures}
              training={
                <RewardsTraining
                  page={p}
                  error={sectionFailures.archivedTrainingsError}
                  onRetry={() => {
                    void loadArchived();
                  }}
                />
              }
            />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
