/*
 * Draws the badge held as selectedBadge on the badges holder. The page is handed no badge of its
 * own, so the holder must have one selected before the route is pushed, as the reward contest page
 * does. The record is used twice: badgeCard turns it into the picture, lock state and progress,
 * and badgeDescription into the text beneath.
 */
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ZW_CustomBadge } from '../../../widgets/custom_badge';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { useSelect } from '../../state/provider_scope';
import { badgeCard, badgeDescription } from './earn_rewards_view_model';
import { RewardsAppBar } from './rewards_app_bar';
import styles from './earn_rewards_pages.module.css';

/** One badge, large: the badge selected last on the badges holder. */
export function SingleBadgeScreen() {
  return (
    <PageBoundary page="Badge page">
      <SingleBadge />
    </PageBoundary>
  );
}

function SingleBadge() {
  const nav = useNav();
  // Selecting just this field ties the page to the chosen badge instead of to the whole holder.
  const badge = useSelect(BadgesProvider, (badges) => badges.selectedBadge);
  // There is no list here, so the position passed is a fixed 0; the contest page passes each
  // badge's index instead.
  const model = badgeCard(badge, 0, 'active');
  return (
    <PageFrame
      data-testid="single_badge_page"
      body="scroll"
      appBar={
        <RewardsAppBar
          title={S.current.badge_app_bar}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      <div className={styles.badgeColumn}>
        <VGap size={30} />
        <ZW_CustomBadge
          showCaption={false}
          isUnlocked={model.isUnlocked}
          unlockedImageUrl={model.unlockedImageUrl}
          lockedImageUrl={model.lockedImageUrl}
          percent={model.fraction}
          radius={45}
          lineWidth={2.5}
          imageRadius={40}
          gap={5}
          badgeKey="single_badge"
        />
        <h2 className={styles.badgeName}>{model.name}</h2>
        <VGap size={20} />
        <p className={styles.badgeText}>{badgeDescription(badge)}</p>
      </div>
    </PageFrame>
  );
}
