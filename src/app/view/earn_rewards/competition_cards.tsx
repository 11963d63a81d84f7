/*
 * Draws the tappable cards of a challenge and of a reward contest. Both handle a tap in the same
 * order: the tapped item is stored in its provider, then a route is pushed whose argument is or
 * contains that provider, so the opened page finds the selection there. The contest card also
 * keeps a list of condition badges in its own state, which starts empty and is filled through the
 * prizes provider's filter.
 */
import { useState } from 'react';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { SinglePrizeArguments } from '../../../routing/route_arguments';
import type { Badge } from '../../../velmo_service/models/engagement/badge';
import type { Challenge } from '../../../velmo_service/models/engagement/challenge';
import type { Prize } from '../../../velmo_service/models/engagement/prize';
import { ZW_CustomBadge } from '../../../widgets/custom_badge';
import { useAfterFirstFrame, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { conditionBadgeCard, conditionBadges } from './earn_rewards_view_model';
import { selectChallenge } from './rewards_actions';
import styles from './earn_rewards.module.css';

/** A challenge's card: its name and description; a tap opens its page. */
export function ChallengeListItem({ challenge }: { challenge: Challenge }) {
  const nav = useNav();
  const challenges = useRead(ChallengesProvider);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.challengeCard}`}
      data-testid="challenge_card"
      onClick={() => {
        // Must come before the push: the route argument is the provider itself, and no separate
        // challenge is handed to the opened page.
        selectChallenge(challenges, challenge);
        void nav.push('/single_challenge', { arguments: challenges });
      }}
    >
      <span className={styles.cardTitle}>{challenge.name}</span>
      <span className={styles.cardText}>{challenge.description}</span>
    </button>
  );
}

/** A reward contest's card: its title and the condition badges the user has; a tap opens its page. */
export function PrizeListItem({ prize }: { prize: Prize }) {
  const nav = useNav();
  const prizes = useRead(PrizesProvider);
  const badges = useRead(BadgesProvider);
  // Filled once after the first frame, as the badges of the user stood then.
  const [shown, setShown] = useState<Badge[]>([]);
  useAfterFirstFrame(() => {
    // The filter is passed as a callback, so the view model needs no provider of its own. Until
    // this runs, the card shows its title without badges.
    setShown(conditionBadges(prize, (list) => prizes.filterPrizeAchievements(list)));
  });
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.prizeCard}`}
      data-testid="prize_card"
      onClick={() => {
        // The same order as for a challenge: select first, then push. The badges provider travels
        // along in the arguments.
        prizes.setChosenPrize(prize);
        void nav.push('/single_prize_screen', { arguments: new SinglePrizeArguments(prizes, badges) });
      }}
    >
      <span className={styles.cardTitle}>{prize.title}</span>
      <span className={styles.prizeBadges} data-testid="prize_card_badges">
        {shown.map((badge, i) => {
          // The index goes into the model, and the model's key then serves as the React key.
          const model = conditionBadgeCard(badge, i);
          return (
            <ZW_CustomBadge
              key={model.key}
              badgeKey="prize_card_badge"
              showCaption={false}
              isUnlocked={model.isUnlocked}
              unlockedImageUrl={model.unlockedImageUrl}
              lockedImageUrl={model.lockedImageUrl}
              percent={model.fraction}
              radius={20}
              lineWidth={1}
              imageRadius={10}
              gap={5}
            />
          );
        })}
      </span>
    </button>
  );
}
