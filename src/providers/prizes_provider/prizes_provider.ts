import { print } from '../../platform/print';
import type { Badge } from '../../velmo_service/models/engagement/badge';
import { Prize } from '../../velmo_service/models/engagement/prize';
import { engagementModule } from '../../velmo_service/method_channels/modules/engagement_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The contest type whose prizes are claimed directly; any other type is a draw. */
export const DIRECT_CONTEST = 'direct';

/** The reward contests split into open and other ones, the user's achievements and the claim. */
export class PrizesProvider extends BaseProvider {
  private _prizes: readonly Prize[] | null = null;
  private _achievements: readonly Badge[] | null = null;
  private _activePrizes: readonly Prize[] = [];
  private _otherPrizes: readonly Prize[] = [];
  private chosenPrize: Prize | null = null;
  private _prizesLoad: LoadState = LoadStates.idle;
  private _achievementsLoad: LoadState = LoadStates.idle;
  private loadGeneration = 0;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The last list fetched, in reply order; null until a load has succeeded. */
  get prizes(): readonly Prize[] | null {
    return this._prizes;
  }

  /** The user's badges, unordered, against which a contest's condition badges are matched. */
  get achievements(): readonly Badge[] | null {
    return this._achievements;
  }

  /** Active contests the user does not take part in yet. */
  get activePrizes(): readonly Prize[] {
    return this._activePrizes;
  }

  /** Contests the user takes part in, and inactive ones. */
  get otherPrizes(): readonly Prize[] {
    return this._otherPrizes;
  }

  /** Where the load of the contests stands. */
  get prizesLoad(): LoadState {
    return this._prizesLoad;
  }

  /**
   * Where the load of the achievements stands. Not shown as such: without them the contests
   * show without the marks of achieved badges.
   */
  get achievementsLoad(): LoadState {
    return this._achievementsLoad;
  }

  /** Until a load has ended (also before the first one starts). */
  get prizesLoading(): boolean {
    return this._prizesLoad.status === 'loading' || this._prizesLoad.status === 'idle';
  }

  /** Whether a load has succeeded, so the lists are the service's answer. */
  get prizesHeld(): boolean {
    return this._prizes !== null;
  }

  /**
   * Loads the contests and the achievements. A failure keeps the lists, ends the loading and is
   * returned as text. `achievements`: the user's badges when just loaded elsewhere; null when
   * that load failed, so the achievements held stay and a call that just went unanswered is not
   * made a second time. Of loads that overlap, the one started last sets the lists and the state.
   */
  async fetchPrizes(achievements?: readonly Badge[] | null): Promise<string | null> {
    const generation = ++this.loadGeneration;
    this._prizesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await engagementModule().fetchPrizes();
    if (!result.error) {
      if (achievements === undefined) await this.fetchAchievements();
      else if (achievements !== null) this.keepAchievements(achievements);
    }
    const text = this.errorHandlingHelper.displayText(result);
    if (generation !== this.loadGeneration) return text;
    if (result.error) {
      this._prizesLoad = LoadStates.failed(text ?? genericErrorText());
    } else {
      this.sortActiveAndAchievedPrizes(result.value ?? []);
      this._prizesLoad = LoadStates.loaded;
    }
    this.notifyListeners();
    return text;
  }

  /** A failure keeps the achievements held. */
  async fetchAchievements(): Promise<string | null> {
    this._achievementsLoad = LoadStates.loading;
    const result = await engagementModule().fetchBadges();
    const text = this.errorHandlingHelper.displayText(result);
    if (!result.error) {
      this.keepAchievements(result.value ?? []);
    } else {
      print(`Achievements failed: ${result.error.code}`);
      this._achievementsLoad = LoadStates.failed(text ?? genericErrorText());
    }
    return text;
  }

  private keepAchievements(achievements: readonly Badge[]): void {
    this._achievements = [...achievements];
    this._achievementsLoad = LoadStates.loaded;
  }

  private sortActiveAndAchievedPrizes(prizes: readonly Prize[]): void {
    this._prizes = prizes;
    const active: Prize[] = [];
    const other: Prize[] = [];
    for (const p of prizes) {
      if (p.already_participates || !p.is_active) other.push(p);
      else active.push(p);
    }
    this._activePrizes = active;
    this._otherPrizes = other;
  }

  /** The given badges that the user has, each once per matching achievement. */
  filterPrizeAchievements(badges: readonly Badge[]): Badge[] {
    const out: Badge[] = [];
    for (const badge of badges) {
      for (const a of this._achievements ?? []) {
        if (badge.achievement_id === a.achievement_id) out.push(badge);
      }
    }
    return out;
  }

  async claimPrize(rewardContestId: number): Promise<string | null> {
    const result = await engagementModule().claimPrize(rewardContestId);
    if (!result.error) print(`Prize ${String(rewardContestId)} claimed`);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * After a successful claim: the chosen contest becomes a copy that can no longer be taken
   * part in and is taken part in, in every list that held it; listeners are told at once.
   */
  markClaimed(): void {
    const old = this.chosenPrize;
    if (!old) return;
    const claimed: Prize = { ...old, can_participate: false, already_participates: true };
    const swap = (list: readonly Prize[]) => list.map((p) => (p === old ? claimed : p));
    if (this._prizes) this._prizes = swap(this._prizes);
    this._activePrizes = swap(this._activePrizes);
    this._otherPrizes = swap(this._otherPrizes);
    this.setChosenPrize(claimed);
  }

  /** The contest opened on its page; before one is chosen, a fresh placeholder on every read. */
  get prize(): Prize {
    return this.chosenPrize ?? Prize.create();
  }

  setChosenPrize(prize: Prize): void {
    this.chosenPrize = prize;
    this.notifyListeners();
  }

  /** Exact: "Direct" is a draw. */
  isRewardContestDirect(contestType: string): boolean {
    return contestType === DIRECT_CONTEST;
  }
}
