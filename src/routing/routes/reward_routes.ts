import { createElement } from 'react';
import { createProvider, valueProvider } from '../../app/state/provider_scope';
import { ChallengeDetailsPage } from '../../app/view/earn_rewards/challenge_details_page';
import { EarnRewardsTutorial } from '../../app/view/earn_rewards/earn_rewards_tutorial';
import { EarnRewardsRoutePage } from '../../app/view/earn_rewards/my_competitions_page';
import { SingleBadgeScreen } from '../../app/view/earn_rewards/single_badge_page';
import { SinglePrizeScreen } from '../../app/view/earn_rewards/single_prize_page';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../providers/news_provider/news_provider';
import { PolicyNumberProvider } from '../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../providers/prizes_provider/prizes_provider';
import { EarnRewardsArguments, SinglePrizeArguments } from '../route_arguments';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** Earn rewards: the rewards pages, their contests, challenges and badges. */
export const routes: RouteBuilds<
  | '/earn_rewards'
  | '/single_badge_screen'
  | '/single_prize_screen'
  | '/single_challenge'
  | '/earn_rewards_tutorial'
> = {
  // The rewards' own new holders; the trainings are the caller's.
  '/earn_rewards': (argument) =>
    argument instanceof EarnRewardsArguments &&
    argument.drivingSafetyProvider instanceof DrivingSafetyProvider
      ? scoped(
          [
            createProvider(BadgesProvider, () => new BadgesProvider()),
            createProvider(PrizesProvider, () => new PrizesProvider()),
            createProvider(ChallengesProvider, () => new ChallengesProvider()),
            createProvider(DownloadProvider, () => new DownloadProvider()),
            createProvider(NewsProvider, () => new NewsProvider()),
            valueProvider(DrivingSafetyProvider, argument.drivingSafetyProvider),
          ],
          createElement(EarnRewardsRoutePage),
        )
      : errorPage(),
  '/single_badge_screen': (argument) =>
    argument instanceof BadgesProvider
      ? scoped([valueProvider(BadgesProvider, argument)], createElement(SingleBadgeScreen))
      : errorPage(),
  '/single_prize_screen': (argument) =>
    argument instanceof SinglePrizeArguments &&
    argument.prizesProvider instanceof PrizesProvider &&
    argument.badgesProvider instanceof BadgesProvider
      ? scoped(
          [
            valueProvider(PrizesProvider, argument.prizesProvider),
            valueProvider(BadgesProvider, argument.badgesProvider),
            createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
          ],
          createElement(SinglePrizeScreen),
        )
      : errorPage(),
  '/single_challenge': (argument) =>
    argument instanceof ChallengesProvider
      ? scoped(
          [
            valueProvider(ChallengesProvider, argument),
            createProvider(PolicyNumberProvider, () => new PolicyNumberProvider()),
          ],
          createElement(ChallengeDetailsPage),
        )
      : errorPage(),
  // The argument is not passed on.
  '/earn_rewards_tutorial': () => createElement(EarnRewardsTutorial),
};
