import { S } from '../../../texts/l10n';
import { hexColor } from '../../../providers/challenges_provider/challenges_provider';
import { loadError, type LoadState } from '../../../providers/utils/load_state';
import { type Color } from '../../../theme/colors';
import { roleColor } from '../../../theme/color_roles';
import type { Badge } from '../../../velmo_service/models/engagement/badge';
import type { Challenge, ChallengeUser, Team } from '../../../velmo_service/models/engagement/challenge';
import type { ChallengeParticipant } from '../../../velmo_service/models/engagement/challenge_participant';
import type { Prize } from '../../../velmo_service/models/engagement/prize';
import { ringFraction } from '../../../widgets/custom_badge';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How a section of the earn-rewards pages shows its list: nothing while its first load runs (not
 * even its title), the failure with a retry when nothing could be loaded, one wide card, a strip,
 * or its empty card. What a load brought stays shown while the next one runs or after it failed.
 * Badges use the strip for a single entry too.
 */
export type SectionLayout = 'hidden' | 'error' | 'single' | 'strip' | 'empty';

export function sectionLayout(
  load: LoadState,
  held: boolean,
  count: number,
  { stripForOne = false }: { stripForOne?: boolean } = {},
): SectionLayout {
  if (!held) return load.status === 'failed' ? 'error' : 'hidden';
  if (count === 0) return load.status === 'failed' ? 'error' : 'empty';
  if (count === 1 && !stripForOne) return 'single';
  return 'strip';
}

/** The failure of a reload over the entries it kept: said above them, so they do not pass for fresh. */
export function sectionRefreshFailure(load: LoadState, held: boolean, count: number): string | null {
  return held && count > 0 ? loadError(load) : null;
}

/** What a badge card shows. The Achieved page shows the full pictures and a full ring. */
export interface BadgeCardModel {
  readonly key: string;
  readonly name: string;
  readonly isUnlocked: boolean;
  readonly unlockedImageUrl: string;
  readonly lockedImageUrl: string;
  readonly fraction: number;
}

export function badgeCard(badge: Badge, index: number, page: 'active' | 'achieved'): BadgeCardModel {
  const small = page === 'active';
  return {
    key: `${String(index)}:${String(badge.achievement_id)}`,
    name: badge.name,
    isUnlocked: badge.is_unlocked,
    unlockedImageUrl: small ? badge.thumbnail_small : badge.thumbnail,
    lockedImageUrl: small ? badge.locked_thumbnail_small : badge.locked_thumbnail,
    fraction: small ? ringFraction(badge.progress) : 1,
  };
}

/** A condition badge of a contest: the full pictures and a ring at the badge's own progress. */
export function conditionBadgeCard(badge: Badge, index: number): BadgeCardModel {
  return { ...badgeCard(badge, index, 'achieved'), fraction: ringFraction(badge.progress) };
}

/** The text under a badge: the full description once unlocked, the short one before. */
export function badgeDescription(badge: Badge): string {
  return badge.is_unlocked ? badge.description : badge.short_description;
}

/** The badges of a contest's first condition that the user has; none without such a condition. */
export function conditionBadges(prize: Prize, filter: (badges: readonly Badge[]) => Badge[]): Badge[] {
  const achievements = prize.conditions?.[0]?.achievements;
  return achievements ? filter(achievements) : [];
}

/** A date-time text of the server (ISO 8601) as epoch milliseconds, or null when it does not read. */
export function parseServerDate(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim())) {
    return null;
  }
  const [y = 0, m = 0, d = 0] = text.trim().slice(0, 10).split('-').map(Number);
  // The engine would roll 31 February over into March.
  if (m < 1 || m > 12 || d < 1 || d > new Date(Date.UTC(y, m, 0)).getUTCDate()) return null;
  const ms = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** Whole days from `nowMs` until `until`, dropping the remainder; 0 below one day; null for an unreadable date. */
export function daysRemaining(until: string, nowMs: number): number | null {
  const end = parseServerDate(until);
  if (end === null) return null;
  const days = Math.trunc((end - nowMs) / DAY_MS);
  return days < 1 ? 0 : days;
}

export type ChipTone = 'plain' | 'error';

/** The status chip of a contest's picture: its text and whether it warns. */
export function prizeStatus(prize: Prize, isDirect: boolean): { text: string; tone: ChipTone } {
  const t = S.current;
  let text: string;
  if (isDirect) {
    if (!prize.is_active) text = t.single_prize_status_expired;
    else if (prize.number_of_rewards >= 1)
      text = prize.already_participates ? t.single_prize_status_claimed : t.single_prize_status_not_claimed;
    else text = t.single_prize_status_no_prizes;
  } else if (!prize.is_active) text = t.single_prize_status_expired;
  else text = prize.already_participates ? t.single_prize_status_joined : t.single_prize_status_not_joined;
  const warns = text === t.single_prize_status_expired || text === t.single_prize_status_no_prizes;
  return { text, tone: warns ? 'error' : 'plain' };
}

