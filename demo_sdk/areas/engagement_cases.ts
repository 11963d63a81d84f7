import type { Random } from '../world/random';
import {
  CDN,
  DAY_MS,
  type DemoChallenge,
  type DemoContributor,
  type DemoPrize,
  type DemoStanding,
} from './engagement_world';
import { demoPicture } from './demo_pictures';

/**
 * Cases of the rewards pages the rest of the programme does not show: a challenge in which the
 * driver stands in a team its list no longer holds, contests the server refuses (with a reason
 * and with an empty message), and draws ending in 36 and 20 hours and one that has ended.
 */

const HOUR_MS = 3600_000;

/** The team the seeded driver joined before the challenge's teams were changed. */
export const RETIRED_TEAM_ID = 4069;

export function extraChallenges(rng: Random, now: number): DemoChallenge[] {
  const teams = [
    { id: 4061, name: 'Bridge North', color: '#3949AB', description: 'Calm kilometres of the north bank' },
    { id: 4062, name: 'Bridge South', color: '#827717', description: 'Calm kilometres of the south bank' },
    { id: 4063, name: 'Bridge East', color: '#8E24AA', description: 'Calm kilometres of the east bank' },
  ];
  const others: DemoContributor[] = Array.from({ length: 9 }, (_, i) => ({
    userId: 90600 + i,
    firstName: rng.pick(['Mila', 'Bas', 'Yara', 'Stijn', 'Lieke', 'Joris']),
    lastName: rng.pick(['Kok', 'Post', 'Wit', 'Hoek']),
    teamId: rng.pick(teams).id,
    value: Math.round(rng.range(5, 90) * 10) / 10,
    distance: Math.round(rng.range(20, 300) * 10) / 10,
    trips: rng.int(2, 25),
    plate: '',
    weeklyScore: Math.round(rng.range(60, 95) * 10) / 10,
  }));
  return [
    {
      id: 406,
      name: 'Bridge Builders',
      description: 'Three banks of the river, one goal: the calmest kilometres across town.',
      summary: 'Calm kilometres across the river.',
      rules: 'Kilometres without harsh braking or speeding count.',
      icon: demoPicture('velmo-challenge-bridge-builders', 800, 500),
      startMs: now - 4 * DAY_MS,
      endMs: now + 10 * DAY_MS,
      joinable: true,
      valueTitle: 'km',
      maxValue: 6000,
      termsUrl: `${CDN}/terms/challenges.html`,
      teams,
      others,
    },
  ];
}

/** Where the seeded driver stands in the extra challenges. */
export const EXTRA_STANDINGS: Record<string, DemoStanding> = {
  '406': { team: RETIRED_TEAM_ID, value: 22.4, distance: 61.2, trips: 5 },
};

export function extraPrizes(now: number): DemoPrize[] {
  const base = {
    extraInfo: '',
    conditionText: 'Record your first trip.',
    conditionBadges: [201],
    activeFromMs: now - 7 * DAY_MS,
    participants: 40,
    termsUrl: '',
    voucherCategoryId: null,
  };
  return [
    {
      ...base,
      id: 7006,
      title: 'Free parking day',
      description: 'A day of free parking in any city garage of our partner.',
      contestType: 'direct',
      image: demoPicture('velmo-prize-parking', 800, 450),
      activeUntilMs: now + 15 * DAY_MS,
      rewardsLeft: 5,
      termsUrl: `${CDN}/terms/parking.html`,
      refusal: 'Prizes of this contest are handed out at our partner desks only.',
    },
    {
      ...base,
      id: 7007,
      title: 'Win a city bike',
      description: 'One city bike is drawn among everyone who joins.',
      contestType: 'raffle',
      image: demoPicture('velmo-prize-bike', 800, 450),
      activeUntilMs: now + 36 * HOUR_MS,
      rewardsLeft: 1,
    },
    {
      ...base,
      id: 7008,
      title: 'Concert tickets draw',
      description: 'Two tickets for a concert of your choice.',
      contestType: 'raffle',
      image: demoPicture('velmo-prize-concert', 800, 450),
      activeUntilMs: now + 20 * HOUR_MS,
      rewardsLeft: 2,
      // The server turns the join down without saying why.
      refusal: '',
    },
    {
      ...base,
      id: 7009,
      title: 'Winter tyre draw',
      description: 'A set of winter tyres was drawn among all participants.',
      contestType: 'raffle',
      image: demoPicture('velmo-prize-tyres', 800, 450),
      activeFromMs: now - 60 * DAY_MS,
      activeUntilMs: now - 3 * DAY_MS,
      rewardsLeft: 1,
    },
  ];
}
