import { print } from '../../../platform/print';
import { GlobalPaged } from '../../models/global_notifications/global_paged';
import { News } from '../../models/homescreen/news';
import { Score } from '../../models/homescreen/score';
import { Stats } from '../../models/homescreen/stats';
import { Training } from '../../models/homescreen/training';
import type { Result } from '../../utils/result';
import { BaseModule, readObjectReply, textReply } from './base_module';
import { moduleOnce } from './module_registry';

/** The product screen whose notifications the home page asks for. */
export const GLOBAL_NOTIFICATIONS_SCREEN = 'Halvora';

/** Names the operating system the app runs on; anything but "ios" is sent as "android". */
export type OsNameProvider = () => string;

const defaultOsName: OsNameProvider = () => 'android';
let osName: OsNameProvider = defaultOsName;

/** The state layer wires in the platform's OS name; null restores the default ("android"). */
export function setOsNameProvider(provider: OsNameProvider | null): void {
  osName = provider ?? defaultOsName;
}

/** The home page's data: statistics, trainings, news and global notifications. */
export class HomeScreenModule extends BaseModule {
  getStats(): Promise<Result<Stats>> {
    return this.callObject('getStats', undefined, Stats);
  }

  getTrainingScore(trainingId: number): Promise<Result<Score>> {
    return this.callObject('getTrainingScore', { trainingId }, Score);
  }

  getCompletedTrainings(): Promise<Result<Training[]>> {
    return this.callList('getCompletedTrainings', undefined, Training);
  }

  getAvailableTrainings(): Promise<Result<Training[]>> {
    return this.callList('getAvailableTrainings', undefined, Training);
  }

  getActiveTrainings(): Promise<Result<Training[]>> {
    return this.callList('getActiveTrainings', undefined, Training);
  }

  /** The reply is a plain integer; none means 204. */
  activateTraining(trainingId: number): Promise<Result<number>> {
    return this.callInt('activateTraining', { trainingId }, 204);
  }

  getNews(): Promise<Result<News[]>> {
    return this.callList('getNews', undefined, News);
  }

  /** `permissions`: the granted ones out of "Location", "Motion" and "Notification", in that order. */
  getGlobalNotifications(permissions: string[]): Promise<Result<GlobalPaged>> {
    const method = 'getGlobalNotifications';
    return this.guard(method, async () => {
      const reply = await this.send(method, {
        os: osName() === 'ios' ? 'ios' : 'android',
        screen: GLOBAL_NOTIFICATIONS_SCREEN,
        permissions: [...permissions],
      });
      const page = readObjectReply(method, textReply(method, reply), GlobalPaged);
      print('GlobalPaged');
      return page;
    });
  }
}

/** The process-wide `HomeScreenModule`, made on first use. */
export function homeScreenModule(): HomeScreenModule {
  return moduleOnce('homeScreen', () => new HomeScreenModule());
}
