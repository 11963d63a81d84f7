import type { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import type { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import type { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import type { Challenge } from '../../../velmo_service/models/engagement/challenge';

// Outside the components: a holder is changed by its own setters, never during a render.

/** Set without telling anyone: the lists need not redraw for it; the details page reads it. */
export function selectChallenge(challenges: ChallengesProvider, challenge: Challenge): void {
  challenges.selectChallenge(challenge);
}

export function showOverall(challenges: ChallengesProvider, overall: boolean): void {
  challenges.showOverall(overall);
}

export type RewardsSection = 'badges' | 'prizes' | 'challenges';

export interface RewardsHolders {
  readonly badges: BadgesProvider;
  readonly prizes: PrizesProvider;
  readonly challenges: ChallengesProvider;
}

/**
 * Loads a section (each holder keeps its load's state); resolves the failure's text, or null.
 * After a failed badges load the contests do not ask for the badges again (they keep the ones
 * held), so a badges call left unanswered is not waited for twice.
 */
export function loadSection(holders: RewardsHolders, section: RewardsSection): Promise<string | null> {
  if (section === 'badges') return holders.badges.getAllBadges();
  if (section === 'prizes')
    return holders.prizes.fetchPrizes(holders.badges.badgesLoad.status === 'failed' ? null : undefined);
  return holders.challenges.fetchChallenges();
}

export function currentTimeMs(): number {
  return Date.now();
}
