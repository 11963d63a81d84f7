/*
 * Builds the body of the Active and the Achieved page of the earn-rewards screen. Badges, reward
 * contests and challenges each have a small component that watches its provider, picks the list
 * for the page and hands it with the load state to one generic section. That section asks the view
 * model for a layout and draws the matching branch. A retry goes the other way, through the object
 * passed in from above, and its outcome returns through the watched provider. Trainings stand
 * apart: their card arrives ready drawn.
 */
import type { ReactNode } from 'react';
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { loadError, type LoadState } from '../../../providers/utils/load_state';
import { EarnRewardsTutorialArguments } from '../../../routing/route_arguments';
import type { Badge } from '../../../velmo_service/models/engagement/badge';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_CustomBadge } from '../../../widgets/custom_badge';
import { ZW_RefreshFailure } from '../../../widgets/list_states';
import { VGap } from '../../../widgets/layout/gap';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { ChallengeListItem, PrizeListItem } from './competition_cards';
import { badgeCard, sectionLayout, sectionRefreshFailure } from './earn_rewards_view_model';
import styles from './earn_rewards.module.css';

/**
 * Picks both the list and the empty text of a section. For example, 'active' shows locked badges
 * and 'achieved' unlocked ones, both out of the same provider.
 */
export type CompetitionsPage = 'active' | 'achieved';

/** Loads one section again; each section reads its load from its holder. */
export interface SectionRetry {
  /**
   * Returns nothing to wait for. The caller sees the outcome when the load state in the section's
   * provider changes and the section is drawn again.
   */
  retry(section: 'badges' | 'prizes' | 'challenges'): void;
  /** The Achieved trainings' last load failed with this text; null otherwise. */
  readonly archivedTrainingsError: string | null;
  /**
   * Takes no section name, since trainings are not among the three names that `retry` accepts.
   */
  retryArchivedTrainings(): void;
}

/** A section's title; a tap opens the (empty) tutorial of the earn-rewards pages. */
export function InfoTitle({ title }: { title: string }) {
  const nav = useNav();
  return (
    <h2 className={styles.infoTitle}>
      <button
        type="button"
        className={styles.infoTitleButton}
        onClick={() => {
          void nav.push('/earn_rewards_tutorial', { arguments: new EarnRewardsTutorialArguments([]) });
        }}
      >
        {title}
      </button>
    </h2>
  );
}

/**
 * The alert role lets a screen reader announce the failure when it appears. The retry button is
 * always enabled, so `onRetry` can be called again while an earlier retry is still running.
 */
export function SectionError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.sectionError} role="alert" data-testid="section_error">
      <p className={styles.sectionErrorText}>{text}</p>
      <ZW_Button
        label={S.current.consents_list_page_retry_text_button}
        disabled={false}
        onPressed={onRetry}
        className={styles.retryButton}
      />
    </div>
  );
}

export function ChallengesEmpty({ title, description }: { title: string; description: string }) {
  return (
    <div className={`${styles.card} ${styles.emptyCard}`} data-testid="challenges_empty">
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardText}>{description}</span>
    </div>
  );
}