/** The line of prizes left (direct contests) or days left (draws); nothing left shows in the error colour. */
export function remainingLine(
  prize: Prize,
  isDirect: boolean,
  nowMs: number,
): { label: string; value: string; empty: boolean } {
  const t = S.current;
  if (isDirect) {
    const left = prize.number_of_rewards;
    return { label: `${t.single_prize_prizes_remaining} `, value: String(left), empty: left === 0 };
  }
  const days = daysRemaining(prize.active_until, nowMs);
  // A date that does not read leaves nothing to count: a dash, in the error colour.
  if (days === null) return { label: `${t.single_prize_days_remaining} `, value: '–', empty: true };
  return { label: `${t.single_prize_days_remaining} `, value: String(days), empty: days === 0 };
}

export function prizeButtonLabel(isDirect: boolean): string {
  return isDirect ? S.current.single_prize_navbar_button_claim : S.current.contest_join;
}

/** What the claim's result sheet shows. */
export interface ClaimSheetModel {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  /** Empty: the sheet has no button. */
  readonly buttonLabel: string;
  readonly succeeded: boolean;
}

export function claimSheet(isDirect: boolean, error: string | null): ClaimSheetModel {
  const t = S.current;
  if (error !== null) {
    return {
      icon: 'assets/ic_reward_contest_failure.svg',
      title: t.reward_contest_modal_failure_title,
      text: error,
      buttonLabel: t.reward_contest_modal_failure_button,
      succeeded: false,
    };
  }
  return isDirect
    ? {
        icon: 'assets/ic_reward_contest_success.svg',
        title: t.reward_contest_modal_success_title,
        text: t.reward_contest_modal_success_desc,
        buttonLabel: t.reward_contest_modal_success_button,
        succeeded: true,
      }
    : {
        icon: 'assets/ic_reward_contest_success.svg',
        title: t.reward_contest_modal_success_draw_based_title,
        text: t.reward_contest_modal_success_draw_based_desc,
        buttonLabel: '',
        succeeded: true,
      };
}

/** The status pill of a challenge: not joined, joined (one team), or the name of the user's team. */
export function challengeStatus(challenge: Challenge): string {
  const t = S.current;
  const user = challenge.user;
  if (!user) return t.challenge_not_joined_status;
  const teams = challenge.teams ?? [];
  if (teams.length === 1) return t.challenge_joined_single_team_status;
  return teams.find((team) => team.id === user.team)?.name ?? '';
}

/** The figures row of a challenge. */
export interface ChallengeFigures {
  readonly hideTeams: boolean;
  readonly teams: string;
  readonly participants: string;
  readonly days: string;
}

export function challengeFigures(challenge: Challenge): ChallengeFigures {
  const teams = challenge.teams ?? [];
  return {
    hideTeams: teams.length === 1,
    teams: String(teams.length),
    participants: String(challenge.participants),
    days: challenge.ended ? S.current.challenge_expired_text : String(challenge.days_remaining),
  };
}

/** The team shares of a challenge; none without teams, so no bar is drawn for nothing. */
export interface TeamSharesModel {
  readonly names: string[];
  readonly values: number[];
  readonly colors: Color[];
  readonly total: number;
}

export function teamSharesModel(challenge: Challenge): TeamSharesModel | null {
  const teams = challenge.teams ?? [];
  if (teams.length === 0) return null;
  const values = teams.map((team) => (Number.isFinite(team.value) ? team.value : 0));
  return {
    names: teams.map((team) => team.name),
    values,
    colors: teams.map((team) => hexColor(team.team_color, roleColor('accent'))),
    total: values.reduce((sum, v) => sum + v, 0),
  };
}

/** The user's contribution: a blank, the value with two decimals, a blank and the unit. */
export function contributionText(user: ChallengeUser): string {
  const value = Number.isFinite(user.value) ? user.value : 0;
  return ` ${value.toFixed(2)} ${user.value_title}`;
}

/** Whether the join bar shows: a joinable challenge the user has not joined. */
export function canJoin(challenge: Challenge): boolean {
  return challenge.is_joinable && !challenge.user;
}

/** The choices of the team sheet: "Continue" for a challenge of one team, else one per team. */
export function teamChoices(challenge: Challenge): { label: string; team: Team }[] {
  const teams = challenge.teams ?? [];
  const only = teams.length === 1 ? teams[0] : undefined;
  if (only) return [{ label: S.current.common_continue, team: only }];
  return teams.map((team) => ({ label: team.name, team }));
}

/** One leaderboard row; positions count from 1 in the list shown, not the server's rank. */
export interface ContributorRow {
  readonly key: string;
  readonly position: number;
  readonly name: string;
  readonly team: string;
  readonly value: string;
  readonly teamColor: Color;
}

export function contributorRows(
  participants: readonly ChallengeParticipant[],
  colorOf: (teamId: number) => Color,
): ContributorRow[] {
  return participants.map((p, i) => ({
    key: `${String(i)}:${String(p.user_id)}`,
    position: i + 1,
    name: p.first_name,
    team: p.team_name,
    value: p.value,
    teamColor: colorOf(p.team_id),
  }));
}

/** Which leaderboard switches show: none for one team; "My Team" only once the user has joined. */
export function contributorSwitches(challenge: Challenge): { overall: boolean; myTeam: boolean } {
  const oneTeam = (challenge.teams ?? []).length === 1;
  return { overall: !oneTeam, myTeam: !oneTeam && challenge.user !== undefined };
}
