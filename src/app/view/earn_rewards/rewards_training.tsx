import type { ReactNode } from 'react';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { ZW_RefreshFailure } from '../../../widgets/list_states';
import { useWatch } from '../../state/provider_scope';
import { TrainingCardView, TrainingElementStrip } from '../home/training/training_section';
import {
  achievedRewardsTrainingCards,
  activeRewardsTrainingCard,
} from '../home/training/training_view_model';
import { SectionError, type CompetitionsPage } from './competition_sections';
import sectionStyles from './earn_rewards.module.css';
import styles from './rewards_training.module.css';

/**
 * The training section's body on the rewards page: on Active the current training's card and
 * its elements; on Achieved one finished card per completed training, side by side.
 */
export function RewardsTraining({
  page,
  error,
  onRetry,
}: {
  page: CompetitionsPage;
  /** The Achieved list's last load failed with this text. */
  error: string | null;
  onRetry: () => void;
}): ReactNode {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  if (page === 'active') {
    const hasTraining =
      drivingSafety.activeTrainings.length > 0 || drivingSafety.availableTrainings.length > 0;
    return (
      <>
        <div className={styles.card}>
          <TrainingCardView card={activeRewardsTrainingCard(drivingSafety)} />
        </div>
        {hasTraining ? <TrainingElementStrip /> : <div className={styles.noStrip} />}
      </>
    );
  }
  // A failed load is never shown as the empty card; trainings held from before stay, said stale.
  const held = drivingSafety.archivedTrainings.length > 0;
  if (error !== null && !held) return <SectionError text={error} onRetry={onRetry} />;
  const cards = achievedRewardsTrainingCards(drivingSafety);
  const stale =
    error !== null ? (
      <ZW_RefreshFailure
        text={error}
        elementKey="section_refresh_error"
        className={sectionStyles.refreshFailure}
      />
    ) : null;
  if (cards.length === 1 && drivingSafety.completedTrainings.length <= 1)
    return (
      <>
        {stale}
        <div className={styles.single}>
          <TrainingCardView card={cards[0] ?? { kind: 'hidden' }} showInfo={false} />
        </div>
      </>
    );
  return (
    <>
      {stale}
      <ul className={styles.carousel} data-testid="achieved_trainings">
        {cards.map((card, i) => (
          <li key={i} className={styles.carouselCard}>
            <TrainingCardView card={card} showInfo={false} />
          </li>
        ))}
      </ul>
    </>
  );
}
