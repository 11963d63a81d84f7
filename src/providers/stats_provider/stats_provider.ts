import { numericDate } from '../utils/numeric_date';
import { Stats } from '../../velmo_service/models/homescreen/stats';
import type { WeeklyStats } from '../../velmo_service/models/misc/weekly_stats';
import { homeScreenModule } from '../../velmo_service/method_channels/modules/home_screen_module';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** How far back the weekly scores reach: 95 days. */
export const WEEKLY_STATS_SPAN_SECONDS = 8_208_000;
/** How many weeks the risk pentagon's score covers. */
export const WEEKS_SHOWN = 12;

/** The home statistics and the weekly driving scores with their average. */
export class StatsProvider extends BaseProvider {
  private _stats: Stats | undefined = undefined;
  private _weeklyStats: readonly WeeklyStats[] | undefined = undefined;
  private _averageScore = 0.0;
  private _statsLoad: LoadState = LoadStates.idle;
  private _weeklyStatsLoad: LoadState = LoadStates.idle;
  private _statsHeld = false;
  private _weeklyStatsHeld = false;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The mean of the whole parts of the weekly scores present; kept while a reply has none. */
  get averageScore(): number {
    return this._averageScore;
  }

  /** The latest load of the statistics. */
  get statsLoad(): LoadState {
    return this._statsLoad;
  }

  /** The latest load of the weekly scores. */
  get weeklyStatsLoad(): LoadState {
    return this._weeklyStatsLoad;
  }

  /** Whether a load of the statistics has succeeded: what they show then is true, if not fresh. */
  get statsHeld(): boolean {
    return this._statsHeld;
  }

  /** Whether a load of the weekly scores has succeeded. */
  get weeklyStatsHeld(): boolean {
    return this._weeklyStatsHeld;
  }

  get stats(): Stats {
    return this._stats ?? Stats.create();
  }

  /** Up to 12 weeks, the latest first. */
  get weeklyStats(): readonly WeeklyStats[] {
    return this._weeklyStats ?? [];
  }

  get drivingSafetyHasData(): boolean {
    return this.weeklyStats.some((w) => w.score !== undefined);
  }

  async getStats(): Promise<string | null> {
    this._statsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await homeScreenModule().getStats();
    if (!result.error) {
      if (result.value) this._stats = result.value;
      this._statsHeld = true;
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._statsLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return text;
  }

  /** The weekly scores of the last 95 days of the driver `driverId`. */
  async drivingSafetyStats(driverId: number): Promise<string | null> {
    this._weeklyStatsLoad = LoadStates.loading;
    this.notifyListeners();
    const now = new Date();
    const start = new Date(now.getTime() - WEEKLY_STATS_SPAN_SECONDS * 1000);
    const result = await userModule().getWeeklyStats(
      driverId,
      numericDate(start, 'yyyy-MM-dd'),
      numericDate(now, 'yyyy-MM-dd'),
    );
    if (!result.error) {
      const reply = result.value ?? [];
      const taken = reply.slice(-WEEKS_SHOWN).reverse();
      let sum = 0;
      let count = 0;
      for (const week of taken) {
        if (week.score === undefined || !Number.isFinite(week.score)) continue;
        sum += Math.trunc(week.score);
        count++;
      }
      this._weeklyStats = taken;
      if (count > 0) this._averageScore = sum / count;
      this._weeklyStatsHeld = true;
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._weeklyStatsLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return text;
  }
}