export function BadgesEmpty({ text }: { text: string }) {
  return (
    <div className={`${styles.card} ${styles.badgesEmpty}`} data-testid="badges_empty">
      <SvgAsset
        path="assets/ic_badges_empty.svg"
        width={28}
        height={28}
        color="currentColor"
        className={styles.emptyIcon}
      />
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}

/**
 * The three pictures are a fixed list that is not reordered, so the plain index is a stable key
 * here.
 */
export function PrizesEmpty({ text }: { text: string }) {
  return (
    <div className={`${styles.card} ${styles.prizesEmpty}`} data-testid="prizes_empty">
      <span className={styles.emptyTextBold}>{text}</span>
      <span className={styles.emptyPictures}>
        {[0, 1, 2].map((i) => (
          <SvgAsset key={i} path="assets/ic_badges_empty.svg" width={28} height={28} color="currentColor" />
        ))}
      </span>
    </div>
  );
}

/** Lays a section out by its rule: nothing, the failure, one wide card, a strip, or its empty card. */
function Section<T>({
  testId,
  title,
  items,
  itemKey,
  renderItem,
  empty,
  load,
  held,
  onRetry,
  stripClassName,
  stripForOne = false,
}: {
  testId: string;
  title: string;
  items: readonly T[];
  /**
   * Gets the index as well as the item, because the callers build keys from both. Two items with
   * the same id 7 then still get distinct keys, "0:7" and "1:7".
   */
  itemKey: (item: T, i: number) => string;
  renderItem: (item: T, i: number) => ReactNode;
  empty: ReactNode;
  load: LoadState;
  /**
   * Handed on with the load and the item count to both view-model rules below. The two calls must
   * get the same three values, or the layout and the refresh failure could contradict each other.
   */
  held: boolean;
  onRetry: () => void;
  /**
   * May be undefined, as a style lookup can be. The fallback to an empty string keeps the word
   * "undefined" out of the class attribute.
   */
  stripClassName: string | undefined;
  /**
   * Asks for a strip even when there is one item. Badges set it; contests and challenges leave it
   * false, so a single active challenge becomes one wide card.
   */
  stripForOne?: boolean;
}) {
  // Worked out afresh on each render from the load, so there is no layout state to keep in step.
  // The result is also written to `data-layout`, which the page tests read.
  const layout = sectionLayout(load, held, items.length, { stripForOne });
  // Returns before the title is drawn, so a hidden section leaves no heading and takes no room on
  // the page.
  if (layout === 'hidden') return null;
  // Kept apart from the layout value, so that a failure line can stand above whatever the layout
  // draws instead of replacing it.
  const refreshFailure = sectionRefreshFailure(load, held, items.length);
  // The layout has one value, so at most one of the error, empty, single and strip branches draws.
  // If the load carries no error text, the error branch still shows its retry button beside an
  // empty text. The check on `items[0]` keeps `renderItem` from being called without an item.
  return (
    <section className={styles.section} data-testid={testId} data-layout={layout}>
      <InfoTitle title={title} />
      {layout === 'error' && <SectionError text={loadError(load) ?? ''} onRetry={onRetry} />}
      {refreshFailure !== null && (
        <ZW_RefreshFailure
          text={refreshFailure}
          elementKey="section_refresh_error"
          className={styles.refreshFailure}
        />
      )}
      {layout === 'empty' && empty}
      {layout === 'single' && items[0] !== undefined && (
        <div className={styles.single}>{renderItem(items[0], 0)}</div>
      )}
      {layout === 'strip' && (
        <ul className={`${styles.strip} ${stripClassName ?? ''}`}>
          {items.map((item, i) => (
            <li key={itemKey(item, i)} className={styles.stripItem}>
              {renderItem(item, i)}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function BadgeItem({ badge, index, page }: { badge: Badge; index: number; page: CompetitionsPage }) {
  const nav = useNav();
  const badges = useRead(BadgesProvider);
  // Turns the raw badge into what the widget draws: caption, both image addresses, the unlocked
  // flag and the progress fraction. The page is an input too, so the same badge may be drawn
  // differently on the two pages.
  const model = badgeCard(badge, index, page);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.badgeCard}`}
      data-testid="badge_card"
      onClick={() => {
        // Selects before pushing, because the badge page receives the whole provider and has to
        // find the chosen badge in it.
        badges.selectBadge(badge);
        void nav.push('/single_badge_screen', { arguments: badges });
      }}
    >
      <ZW_CustomBadge
        showCaption
        caption={model.name}
        captionMaxLines={2}
        captionClassName={styles.badgeCaption}
        isUnlocked={model.isUnlocked}
        unlockedImageUrl={model.unlockedImageUrl}
        lockedImageUrl={model.lockedImageUrl}
        percent={model.fraction}
        radius={30}
        lineWidth={3}
        imageRadius={30}
        gap={16}
      />
    </button>
  );
}

function BadgesSection({ page, failures }: { page: CompetitionsPage; failures: SectionRetry }) {
  // Watched, so that a finished load or a retry redraws the section. The single cards merely read
  // the provider, which they need for the tap.
  const badges = useWatch(BadgesProvider);
  // The two pages split one load between them. A failed load therefore concerns both, while the
  // item count, and with it the layout, can differ from page to page.
  const list = page === 'active' ? badges.locked : badges.unlocked;
  const t = S.current;
  return (
    <Section
      testId="badges_section"
      title={t.my_competitions_badges}
      load={badges.badgesLoad}
      held={badges.badgesHeld}
      stripForOne
      items={list}
      itemKey={(b, i) => `${String(i)}:${String(b.achievement_id)}`}
      renderItem={(b, i) => <BadgeItem badge={b} index={i} page={page} />}
      empty={<BadgesEmpty text={page === 'active' ? t.badges_empty_text_active : t.badges_empty_text} />}
      onRetry={() => {
        // The section name is fixed here, so the generic section can call `onRetry` without
        // knowing which kind of data it shows.
        failures.retry('badges');
      }}
      stripClassName={styles.badgeStrip}
    />
  );
}

function PrizesSection({ page, failures }: { page: CompetitionsPage; failures: SectionRetry }) {
  const prizes = useWatch(PrizesProvider);
  // Contests split the same way as badges: two lists, but one shared load state for both pages.
  const list = page === 'active' ? prizes.activePrizes : prizes.otherPrizes;
  const t = S.current;
  return (
    <Section
      testId="prizes_section"
      title={t.my_competitions_reward_contests}
      load={prizes.prizesLoad}
      held={prizes.prizesHeld}
      items={list}
      itemKey={(p, i) => `${String(i)}:${String(p.reward_contest_id)}`}
      renderItem={(p) => <PrizeListItem prize={p} />}
      empty={
        <PrizesEmpty
          text={page === 'active' ? t.reward_contests_empty_text_active : t.reward_contests_empty_text}
        />
      }
      onRetry={() => {
        failures.retry('prizes');
      }}
      stripClassName={styles.prizeStrip}
    />
  );
}

function ChallengesSection({ page, failures }: { page: CompetitionsPage; failures: SectionRetry }) {
  const challenges = useWatch(ChallengesProvider);
  // The layout counts this list and not everything that was loaded. One loaded challenge that has
  // not started gives 0 items on Active, and so the empty card.
  const list = page === 'active' ? challenges.activeChallenges : challenges.otherChallenges;
  const t = S.current;
  return (
    <Section
      testId="challenges_section"
      title={t.my_competitions_challenges_headline}
      load={challenges.challengesLoad}
      held={challenges.challengesHeld}
      items={list}
      itemKey={(c, i) => `${String(i)}:${String(c.id)}`}
      renderItem={(c) => <ChallengeListItem challenge={c} />}
      empty={
        page === 'active' ? (
          <ChallengesEmpty
            title={t.challenges_empty_text_active}
            description={t.challenges_empty_description_active}
          />
        ) : (
          <ChallengesEmpty
            title={t.challenges_empty_text}
            description={t.challenges_empty_description_achieved}
          />
        )
      }
      onRetry={() => {
        failures.retry('challenges');
      }}
      stripClassName={styles.challengeStrip}
    />
  );
}

/** One of the two pages: the headline, then training, badges, reward contests and challenges. */
export function CompetitionSections({
  page,
  failures,
  training,
}: {
  page: CompetitionsPage;
  failures: SectionRetry;
  /** The training section's card, drawn by the training cards of the home page. */
  training: ReactNode;
}) {
  const t = S.current;
  // Both pages can be in the document together, so the page name in the test id tells them apart.
  // The training section bypasses the layout rule: its title is drawn whatever the load state, and
  // its failure or empty card must come inside the `training` node.
  return (
    <div className={styles.pageContent} data-testid={`competitions_${page}`}>
      <VGap size={5} />
      <p className={styles.headline}>
        {page === 'active' ? t.my_competitions_active_headline : t.my_competitions_archived_headline}
      </p>
      <VGap size={15} />
      <section className={styles.section} data-testid="training_section">
        <VGap size={20} />
        <InfoTitle title={t.my_competition_training_headline} />
        {training}
      </section>
      <BadgesSection page={page} failures={failures} />
      <PrizesSection page={page} failures={failures} />
      <ChallengesSection page={page} failures={failures} />
      <div className={styles.endGap} />
    </div>
  );
}
