import type { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import type { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import type { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import type { Badge } from '../../../velmo_service/models/engagement/badge';
import type { Challenge } from '../../../velmo_service/models/engagement/challenge';

// Outside the components: a holder is changed by its own setters, never during a render.

/** Set without telling anyone: the lists need not redraw for it; the details page reads it. */
export function selectChallenge(challenges: ChallengesProvider, challenge: Challenge): void {
  challenges.selectedChallenge = challenge;
}

export function selectBadge(badges: BadgesProvider, badge: Badge): void {
  badges.selectedBadge = badge;
}

export function showOverall(challenges: ChallengesProvider, overall: boolean): void {
  challenges.overallSelected = overall;
}

export type RewardsSection = 'badges' | 'prizes' | 'challenges';

export interface RewardsHolders {
  readonly badges: BadgesProvider;
  readonly prizes: PrizesProvider;
  readonly challenges: ChallengesProvider;
}

/** Marks a section loading and loads it; resolves the failure's text, or null. */
export function loadSection(holders: RewardsHolders, section: RewardsSection): Promise<string | null> {
  if (section === 'badges') {
    holders.badges.loadingBadges = true;
    return holders.badges.getAllBadges();
  }
  if (section === 'prizes') {
    holders.prizes.prizesLoading = true;
    return holders.prizes.fetchPrizes();
  }
  holders.challenges.challengesLoading = true;
  return holders.challenges.fetchChallenges();
}

export function currentTimeMs(): number {
  return Date.now();
}
