import { print } from '../../platform/print';
import type { Badge } from '../../velmo_service/models/engagement/badge';
import { Prize } from '../../velmo_service/models/engagement/prize';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The contest type whose prizes are claimed directly; any other type is a draw. */
export const DIRECT_CONTEST = 'direct';

/** The reward contests split into open and other ones, the user's achievements and the claim. */
export class PrizesProvider extends BaseProvider {
  /** The last list fetched, in reply order. */
  prizes: Prize[] | null = null;
  /** The user's badges, unordered, against which a contest's condition badges are matched. */
  achievements: Badge[] | null = null;
  private chosenPrize: Prize | null = null;
  private _prizesLoad: LoadState = LoadStates.idle;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  /** Active contests the user does not take part in yet. */
  activePrizes: Prize[] = [];
  /** Contests the user takes part in, and inactive ones. */
  otherPrizes: Prize[] = [];

  /** Where the load of the contests stands. */
  get prizesLoad(): LoadState {
    return this._prizesLoad;
  }

  /** Until a load has ended (also before the first one starts). */
  get prizesLoading(): boolean {
    return this._prizesLoad.status === 'loading' || this._prizesLoad.status === 'idle';
  }

  /** Whether a load has succeeded, so the lists are the service's answer. */
  get prizesHeld(): boolean {
    return this.prizes !== null;
  }

  /**
   * Loads the contests and the achievements. A failure keeps the lists, ends the loading and is
   * returned as text. `achievements`: the user's badges when just loaded elsewhere; null when
   * that load failed, so the achievements held stay and a call that just went unanswered is not
   * made a second time.
   */
  async fetchPrizes(achievements?: readonly Badge[] | null): Promise<string | null> {
    this._prizesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await VelmoService.engagementModule.fetchPrizes();
    if (!result.error) {
      this.prizes = result.value ?? [];
      if (achievements === undefined) await this.fetchAchievements();
      else if (achievements !== null) this.achievements = [...achievements];
      this.sortActiveAndAchievedPrizes();
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._prizesLoad = result.error ? LoadStates.failed(text ?? genericErrorText()) : LoadStates.loaded;
    this.notifyListeners();
    return text;
  }

  /** A failure keeps the achievements held. */
  async fetchAchievements(): Promise<string | null> {
    const result = await VelmoService.engagementModule.fetchBadges();
    if (!result.error) this.achievements = result.value ?? [];
    // Not shown as such: the contests show without the marks of achieved badges.
    else print(`Achievements failed: ${result.error.code}`);
    return this.errorHandlingHelper.displayText(result);
  }

  sortActiveAndAchievedPrizes(): void {
    this.activePrizes = [];
    this.otherPrizes = [];
    for (const p of this.prizes ?? []) {
      if (p.already_participates || !p.is_active) this.otherPrizes.push(p);
      else this.activePrizes.push(p);
    }
  }

  /** The given badges that the user has, each once per matching achievement. */
  filterPrizeAchievements(badges: readonly Badge[]): Badge[] {
    const out: Badge[] = [];
    for (const badge of badges) {
      for (const a of this.achievements ?? []) {
        if (badge.achievement_id === a.achievement_id) out.push(badge);
      }
    }
    return out;
  }

  async claimPrize(rewardContestId: number): Promise<string | null> {
    const result = await VelmoService.engagementModule.claimPrize(rewardContestId);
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
    const swap = (list: Prize[]) => list.map((p) => (p === old ? claimed : p));
    if (this.prizes) this.prizes = swap(this.prizes);
    this.activePrizes = swap(this.activePrizes);
    this.otherPrizes = swap(this.otherPrizes);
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
